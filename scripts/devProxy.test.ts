/*
 * Holds the dev proxy and a started test server to one shared list of path prefixes. The server's
 * own routes give the prefixes it serves; these must equal SERVED_PREFIXES, and each is then tried
 * against the proxy keys and the server.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import viteConfig from '../vite.config';
import { withTestServer } from '../server/testing/server.js';
import { SERVED_PREFIXES } from '../contract/prefixes.js';

/** Whether a path goes to the stand-in under `npm run dev` (Vite reads a key starting with ^ as a pattern). */
function proxied(url: string): boolean {
  const keys = Object.keys(viteConfig.server?.proxy ?? {});
  return keys.some((k) => (k.startsWith('^') ? new RegExp(k).test(url) : url.startsWith(k)));
}

describe('the prefixes the stand-in serves', () => {
  it('are the one list, every one reaches the stand-in under npm run dev, and none is answered with the page shell', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>shell</title>');
    try {
      await withTestServer({ companies: 20, env: { DEV_PAGES: 'on', DIST_DIR: dist } }, async ({ app, routes }) => {
        // '/a/b' splits into '', 'a' and 'b', so index 1 is the first segment; the root route and
        // wildcards drop out.
        const served = new Set(routes.map((r) => r.url.split('/')[1]).filter((first) => first && !first.includes('*')));
        expect([...served].sort()).toEqual([...SERVED_PREFIXES].sort());
        for (const prefix of served) {
          // The prefix sits in both arrays so that a failure names it.
          expect([prefix, proxied(`/${prefix}/x`), proxied(`/${prefix}`)]).toEqual([prefix, true, true]);
          const unknown = await app.inject({ method: 'GET', url: `/${prefix}/no-such-page` });
          expect([prefix, unknown.statusCode]).toEqual([prefix, 404]);
        }
        expect(proxied('/pages/home/home')).toBe(false);
        // A plain key /dev would also take /devices, since startsWith knows no segment boundary.
        expect(proxied('/devices')).toBe(false);
      });
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
