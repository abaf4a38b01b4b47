// `npm run native:art`: draws the native shells' icons, splash screens and notification icon from
// their SVG sources (scripts/art/nativeArt.mjs) into the Android and iOS projects.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { nativeArt, renderNativeArt } from './art/nativeArt.mjs';

const root = join(import.meta.dirname, '..');
for (const item of nativeArt(root)) {
  const png = await renderNativeArt(item);
  mkdirSync(dirname(join(root, item.file)), { recursive: true });
  writeFileSync(join(root, item.file), png);
  console.log(`${item.file}  ${item.width}×${item.height}  ${png.length} bytes`);
}
