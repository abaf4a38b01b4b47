/*
 * Checks reminders through the API on a server whose clock the tests move by hand, so the next day
 * comes without waiting. Server and clock are shared: each `nextDay` stays in effect for later
 * tests, and their customers remain. Tests therefore read today from the clock and mostly look for
 * their own customer by id. A reminder comes from the latest follow-up's `nexttime`, possibly
 * moved by a snooze, and shows in the due list, the plan or both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { ManualClock } from '../../testing/manualClock.js';
import { addDays, chinaDay, daysBetween, isDay } from './chinaDay.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

const HOUR = 3_600_000;
let s: TestServer;
let clock: ManualClock;
let t3: string;
let t4: string;

beforeAll(async () => {
  // 10:00 in China on 4 March 2030: still 3 March in much of the world
  clock = new ManualClock(new Date('2030-03-04T10:00:00+08:00'));
  s = await startTestServer({ clock, companies: 20 });
  // `t3` belongs to user 3 and `t4` to user 4, an account that user 3 owns; the scoping tests
  // depend on this relation.
  [t3, t4] = await Promise.all([DEMO_PHONE.enterprise, DEMO_PHONE.subAccount].map((p) => s.login(p)));
});
afterAll(() => s.close());

/**
 * Numbers the titles. Right after a customer is made, `seq` still gives its title, which the first
 * due test relies on.
 */
let seq = 0;
/**
 * Creates a customer and its first follow-up, and returns the customer's id, not the record's. The
 * code is checked here so that a refused record fails at once instead of as a missing reminder
 * later.
 */
async function customerWith(token: string, userid: number, record: Record<string, string>): Promise<number> {
  const c = await s.call('POST', '/vadmin/system/cusmanage/', token, {
    title: `提醒客户${++seq}`,
    numpart: '13600000000',
    userid,
    gettype: '2',
  });
  const f = await s.call('POST', '/vadmin/system/cusfollow/', token, { userid, customerid: c.data.id, ...record });
  expect(f.code, f.message).toBe('200');
  return c.data.id;
}
const due = async (token = t3, query = 'page=1') => s.call('GET', `/vadmin/system/cusfollowdue/?${query}`, token);
/** Every page of the due list. */
async function dueIds(token = t3): Promise<number[]> {
  const ids: number[] = [];
  // Stops once `count` ids are collected: with 12 due, page 1 gives 10 and page 2 the other 2. The
  // check for an empty page ends the loop even if the count were never reached.
  for (let page = 1; ; page++) {
    const a = await s.call('GET', `/vadmin/system/cusfollowdue/?page=${page}`, token);
    ids.push(...a.data.map((d: { customerid: number }) => d.customerid));
    if (!a.data.length || ids.length >= a.count!) return ids;
  }
}
/**
 * A single request is enough because the plan has no pages; it is cut to the nearest `PLAN_LIMIT`
 * reminders.
 */
const planOf = async (token = t3) =>
  (await s.call('GET', '/vadmin/system/cusfollowplan/', token)).data as { customerid: number; remindday: string }[];
const snooze = (customerid: number, remindday: string, token = t3) =>
  s.call('POST', '/vadmin/system/cusfollowsnooze/', token, { customerid, remindday });
/**
 * China has no summer time, so 24 hours later is the same time on the next China day.
 */
const nextDay = () => clock.advance(24 * HOUR);

describe('China days', () => {
  // China's midnight is 16:00 UTC, so the first two cases lie one second apart on either side of
  // it. The third is 01:00 UTC on 1 January, which is 09:00 in China.
  it.each([
    ['2030-03-03T15:59:59Z', '2030-03-03'],
    ['2030-03-03T16:00:00Z', '2030-03-04'],
    ['2030-12-31T20:00:00-05:00', '2031-01-01'],
  ])('%s is %s in China', (at, day) => expect(chinaDay(new Date(at))).toBe(day));

  it('counts across months and leap days, and knows a real day', () => {
    // 2028 is a leap year and 2030 is not, so the day after 28 February is the 29th in one, and
    // the day before 1 March is the 28th in the other.
    expect([addDays('2028-02-28', 1), addDays('2030-03-01', -1), daysBetween('2030-02-27', '2030-03-02')]).toEqual([
      '2028-02-29',
      '2030-02-28',
      3,
    ]);
    // 29 February 2030 rolls over to 1 March when parsed and month 13 to January 2031, so neither
    // reads back as the same text. The third value fails the pattern for lack of hyphens.
    expect(['2030-02-29', '2030-13-01', '20300301', '2030-03-01'].map(isDay)).toEqual([false, false, false, true]);
  });
});

