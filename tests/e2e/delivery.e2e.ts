import { describe, expect, it } from 'vitest';
import { baseURL } from './support/browser';

// What the built app costs before any script runs: the page answer and the files it names.
describe('the built page as delivered', () => {
  it.each(['/', '/pages/login/login', '/pages/company/company'])(
    '%s is a small UTF-8 page naming its character set in its first kilobyte',
    async (path) => {
      const res = await fetch(`${baseURL()}${path}`);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await res.text();
      expect(Buffer.byteLength(html)).toBeLessThan(2048);
      expect(Buffer.from(html).subarray(0, 1024).toString('latin1')).toMatch(/<meta charset="utf-8"/i);
    },
  );

  it('hands out every file the page names cached for good, and compressed unless it is tiny', async () => {
    const html = await (await fetch(`${baseURL()}/`)).text();
    const named = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThanOrEqual(3);
    let compressed = 0;
    for (const file of named) {
      const plain = Buffer.from(await (await fetch(`${baseURL()}${file}`, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
      const res = await fetch(`${baseURL()}${file}`, { headers: { 'accept-encoding': 'br' } });
      // below a kilobyte the headers of an encoded answer would cost more than they save
      const encoding = plain.length >= 1024 ? 'br' : null;
      if (encoding) compressed++;
      expect([file, res.status, res.headers.get('content-encoding'), res.headers.get('cache-control')]).toEqual([
        file,
        200,
        encoding,
        'public, max-age=31536000, immutable',
      ]);
      // fetch undoes the encoding itself: what arrives must be the file, not its compressed bytes
      expect(Buffer.from(await res.arrayBuffer()).equals(plain)).toBe(true);
    }
    expect(compressed).toBeGreaterThanOrEqual(2);
  });
});
