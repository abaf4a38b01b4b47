import path from 'node:path';
import type { FastifyStaticOptions } from '@fastify/static';

/** Every HTML answer names its character set: a page read as another one shows its Chinese garbled. */
export const HTML_TYPE = 'text/html; charset=utf-8';

// Vite names every file under assets/ by a hash of its content, so a name never changes meaning.
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How the built app's files are served: the `.br` / `.gz` twins the build wrote beside each text
 * file (see vite.precompress.ts) to a browser that takes them, hashed files kept for a year, and
 * everything else (the page shell, public pictures) checked again on every use.
 */
export function builtFileOptions(distDir: string): FastifyStaticOptions {
  const assets = path.join(distDir, 'assets') + path.sep;
  return {
    root: distDir,
    prefix: '/',
    wildcard: true,
    // "/" is a page address like any other: its shell names the home's files (see screenShell.ts)
    index: false,
    // the build's manifest (.vite/) is for the server, not for browsers
    dotfiles: 'ignore',
    preCompressed: true,
    // the file server's own `max-age=0` would stand beside ours
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('Cache-Control', file.startsWith(assets) ? IMMUTABLE : 'no-cache');
    },
  };
}
