import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { woff2Glyphs } from './vite.vantGlyphs';

const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/;
const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/;

/**
 * The icons the first screens show (the home's search field, the login form's field icons, eyes and
 * consent tick, the search results' bar, filters and follow star): drawn from their outlines rather
 * than from the font, so that a first screen never waits for it, nor shares the line with it while
 * its largest picture comes. The font still draws every other icon, and loads when one is shown.
 */
export const FIRST_SCREEN_ICONS = [
  'search',
  'clear',
  'phone-o',
  'lock',
  'closed-eye',
  'eye-o',
  'success',
  'arrow-down',
  'filter-o',
  'star-o',
];

const svgURL = (svg: string) =>
  `url("data:image/svg+xml,${svg.replace(/"/g, "'").replace(/</g, '%3C').replace(/>/g, '%3E').replace(/#/g, '%23')}")`;

/**
 * The icon sheet's rules for `names` drawn as masks in the text's colour, from the font's own
 * outlines: in the glyph's box, at the glyph's place on the line, so each looks as the font draws it.
 */
export function outlineIcons(css: string, font: Buffer, names: readonly string[]): string {
  const chars = new Map<string, number>();
  for (const name of names) {
    const found = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(css);
    if (found) chars.set(name, parseInt(found[1], 16));
  }
  const glyphs = woff2Glyphs(font, [...chars.values()]);
  let out = css;
  const drawn: string[] = [];
  for (const [name, char] of chars) {
    const glyph = glyphs.get(char);
    if (!glyph) continue;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${glyph.width} ${glyph.height}"><path d="${glyph.path}"/></svg>`;
    const rule = `.van-icon-${name}:before{content:"\\${char.toString(16)}"}`;
    out = out.replace(rule, `.van-icon-${name}:before{--van-glyph:${svgURL(svg)};width:${+(glyph.width / glyph.height).toFixed(4)}em}`);
    drawn.push(`.van-icon-${name}:before`);
  }
  if (!drawn.length) return out;
  // An element whose own font is the icon font asks for it even without a glyph to draw (for its
  // line's metrics), so these take the phone's own font. Their line is then one of that font's: a
  // zero-width space keeps it as high as the icon's line, and the outline sits centred in it, one
  // em high, as the icon font (its ascent and descent make one em) puts its glyphs.
  const elements = drawn.map((d) => d.replace(':before', ''));
  const mask = 'var(--van-glyph) center/100% 1em no-repeat';
  return `${out}${elements.join(',')}{font-family:sans-serif}${drawn.join(',')}{content:"\\200b";background-color:currentColor;-webkit-mask:${mask};mask:${mask}}`;
}

/**
 * Vant carries its icon font inline in the icon style sheet, which puts some 25 KB into the first
 * style sheet of every page. The font becomes a file of its own instead, shown with `swap` so text
 * never waits for it (the remote fallback Vant names is dropped: every browser we serve reads woff2).
 */
export function iconFontFile(root: string): Plugin {
  const fontFile = path.join(root, 'node_modules/.brenvoy/vant-icon.woff2');
  return {
    name: 'brenvoy-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!ICON_CSS.test(file)) return null;
      const found = INLINE_FONT.exec(code);
      if (!found) return null;
      const bytes = Buffer.from(found[1], 'base64');
      if (!fs.existsSync(fontFile) || !fs.readFileSync(fontFile).equals(bytes)) {
        fs.mkdirSync(path.dirname(fontFile), { recursive: true });
        fs.writeFileSync(fontFile, bytes);
      }
      const url = path.relative(path.dirname(file), fontFile).split(path.sep).join('/');
      const sheet = code.replace(found[0], `src:url(${url}) format("woff2")`).replace('font-display:auto', 'font-display:swap');
      return { code: outlineIcons(sheet, bytes, FIRST_SCREEN_ICONS), map: null };
    },
  };
}
