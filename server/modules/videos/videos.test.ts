/*
 * Checks both video routes against one server and one login shared by all cases. The cases only
 * read, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { SEED_VIDEOS } from './seed.js';

let s: TestServer;
let token: string;

beforeAll(async () => {
  s = await startTestServer();
  token = await s.login('13800000002');
});
afterAll(() => s.close());

describe('teaching videos', () => {
  it('lists every video with its name and address, in the seeded order', async () => {
    const a = await s.call('GET', '/vadmin/auth/videoget', token);
    expect(a.code).toBe('200');
    expect(a.data.map((v: { name: string }) => v.name)).toEqual(SEED_VIDEOS.map((v) => v.name));
    expect(a.data[0].url).toMatch(/^https:\/\/.+\.mp4$/);
  });

  it('refuses a caller without a session', async () => {
    const res = await s.app.inject({ url: '/vadmin/auth/videoget' });
    expect(res.json().code).not.toBe('200');
  });

  // `%25` decodes to a bare `%`, which would list all six seeded videos if it worked as a
  // wildcard. Those six fit on the first page of 10, so page 2 is empty. Empty results must still
  // answer '200'.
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
});
