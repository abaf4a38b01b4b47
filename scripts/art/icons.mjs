// Glyphs for the drawn pictures come from the same icon set as the app's icon components,
// so a picture and the screen around it speak one visual language.
import { createRequire } from 'node:module';

const set = createRequire(import.meta.url)('@iconify-json/mingcute/icons.json');

/** The icon's SVG body on a `size`-pixel square at (x, y), painted in `color`. */
export function glyph(name, x, y, size, color) {
  const icon = set.icons[name];
  if (!icon) throw new Error(`no icon "${name}" in the icon set`);
  const scale = size / (icon.width ?? set.width ?? 24);
  return `<g transform="translate(${x} ${y}) scale(${scale})" color="${color}" fill="${color}">${icon.body}</g>`;
}
