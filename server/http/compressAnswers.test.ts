/*
 * Fetches the same page of companies plainly and compressed and checks that both carry the same
 * JSON, that the client's stated preferences decide the coding, and that a short answer stays
 * uncompressed. One server and one login serve all cases.
 */
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/server.js';
import { DEMO_PHONE } from '../testing/demoPhones.js';

describe('JSON answers', () => {
  let s: TestServer;
  let token: string;
  beforeAll(async () => {
    s = await startTestServer({ companies: 60 });
    token = await s.login(DEMO_PHONE.member);
  });
  afterAll(() => s.close());

  const page = (acceptEncoding?: string) =>
    s.app.inject({
      method: 'GET',
      url: '/vadmin/system/newcompany/?page=1&uid=tianyancha&type=全国',
      headers: { authorization: token, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
    });
  const unpack: Record<string, (b: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

  it.each(['br', 'gzip'])('go %s-compressed to a client that takes it, and read back as sent plainly', async (coding) => {
    const plain = await page();
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Above the 1024-byte threshold; a smaller page would not be compressed at all.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const packed = await page(coding);
    expect(packed.headers['content-encoding']).toBe(coding);
    // Tells caches to keep the codings apart.
    expect(String(packed.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(unpack[coding](packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  // A weight of 0 rules a coding out, so the second row leaves gzip; at equal weights br wins over
  // gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
  ])('asked with %s, goes %s', async (accept, coding) => {
    expect((await page(accept)).headers['content-encoding']).toBe(coding);
  });

  it('a short answer goes as it is', async () => {
    // Sent without a login; the code is left open, since only the size matters here.
    const res = await s.app.inject({ method: 'GET', url: '/vadmin/system/newcompany/?page=1', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ code: expect.any(String) });
  });
});