describe('who is due', () => {
  it("a follow-up saved with tomorrow's next date is due tomorrow, not today, and overdue after", async () => {
    // The fixed dates hold only while the clock still stands on 4 March, so this test has to run
    // before any other that moves it.
    const id = await customerWith(t3, 3, { followtime: '2030-03-04', nexttime: '2030-03-05', followstatus: '待联系', content: '明天再打' });
    expect(await dueIds()).not.toContain(id);
    expect((await planOf()).find((p) => p.customerid === id)).toMatchObject({ remindday: '2030-03-05' });
    nextDay();
    const answer = await due();
    expect(answer.data.find((d: { customerid: number }) => d.customerid === id)).toMatchObject({
      title: `提醒客户${seq}`,
      followstatus: '待联系',
      content: '明天再打',
      overdue: 0,
      remindday: '2030-03-05',
    });
    expect(answer.today).toBe('2030-03-05');
    // It is now 6 March, one day past the reminder day, hence `overdue` 1.
    nextDay();
    expect((await due()).data.find((d: { customerid: number }) => d.customerid === id).overdue).toBe(1);
  });

  it('lists the longest overdue first and pages by ten with the whole count', async () => {
    const today = chinaDay(clock.now());
    const ids = [];
    // Next dates run from 1 to 11 days ago, so the customer made last is the longest overdue. A
    // list in order of creation would therefore fail the check on `ids[10]`.
    for (let i = 1; i <= 11; i++) ids.push(await customerWith(t3, 3, { followtime: addDays(today, -20), nexttime: addDays(today, -i) }));
    const [first, second] = [await due(), await due(t3, 'page=2')];
    const overdue = [...first.data, ...second.data].map((d: { overdue: number }) => d.overdue);
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect(overdue).toEqual([...overdue].sort((a, b) => b - a));
    expect(first.data).toHaveLength(10);
    // Compared with the two pages rather than with 11, because customers of earlier tests may be
    // due as well.
    expect(first.count).toBe(first.data.length + second.data.length);
    expect(first.data[0].customerid).toBe(ids[10]);
  });

  it.each([
    ['an empty next date ends it', ''],
    ['a later next date moves it', 'later'],
  ])('a new follow-up with %s', async (_name, next) => {
    const today = chinaDay(clock.now());
    const id = await customerWith(t3, 3, { followtime: addDays(today, -3), nexttime: today });
    expect(await dueIds()).toContain(id);
    // An empty `next` stays empty, while "later" becomes the day after tomorrow.
    const nexttime = next && addDays(today, 2);
    await s.call('POST', '/vadmin/system/cusfollow/', t3, { userid: 3, customerid: id, followtime: today, nexttime });
    expect(await dueIds()).not.toContain(id);
    // With an empty next date the customer has no plan entry at all, so the expected value is
    // undefined.
    expect((await planOf()).find((p) => p.customerid === id)?.remindday).toBe(nexttime || undefined);
  });
});

