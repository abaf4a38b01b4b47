/*
 * Checks follow-ups through the API, reading the database directly where a stored value or row
 * count matters. The central rule is that a customer's list entry and its own `followtime` repeat
 * the latest record, so tests compare these places after each write. One server serves all tests,
 * and customers stay unless a test deletes them, so most checks look up their own customer by id.
 * The list test counts all of user 3's entries and needs the tests before it to add none for that
 * user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
let t1: string;
let t3: string;

beforeAll(async () => {
  s = await startTestServer();
  [t1, t3] = await Promise.all([DEMO_PHONE.member, DEMO_PHONE.enterprise].map((p) => s.login(p)));
});
afterAll(() => s.close());

/**
 * `userid` becomes the owner, so callers pass the id that belongs to the token.
 */
async function newCustomer(token: string, userid: number, title: string): Promise<number> {
  const a = await s.call('POST', '/vadmin/system/cusmanage/', token, { title, numpart: '13600000000', userid, gettype: '2' });
  return a.data.id;
}

/**
 * Reads only the first page, so the customer must be among its ten entries. The result is
 * undefined when it is not.
 */
const entryOf = async (token: string, userid: number, customerid: number) =>
  (await s.call('GET', `/vadmin/system/cusfollowlist/?userid=${userid}&page=1`, token)).data.find(
    (e: { customerid: number }) => e.customerid === customerid,
  );
/**
 * Records come latest first, which is why the tests treat index 0 as the one the list entry has to
 * match.
 */
const recordsOf = async (token: string, userid: number, customerid: number) =>
  (await s.call('GET', `/vadmin/system/cusfollow/?userid=${userid}&customerid=${customerid}`, token)).data;
/**
 * Reads the copy kept on the customer row, which is stored separately from the list entry and
 * could drift from it.
 */
const customerFollowtime = (id: number) =>
  (s.ctx.db.prepare('SELECT followtime FROM customers WHERE id = ?').get(id) as { followtime: string }).followtime;

describe('putting a customer under follow-up', () => {
  it('creates one list entry and marks the customer, even when tapped twice', async () => {
    const id = await newCustomer(t1, 1, '跟进客户甲');
    const first = await s.call('POST', `/vadmin/system/firstfollow/1/${id}/`, t1, { userid: 1, customerid: id });
    expect(first).toMatchObject({
      code: '200',
      data: { customerid: id, userid: 1, title: '跟进客户甲', numpart: '13600000000', followstatus: '' },
    });
    // The empty body shows that the ids in the path are enough.
    expect((await s.call('POST', `/vadmin/system/firstfollow/1/${id}/`, t1, {})).code).toBe('200');
    // Counted in the table, where a second row for the same customer could not go unnoticed.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM cusfollowlist WHERE customerid = ?').get(id)).toEqual({ n: 1 });
    expect((await s.call('GET', `/vadmin/system/cusmanage/?userid=1&id=${id}`, t1)).data[0].iffollow).toBe('1');
  });
});

