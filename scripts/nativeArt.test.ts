/*
 * Compares the pictures that nativeArt lists for the Android and iOS shells with the PNG files in
 * the repository, by rendering them again and by reading their size and alpha. The last test tries
 * samePicture itself on a freshly rendered launcher icon whose bytes, one colour value or size
 * were altered by a known amount.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { nativeArt, renderNativeArt, samePicture, staleNativeArt } from './art/nativeArt.mjs';

const root = path.resolve(import.meta.dirname, '..');
const list = nativeArt(root);

describe('native shell pictures', () => {
  it('are committed as their SVG sources render them', async () => {
    expect(await staleNativeArt(root)).toEqual([]);
  }, 60_000);

  it('cover every Android density and the iOS icon, at their sizes, the opaque ones without alpha', () => {
    for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']) {
        expect(list.map((i) => i.file)).toContain(`android/app/src/main/res/mipmap-${d}/${name}.png`);
      }
      expect(list.map((i) => i.file)).toContain(`android/app/src/main/res/drawable-${d}/ic_stat_brenvoy.png`);
    }
    for (const item of list) {
      const png = PNG.sync.read(fs.readFileSync(path.join(root, item.file)));
      // The file name stands in both arrays so that a mismatch says which picture it belongs to.
      expect([item.file, png.width, png.height, png.alpha]).toEqual([item.file, item.width, item.height, !item.opaque]);
    }
    expect(list.find((i) => i.file.endsWith('AppIcon-512@2x.png'))).toMatchObject({ width: 1024, opaque: true });
  });

  it('count a picture off by more than a rounding step, or of another size, as different', async () => {
    const item = list.find((i) => i.file.endsWith('mdpi/ic_launcher.png'))!;
    const rendered = await renderNativeArt(item);
    const picture = PNG.sync.read(rendered);
    // Offset of the red value at column 24, row 24, with four bytes to a pixel: a picture 48 wide
    // gives (48 * 24 + 24) * 4 = 4704.
    const at = (picture.width * 24 + 24) * 4;
    const nudged = (delta: number) => {
      const copy = PNG.sync.read(rendered);
      copy.data[at] = Math.max(0, Math.min(255, copy.data[at] + delta));
      return PNG.sync.write(copy);
    };
    expect(await samePicture(PNG.sync.write(picture, { deflateLevel: 1 }), rendered)).toBe(true);
    // The nudge goes towards the middle of the range, so clamping to 0..255 can't swallow it: 255
    // becomes 254 here and 215 in the next check.
    expect(await samePicture(nudged(picture.data[at] > 128 ? -1 : 1), rendered)).toBe(true);
    expect(await samePicture(nudged(picture.data[at] > 128 ? -40 : 40), rendered)).toBe(false);
    expect(await samePicture(await renderNativeArt({ ...item, width: item.width * 2 }), rendered)).toBe(false);
  });
});