describe('稍后提醒', () => {
  it('moves the reminder without writing a follow-up, until a new follow-up is saved', async () => {
    const today = chinaDay(clock.now());
    const id = await customerWith(t3, 3, { followtime: addDays(today, -1), nexttime: today, content: '报价' });
    const records = async () => (await s.call('GET', `/vadmin/system/cusfollow/?customerid=${id}`, t3)).data.length;
    expect((await snooze(id, addDays(today, 1))).code).toBe('200');
    expect(await dueIds()).not.toContain(id);
    // Still the one record from the setup: the snooze is stored apart from the follow-ups.
    expect(await records()).toBe(1);
    // `today` keeps the old day, so from here on the server's own day is `addDays(today, 1)`.
    nextDay();
    expect(await dueIds()).toContain(id);
    // moved again, to a chosen day
    expect((await snooze(id, addDays(today, 4))).data).toEqual({ customerid: id, remindday: addDays(today, 4) });
    expect((await planOf()).find((p) => p.customerid === id)?.remindday).toBe(addDays(today, 4));
    // a follow-up naming today again is a new reminder, not the moved one
    await s.call('POST', '/vadmin/system/cusfollow/', t3, {
      userid: 3,
      customerid: id,
      followtime: addDays(today, 1),
      nexttime: addDays(today, 1),
    });
    // A snooze counts only for the record and next date it was made for. The new record has
    // another id, so its own next date applies, and that is the server's current day.
    expect(await dueIds()).toContain(id);
  });

  // The day must lie after today and at most `SNOOZE_MAX_DAYS` (365) ahead, so 0 and 366 are the
  // nearest values outside the range.
  it.each([
    ['today', 0, '提醒日期无效'],
    ['yesterday', -1, '提醒日期无效'],
    ['more than a year ahead', 366, '提醒日期无效'],
  ])('refuses %s', async (_name, days, message) => {
    const today = chinaDay(clock.now());
    const id = await customerWith(t3, 3, { followtime: addDays(today, -1), nexttime: today });
    expect(await snooze(id, addDays(today, days))).toMatchObject({ code: '400', message });
    expect(await dueIds()).toContain(id);
  });

  it('refuses a day that is not one, and a customer without a reminder', async () => {
    const today = chinaDay(clock.now());
    const id = await customerWith(t3, 3, { followtime: addDays(today, -1), nexttime: today });
    expect((await snooze(id, '2030-02-30')).message).toBe('提醒日期无效');
    // Without a next date there is no reminder to move, so even a valid day answers 404.
    const plain = await customerWith(t3, 3, { followtime: today });
    expect(await snooze(plain, addDays(today, 1))).toMatchObject({ code: '404', message: '该客户没有待跟进提醒' });
  });
});

describe('scoping', () => {
  it('an owner and its account each see only their own customers', async () => {
    const today = chinaDay(clock.now());
    const mine = await customerWith(t3, 3, { followtime: addDays(today, -1), nexttime: today });
    const childs = await customerWith(t4, 4, { followtime: addDays(today, -1), nexttime: today });
    expect(await dueIds(t3)).toContain(mine);
    expect(await dueIds(t3)).not.toContain(childs);
    // The whole list can be compared here because no other test gives user 4 a customer.
    expect(await dueIds(t4)).toEqual([childs]);
    // Each token is paired with the other's id: owning an account does not open its reminders, nor
    // the other way round.
    for (const [token, userid] of [
      [t3, 4],
      [t4, 3],
    ] as const) {
      expect((await due(token, `userid=${userid}`)).code).toBe('403');
      expect((await s.call('GET', `/vadmin/system/cusfollowplan/?userid=${userid}`, token)).code).toBe('403');
    }
    // No `userid` is sent, so the search covers the caller's own reminders and the other's
    // customer is simply not found.
    expect((await snooze(childs, addDays(today, 1), t3)).code).toBe('404');
    expect((await snooze(mine, addDays(today, 1), t4)).code).toBe('404');
    // someone else's customer answers as a missing one, whatever day is named
    expect((await snooze(childs, 'not a day', t3)).code).toBe('404');
    expect(await dueIds(t4)).toEqual([childs]);
  });
});

describe('the development clock', () => {
  it("sets the server's today and returns to the clock it runs on", async () => {
    const set = (now: string) => s.call('PUT', '/dev/clock', '', { now });
    expect((await set('2031-07-01T09:00:00+08:00')).code).toBe('200');
    expect((await due()).today).toBe('2031-07-01');
    expect((await set('not a time')).code).toBe('400');
    // An empty value drops the set time. The server is then back on the manual clock, including
    // the days the tests have advanced it.
    await set('');
    expect((await due()).today).toBe(chinaDay(clock.now()));
  });
});