describe('the list entry follows its records', () => {
  it('after add, change and delete', async () => {
    const cid = await newCustomer(t1, 1, '跟进客户乙');
    await s.call('POST', `/vadmin/system/firstfollow/1/${cid}/`, t1, {});
    // The title and number sent here are not the customer's, so the check on `a` below can tell
    // that the answer takes them from the customer. `body` is spread last and may override any
    // default.
    const add = (body: Record<string, unknown>) =>
      s.call('POST', '/vadmin/system/cusfollow/', t1, {
        title: 'ignored',
        numpart: 'ignored',
        userid: 1,
        customerid: cid,
        followuid: 1,
        ...body,
      });
    const a = await add({
      follownum: '1',
      followtime: '2026-06-10 00:00:00',
      nexttime: '2026-06-12 00:00:00',
      followstatus: '待联系',
      content: '第一次电话',
    });
    expect(a.data).toMatchObject({ title: '跟进客户乙', numpart: '13600000000', followuid: 1, uname: '陈思远', followstatus: '待联系' });
    const b = await add({ follownum: '2', followtime: '2026-06-12 00:00:00', followstatus: '有意向', content: '约了演示' });
    // An older follow-up entered late does not become the latest.
    await add({ follownum: '0', followtime: '2026-06-01 00:00:00', followstatus: '未接通' });

    // Each step builds on the one before, and the functions delay each request until the loop
    // reaches it. Records start at 12 June (`b`), 10 June (`a`) and 1 June. The intention of `b`
    // changes while it leads; moved to 5 June it falls behind `a`; once `a` is deleted it leads
    // again, ahead of 1 June. The date sent without a time is stored as midnight.
    const steps: [string, () => Promise<unknown>, string, string][] = [
      ['after adding', () => Promise.resolve(undefined), '有意向', '2026-06-12 00:00:00'],
      [
        'after changing the latest',
        () => s.call('PUT', `/vadmin/system/cusfollow/${b.data.id}/`, t1, { id: b.data.id, followstatus: '高意向' }),
        '高意向',
        '2026-06-12 00:00:00',
      ],
      [
        'after moving it earlier',
        () => s.call('PUT', `/vadmin/system/cusfollow/${b.data.id}/`, t1, { followtime: '2026-06-05' }),
        '待联系',
        '2026-06-10 00:00:00',
      ],
      ['after deleting the latest', () => s.call('DELETE', '/vadmin/system/cusfollow/', t1, [a.data.id]), '高意向', '2026-06-05 00:00:00'],
    ];
    // `when` is passed as the message, so a failure names the step it happened in.
    for (const [when, act, status, time] of steps) {
      await act();
      expect(await entryOf(t1, 1, cid), when).toMatchObject({ followstatus: status, followtime: time });
      expect(customerFollowtime(cid), when).toBe(time);
      const records = await recordsOf(t1, 1, cid);
      // Ties the two copies to their source: the first record must show the same values as the
      // entry and the customer.
      expect(records[0], when).toMatchObject({ followstatus: status, followtime: time });
    }

    const rest = (await recordsOf(t1, 1, cid)).map((r: { id: number }) => r.id);
    // Two records are left, `b` and the one entered late. Deleting them together leaves no latest
    // record to copy from.
    expect((await s.call('DELETE', '/vadmin/system/cusfollow/', t1, rest)).data).toEqual({ deleted: 2 });
    // The entry itself remains, with its values emptied: the customer is still under follow-up.
    expect(await entryOf(t1, 1, cid)).toMatchObject({ followstatus: '', followtime: '' });
    expect(customerFollowtime(cid)).toBe('');
  });

  it('puts a customer under follow-up when its first record is added directly, dated today by default', async () => {
    const cid = await newCustomer(t1, 1, '跟进客户丙');
    // `firstfollow` is deliberately not called, so the entry found below can only come from adding
    // the record.
    const a = await s.call('POST', '/vadmin/system/cusfollow/', t1, { userid: 1, customerid: cid, followstatus: '低意向' });
    // Only the form is checked, and the entry is compared with the answer's own value, so the
    // result does not depend on the day the test runs.
    expect(a.data.followtime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    expect(await entryOf(t1, 1, cid)).toMatchObject({ followstatus: '低意向', followtime: a.data.followtime });
  });

  // The dates fail in different ways: one has slashes instead of hyphens, the other a month 13. In
  // the last case user 3 is not an account that user 1 owns.
  it.each([
    [{ followstatus: '很有意向' }, '意向度无效'],
    [{ followtime: '2026/06/01' }, '跟进时间格式错误'],
    [{ nexttime: '2026-13-01 00:00:00' }, '下次跟进时间格式错误'],
    [{ followuid: 3 }, '跟进人无效'],
  ])('refuses %j', async (body, message) => {
    const cid = await newCustomer(t1, 1, '校验客户');
    expect(await s.call('POST', '/vadmin/system/cusfollow/', t1, { userid: 1, customerid: cid, ...body })).toMatchObject({
      code: '400',
      message,
    });
  });
});

describe('follow-up list', () => {
  it('filters by intention and pages by ten', async () => {
    const ids: number[] = [];
    // Indexes 0, 3, 6 and 9 get the high intention, which gives the 4 expected from the filter;
    // the dates run from 1 to 12 June.
    for (let i = 0; i < 12; i++) {
      const cid = await newCustomer(t3, 3, `企业客户${i}`);
      ids.push(cid);
      await s.call('POST', '/vadmin/system/cusfollow/', t3, {
        userid: 3,
        customerid: cid,
        followstatus: i % 3 === 0 ? '高意向' : '待联系',
        followtime: `2026-06-${String(i + 1).padStart(2, '0')}`,
      });
    }
    const all1 = await s.call('GET', '/vadmin/system/cusfollowlist/?userid=3&page=1&v_order_field=update_datetime&v_order=desc', t3);
    const all2 = await s.call('GET', '/vadmin/system/cusfollowlist/?userid=3&page=2&v_order_field=update_datetime&v_order=desc', t3);
    expect([all1.data.length, all2.data.length, all1.count]).toEqual([10, 2, 12]);
    // Together the pages hold 12 rows, so matching the set of 12 ids also proves that no customer
    // appears twice or is skipped between pages.
    expect(new Set([...all1.data, ...all2.data].map((e: { customerid: number }) => e.customerid))).toEqual(new Set(ids));
    const high = await s.call('GET', `/vadmin/system/cusfollowlist/?userid=3&followstatus=${encodeURIComponent('高意向')}`, t3);
    expect(high.count).toBe(4);
    expect(high.data.every((e: { followstatus: string }) => e.followstatus === '高意向')).toBe(true);
    // An order field that names no column is not an error for the caller: the list is still
    // answered.
    const bad = await s.call(
      'GET',
      `/vadmin/system/cusfollowlist/?userid=3&v_order_field=${encodeURIComponent('1; DROP TABLE cusfollow')}`,
      t3,
    );
    expect(bad.code).toBe('200');
  });
});

describe('scoping', () => {
  it("keeps user 1's follow-ups out of another user's reach", async () => {
    const cid = await newCustomer(t1, 1, '私有跟进客户');
    const rec = (
      await s.call('POST', '/vadmin/system/cusfollow/', t1, { userid: 1, customerid: cid, followstatus: '有意向', content: '机密' })
    ).data;
    // The codes follow one pattern: naming user 1 in the request is refused with 403, while naming
    // user 3 and reaching for the other's customer or record gives 404, as for one that does not
    // exist.
    const attempts: [string, () => Promise<{ code: string; data: unknown }>, string][] = [
      ['list of user 1', () => s.call('GET', '/vadmin/system/cusfollowlist/?userid=1', t3), '403'],
      ['records of the customer', () => s.call('GET', `/vadmin/system/cusfollow/?userid=3&customerid=${cid}`, t3), '404'],
      ['first follow-up on it', () => s.call('POST', `/vadmin/system/firstfollow/3/${cid}/`, t3, {}), '404'],
      ['first follow-up as user 1', () => s.call('POST', `/vadmin/system/firstfollow/1/${cid}/`, t3, {}), '403'],
      ['a record for it', () => s.call('POST', '/vadmin/system/cusfollow/', t3, { userid: 3, customerid: cid, content: 'x' }), '404'],
      ['changing its record', () => s.call('PUT', `/vadmin/system/cusfollow/${rec.id}/`, t3, { content: '改' }), '404'],
      ['deleting its record', () => s.call('DELETE', '/vadmin/system/cusfollow/', t3, [rec.id]), '404'],
    ];
    for (const [what, attempt, code] of attempts) expect((await attempt()).code, what).toBe(code);
    // Read by the owner after all attempts. The match also checks the array's length, so an added
    // record would fail it as much as a changed or deleted one.
    expect(await recordsOf(t1, 1, cid)).toMatchObject([{ id: rec.id, content: '机密', followstatus: '有意向' }]);
    // Confirms that the refused first follow-ups left no entry in user 3's list.
    expect(
      (await s.call('GET', '/vadmin/system/cusfollowlist/?userid=3', t3)).data.some((e: { customerid: number }) => e.customerid === cid),
    ).toBe(false);
  });

  it('removes the follow-ups of a deleted customer', async () => {
    const cid = await newCustomer(t1, 1, '将删除的客户');
    await s.call('POST', '/vadmin/system/cusfollow/', t1, { userid: 1, customerid: cid, content: 'x' });
    await s.call('DELETE', '/vadmin/system/cusmanage/', t1, [cid]);
    // Counts cannot be negative, so a sum of 0 means that both tables are empty for this customer.
    expect(
      s.ctx.db
        .prepare(
          'SELECT (SELECT COUNT(*) FROM cusfollow WHERE customerid = ?) + (SELECT COUNT(*) FROM cusfollowlist WHERE customerid = ?) AS n',
        )
        .get(cid, cid),
    ).toEqual({ n: 0 });
  });

  it('offers the follow-up form only the caller and the accounts it owns as followers', async () => {
    const names = async (token: string) =>
      (await s.call('GET', '/vadmin/auth/appuser/', token)).data.map((u: { id: number; name: string }) => [u.id, u.name]);
    // The full list is compared, so an extra account would fail it: user 1 owns none, while user 3
    // sees itself and user 4.
    expect(await names(t1)).toEqual([[1, '陈思远']]);
    expect(await names(t3)).toEqual([
      [3, '王雅婷'],
      [4, '赵子豪'],
    ]);
  });
});

describe('seeded follow-ups', () => {
  it('give demo user 1 entries in step with their records', async () => {
    const entries = (await s.call('GET', '/vadmin/system/cusfollowlist/?userid=1', t1)).data as {
      customerid: number;
      title: string;
      followstatus: string;
      followtime: string;
    }[];
    // Found by title because the seeded id is not known here, and earlier tests have added entries
    // of their own for user 1.
    const seeded = entries.find((e) => e.title === '宁波港晟国际物流有限公司')!;
    const records = await recordsOf(t1, 1, seeded.customerid);
    expect(records).toHaveLength(2);
    // The entry is compared with the first record, not with fixed values, which checks that the
    // seeded data keeps the same rule as data written through the API.
    expect(seeded).toMatchObject({ followstatus: records[0].followstatus, followtime: records[0].followtime });
    expect(records[0].followstatus).toBe('有意向');
  });
});
