import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const ICON_LINK = /(<link rel="icon" type="image\/svg\+xml" href=")\/favicon\.svg(")/;

/**
 * The page's icon is written into the page rather than fetched: a browser asks for it again each
 * time the address changes, and the start-up writes the first screen's address over "/", so the
 * icon cost every first load one or two requests. The file stays in public/ for whatever else
 * names it.
 */
export function pageIconInline(root: string): Plugin {
  return {
    name: 'brenvoy-page-icon-inline',
    apply: 'build',
    transformIndexHtml(html) {
      const svg = fs.readFileSync(path.join(root, 'public/favicon.svg'), 'utf8').trim();
      const data = `data:image/svg+xml,${svg.replace(/"/g, "'").replace(/[<>#%{}\n]/g, encodeURIComponent)}`;
      if (!ICON_LINK.test(html)) throw new Error('index.html names no /favicon.svg icon to write into the page');
      return html.replace(ICON_LINK, `$1${data}$2`);
    },
  };
}
