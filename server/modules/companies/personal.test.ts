/*
 * Exercises follow state, single-company look-ups and the hot list over HTTP against one seeded
 * server, then the follow and customer marks directly on an empty in-memory database. The HTTP
 * tests share that server's rows, so follows, hits and customers written by one test stay for the
 * next. `first` acts as user 1 and `second` as user 3, and the `userid` sent has to match the
 * token.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrate.js';
import { SCHEMA_STEPS } from '../../db/versions.js';
import { setFollow, withPersonalState } from './personal.js';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let server: TestServer;
let first: string;
let second: string;

beforeAll(async () => {
  server = await startTestServer({ companies: 300 });
  first = await server.login(DEMO_PHONE.member);
  second = await server.login(DEMO_PHONE.enterprise);
});
afterAll(() => server.close());

const lookUp = (token: string, id: number, userid: number) => server.get('/vadmin/system/newcompany/', token, { id, userid });

describe('follow toggle (PUT /vadmin/system/newcompany/)', () => {
  // Sends no `attention`, so each PUT inverts what is stored: 1 becomes 2, then 2 becomes 1. The
  // second PUT also leaves company 42 unfollowed again, as the test found it.
  it('flips the follow state of the caller only', async () => {
    expect((await lookUp(first, 42, 1)).data[0].attention).toBe(1);
    const on = await server.send('PUT', '/vadmin/system/newcompany/', first, { companyid: 42, userid: 1 });
    expect(on).toMatchObject({ code: '200', data: { companyid: 42, attention: 2 } });
    expect((await lookUp(first, 42, 1)).data[0].attention).toBe(2);
    expect((await lookUp(second, 42, 3)).data[0].attention).toBe(1);
    const list = await server.get('/vadmin/system/newcompany/', first, { page: 1 });
    const listed = list.data.find((r: { id: number }) => r.id === 42);
    // Company 42 need not be on the first page, so the list is checked only when it shows up
    // there.
    if (listed) expect(listed.attention).toBe(2);

    const off = await server.send('PUT', '/vadmin/system/newcompany/', first, { companyid: 42, userid: 1 });
    expect(off.data.attention).toBe(1);
    expect((await lookUp(first, 42, 1)).data[0].attention).toBe(1);
  });

  // Each value is sent twice to show that repeating it changes nothing. From an unfollowed start,
  // plain flipping would answer 2, 1, 2, 1 instead of the expected 2, 2, 1, 1. The company is
  // named by `id` here, by `companyid` above.
  it('takes an explicit attention as the state wanted', async () => {
    for (const [attention, expected] of [
      [2, 2],
      [2, 2],
      [1, 1],
      [1, 1],
    ]) {
      const answer = await server.send('PUT', '/vadmin/system/newcompany/', second, { id: 7, userid: 3, attention });
      expect(answer.data.attention).toBe(expected);
    }
  });

  it.each([
    [{ companyid: 999999, userid: 1 }, '404', '企业不存在'],
    [{ userid: 1 }, '400', '请选择企业'],
    [{ companyid: 42, userid: 3 }, '403', '无权访问该用户的数据'],
  ])('refuses %j', async (body, code, message) => {
    const answer = await server.send('PUT', '/vadmin/system/newcompany/', first, body);
    expect(answer).toMatchObject({ code, message });
  });
});

describe('look-up by id', () => {
  it('gives that one company, or none', async () => {
    const found = await lookUp(first, 17, 1);
    expect(found.count).toBe(1);
    expect(found.data).toHaveLength(1);
    const row = server.ctx.db.prepare('SELECT * FROM companies WHERE id = 17').get() as Record<string, unknown>;
    expect(found.data[0]).toMatchObject({ id: 17, companyname: row.companyname, creditcode: row.creditcode, havecustomer: 0 });
    const missing = await lookUp(first, 99999, 1);
    // An unknown id is an empty success here, whereas the follow PUT answers 404 for one.
    expect(missing).toMatchObject({ code: '200', data: [], count: 0 });
  });

  it('counts towards the hot list, once per account and day', async () => {
    // Small seeded counts keep the loop short.
    server.ctx.db.prepare('UPDATE company_hits SET searchcount = 3 + companyid % 5').run();
    const before = await server.get('/vadmin/system/hotcompany/', first);
    expect(before.data.length).toBeGreaterThan(0);
    const bottom = before.data[before.data.length - 1];
    const top = before.data[0];
    // Level with the top, the bottom company needs a single counted look-up to lead alone. With a
    // top of 7, the three look-ups below must give 8; counting each would give 10.
    server.ctx.db.prepare('UPDATE company_hits SET searchcount = ? WHERE companyid = ?').run(top.searchcount, bottom.id);
    for (let i = 0; i < 3; i++) await lookUp(first, bottom.id, 1);
    const after = await server.get('/vadmin/system/hotcompany/', first);
    expect(after.data[0]).toMatchObject({ id: bottom.id, searchcount: top.searchcount + 1 });
    for (let i = 1; i < after.data.length; i++) expect(after.data[i - 1].searchcount).toBeGreaterThanOrEqual(after.data[i].searchcount);
  });

  it('marks the companies already in the caller’s customer list', async () => {
    server.ctx.db.prepare("INSERT INTO customers (userid, companyid, title) VALUES (1, 23, 'x')").run();
    expect((await lookUp(first, 23, 1)).data[0].havecustomer).toBe(1);
    expect((await lookUp(second, 23, 3)).data[0].havecustomer).toBe(0);
  });
});

describe('personal state with an empty customer list', () => {
  it('counts every company as not yet a customer', () => {
    const db = new Database(':memory:');
    migrate(db, SCHEMA_STEPS);
    // Without a target the absent follow flips to 2, so company 2 is followed by user 9 and
    // company 1 stays at 1.
    setFollow(db, 9, 2);
    expect(withPersonalState(db, 9, [{ id: 1 }, { id: 2 }])).toEqual([
      { id: 1, attention: 1, havecustomer: 0 },
      { id: 2, attention: 2, havecustomer: 0 },
    ]);
    db.close();
  });
});
