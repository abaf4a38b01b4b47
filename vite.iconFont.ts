import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/;
const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/;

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
      return {
        code: code.replace(found[0], `src:url(${url}) format("woff2")`).replace('font-display:auto', 'font-display:swap'),
        map: null,
      };
    },
  };
}
