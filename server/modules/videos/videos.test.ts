/*
 * Checks the teaching list, the clip and poster files and the resource view against one test
 * server, started and logged into once for all cases. Cases that need a session go through
 * `s.call` with the shared token and look at the answer's `code` and `data`. The media cases use
 * `s.app.inject` instead, because they need the raw status, headers and bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { SEED_VIDEOS } from './seed.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
let token: string;

beforeAll(async () => {
  s = await startTestServer();
  token = await s.login(DEMO_PHONE.nonMember);
});
afterAll(() => s.close());

describe('teaching videos', () => {
  it('lists every video with its name and address, in the seeded order', async () => {
    const a = await s.call('GET', '/vadmin/auth/videoget', token);
    expect(a.code).toBe('200');
    expect(a.data.map((v: { name: string }) => v.name)).toEqual(SEED_VIDEOS.map((v) => v.name));
    for (const v of a.data) {
      expect(v.url).toMatch(/^\/media\/videos\/[a-z-]+\.mp4$/);
      expect(v.cover).toBe(v.url.replace(/\.mp4$/, '.jpg'));
    }
    // Two rows seeded with the same clip would pass the checks above but shrink this set below the
    // number of seeds.
    expect(new Set(a.data.map((v: { cover: string }) => v.cover)).size).toBe(SEED_VIDEOS.length);
  });

  it('serves each seeded clip as a playable MP4 with byte ranges, and its poster as a JPEG', async () => {
    const a = await s.call('GET', '/vadmin/auth/videoget', token);
    for (const v of a.data) {
      const whole = await s.app.inject({ url: v.url });
      expect(whole.statusCode).toBe(200);
      expect(whole.headers['content-type']).toBe('video/mp4');
      // an MP4 opens with its "ftyp" box; small enough to keep in the repository
      expect(whole.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
      expect(whole.rawPayload.length).toBeLessThan(400_000);
      // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
      const part = await s.app.inject({ url: v.url, headers: { range: 'bytes=0-99' } });
      expect(part.statusCode).toBe(206);
      expect(part.rawPayload.length).toBe(100);
      const poster = await s.app.inject({ url: v.cover });
      expect(poster.headers['content-type']).toBe('image/jpeg');
      // A JPEG starts with the bytes FF D8, so a wrong file sent under the right content type
      // fails here.
      expect([...poster.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });

  // `..%2F` keeps its slash encoded, so URL parsing doesn't fold it away as it can a plain `../`.
  // The last name is a seeded clip with its extension in capitals, which must miss too.
  it.each(['../seed.ts', '..%2Fseed.ts', 'media.ts', 'missing.mp4', 'company-search.MP4'])(
    'hands out nothing else under the video path: %s',
    async (name) => {
      const res = await s.app.inject({ url: `/media/videos/${name}` });
      expect(res.statusCode).toBe(404);
    },
  );

  it('refuses a caller without a session', async () => {
    const res = await s.app.inject({ url: '/vadmin/auth/videoget' });
    expect(res.json().code).not.toBe('200');
  });

  // `%25` arrives as `%`, which the query escapes to a literal character no seeded name contains;
  // unescaped it would match all six. The six also fit on one page, so page 2 is empty but still a
  // success.
  it.each([
    ['a name part', '?name=客户', ['附近客户与扫楼', '客户管理与跟进']],
    ['a name with a LIKE wildcard', '?name=%25', []],
    ['an id', '?id=2', ['附近客户与扫楼']],
    ['an unknown id', '?id=999', []],
    ['a page past the end', '?page=2', []],
  ])('the resource view answers %s', async (_label, query, names) => {
    const a = await s.call('GET', `/vadmin/system/video/${query}`, token);
    expect(a.code).toBe('200');
    expect(a.data.map((v: { name: string }) => v.name)).toEqual(names);
  });

  it('reads a page number sent empty as the first page', async () => {
    const first = await s.call('GET', '/vadmin/system/video/', token);
    const empty = await s.call('GET', '/vadmin/system/video/?page=&name=', token);
    expect(empty.code).toBe('200');
    expect(empty.data).toEqual(first.data);
    // Two empty lists would also be equal, so the first page must hold something.
    expect(first.data.length).toBeGreaterThan(0);
  });

  // Page 0 or -1 would turn into a negative offset in the query.
  it.each(['0', '-1', '1.5', 'abc', '1000000'])('refuses the page number %s', async (page) => {
    expect(await s.call('GET', `/vadmin/system/video/?page=${page}`, token)).toMatchObject({ code: '400', message: '页码无效' });
  });
});
