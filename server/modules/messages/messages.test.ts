/*
 * Exercises the message endpoint from outside: posting an SMS job, what it costs, what it refuses,
 * and which messages a caller may read. One server and three logins are shared by all tests, so
 * jobs and spent allowance carry over from one test to the next. For that reason the tests compare
 * with a value read just before, or look at the newest job, instead of expecting fixed totals. The
 * allowance is read straight from the database, and stored jobs through a development route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { nowText } from '../../db/index.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
/**
 * t1, t2 and t3 belong to users 1, 2 and 3: a member, a user without membership and an enterprise
 * user.
 */
let t1: string;
let t2: string;
let t3: string;

beforeAll(async () => {
  s = await startTestServer();
  [t1, t2, t3] = await Promise.all([DEMO_PHONE.member, DEMO_PHONE.nonMember, DEMO_PHONE.enterprise].map((p) => s.login(p)));
});
afterAll(() => s.close());

/**
 * Reads the table directly, so a charge is checked apart from what the endpoint reports.
 */
const allowance = (id: number) =>
  (s.ctx.db.prepare('SELECT messagenums FROM users WHERE id = ?').get(id) as { messagenums: number }).messagenums;
/**
 * The newest job comes first, which is why the tests look at index 0.
 */
const jobs = async (userid: number) =>
  (await s.app.inject({ url: `/dev/sms-jobs.json?userid=${userid}` })).json() as Record<string, unknown>[];
/**
 * The numbers must be encoded: a bare + in a query string is read as a space, which would spoil
 * numbers such as +852 5123 4567.
 */
const send = (token: string, tels: string, body: Record<string, unknown>) =>
  s.call('POST', `/vadmin/system/message/?tels=${encodeURIComponent(tels)}`, token, body);

describe('sending an SMS job', () => {
  it('stores the job with its recipients and charges one message per number', async () => {
    const customers = (await s.call('GET', '/vadmin/system/cusmanage/?userid=1', t1)).data.slice(0, 3) as { id: number; numpart: string }[];
    // Customers without a number are dropped first, so the count of numbers sent equals the
    // expected charge.
    const withNumber = customers.filter((c) => c.numpart);
    const before = allowance(1);
    const a = await send(t1, withNumber.map((c) => c.numpart).join(','), {
      msgtype: 2,
      content: '您好，端午节快乐！',
      msgtime: '2030-06-20 09:30',
      userid: 1,
      operatorid: withNumber.map((c) => c.id).join(','),
      customertype: 1,
    });
    expect(a).toMatchObject({ code: '200', data: { sent: withNumber.length, messagenums: before - withNumber.length } });
    expect(allowance(1)).toBe(before - withNumber.length);
    // operatorid goes out as comma-separated text and comes back as a list of numbers.
    expect((await jobs(1))[0]).toMatchObject({
      userid: 1,
      tels: withNumber.map((c) => c.numpart),
      operatorid: withNumber.map((c) => c.id),
      customertype: 1,
      content: '您好，端午节快乐！',
      msgtime: '2030-06-20 09:30',
      telcount: withNumber.length,
    });
  });

  it('sends at once when no time is given, and skips empty places in the numbers', async () => {
    const before = allowance(3);
    const a = await send(t3, '13500000001,,13500000002', {
      msgtype: 2,
      content: '新品上市',
      userid: 3,
      operatorid: '11,12,13',
      customertype: 3,
    });
    expect(a.data.sent).toBe(2);
    expect(allowance(3)).toBe(before - 2);
    // The empty place costs nothing, and operatorid keeps all three ids although only two numbers
    // remain: the two lists are not matched by position.
    expect((await jobs(3))[0]).toMatchObject({ msgtime: '', tels: ['13500000001', '13500000002'], operatorid: [11, 12, 13] });
  });

  it('sends to mobiles of Hong Kong, Macau and Taiwan written with their calling code', async () => {
    const tels = ['+852 5123 4567', '+853 6612 3456', '+886 912 345 678'];
    const a = await send(t3, tels.join(','), { msgtype: 2, content: '您好', userid: 3, customertype: 3 });
    expect(a.data.sent).toBe(3);
    // The numbers are stored as written, with calling code and spaces.
    expect((await jobs(3))[0]).toMatchObject({ tels });
  });

  it('leaves the landlines of a mixed list out of the job and charges only the mobiles', async () => {
    const before = allowance(3);
    const a = await send(t3, '0571-87654321,13500000007,0898-31234567,13500000008', {
      msgtype: 2,
      content: '附近的朋友',
      userid: 3,
      operatorid: '5,6,7,8',
      customertype: 3,
    });
    // Landlines are reported back in skipped and do not make the request fail as long as a mobile
    // is left; compare the landlines-only row further down.
    expect(a.data).toMatchObject({ sent: 2, skipped: ['0571-87654321', '0898-31234567'] });
    expect(allowance(3)).toBe(before - 2);
    expect((await jobs(3))[0]).toMatchObject({ tels: ['13500000007', '13500000008'], operatorid: [5, 6, 7, 8] });
  });

  it('refuses when the allowance is smaller than the number of recipients, and charges nothing', async () => {
    // Sets the allowance to a known 2 and leaves it at 0 afterwards, so a later test that expects
    // user 3 to send successfully must top it up first.
    s.ctx.db.prepare('UPDATE users SET messagenums = 2 WHERE id = 3').run();
    const stored = (await jobs(3)).length;
    const a = await send(t3, '13500000001,13500000002,13500000003', { msgtype: 2, content: '通知', userid: 3, customertype: 2 });
    expect(a.code).toBe('400');
    expect(a.message).toContain('短信余量不足');
    expect(allowance(3)).toBe(2);
    // The refusal must leave no job behind, not only no charge.
    expect((await jobs(3)).length).toBe(stored);
    // The limit is inclusive: two recipients with two messages left are accepted, and the
    // allowance ends at exactly 0.
    expect((await send(t3, '13500000001,13500000002', { msgtype: 2, content: '通知', userid: 3, customertype: 2 })).code).toBe('200');
    expect(allowance(3)).toBe(0);
  });

  // Tokens are given as functions because this table is built while tests are collected, before
  // beforeAll has logged anyone in. The rows also fix the order of the checks: a caller without
  // membership is told so even when the content is empty, but an unsupported message type is
  // reported before membership is looked at.
  it.each([
    ['empty content', () => t1, '13500000001', { content: '  ' }, '请输入发送内容'],
    ['no recipients', () => t1, '', {}, '请选择接收短信的号码'],
    ['a malformed number', () => t1, '1350000000a', {}, '号码格式错误：1350000000a'],
    ['a send time already past', () => t1, '13500000001', { msgtime: '2026-01-01 09:00' }, '发送时间不能早于当前时间'],
    ['a mobile number a digit short', () => t1, '1350000000', {}, '号码格式错误：1350000000'],
    ['a number block the plan does not use', () => t1, '14012345678', {}, '号码格式错误：14012345678'],
    ['landlines only', () => t1, '0571-87654321,010-62345678', {}, '所选号码都不是手机号码，无法接收短信：0571-87654321'],
    ['a Hong Kong landline', () => t1, '+852 2123 4567', {}, '所选号码都不是手机号码，无法接收短信：+852 2123 4567'],
    ['a sender that is not the caller', () => t1, '13500000001', { userid: 3 }, '无权访问该用户的数据'],
    ['a system message', () => t1, '13500000001', { msgtype: 1 }, '不支持的消息类型'],
    ['an unknown kind of recipients', () => t1, '13500000001', { customertype: 9 }, '接收对象类型无效'],
    ["another user's customers", () => t3, '13500000001', { userid: 3, operatorid: '1' }, '客户不存在或无权发送'],
    ['a caller without membership', () => t2, '13500000001', { userid: 2 }, '该功能仅限会员使用，请先开通会员'],
    [
      'an empty message from a caller without membership',
      () => t2,
      '13500000001',
      { userid: 2, content: '' },
      '该功能仅限会员使用，请先开通会员',
    ],
    ['a system message from a caller without membership', () => t2, '13500000001', { userid: 2, msgtype: 1 }, '不支持的消息类型'],
  ])('refuses %s', async (_what, token, tels, extra, message) => {
    const before = [allowance(1), allowance(2), allowance(3)];
    // The row's own fields are spread last, so each case starts from a valid message and spoils
    // just what it names.
    const a = await send(token(), tels, { msgtype: 2, content: '你好', userid: 1, customertype: 1, ...extra });
    expect(a.message).toBe(message);
    expect(a.code).not.toBe('200');
    // All three users are compared, so a charge to the wrong account would show as well.
    expect([allowance(1), allowance(2), allowance(3)]).toEqual(before);
  });
});

describe('send times', () => {
  /** The server's "YYYY-MM-DD HH:mm" this many minutes from now. */
  const minutesFromNow = (minutes: number) => nowText(new Date(Date.now() + minutes * 60_000)).slice(0, 16);
  // The picker works in whole minutes, so a time two minutes back is still accepted while thirty
  // minutes back is refused; the tolerance lies somewhere between the two.
  it.each([
    ['the current minute, picked a moment ago', -2, '200'],
    ['an hour ahead', 60, '200'],
    ['half an hour ago', -30, '发送时间不能早于当前时间'],
  ])('%s', async (_n, minutes, outcome) => {
    const a = await send(t1, '13500000001', { msgtype: 2, content: '你好', userid: 1, customertype: 1, msgtime: minutesFromNow(minutes) });
    // Folds the answer into one value, so that a wrong refusal shows its message when the test
    // fails.
    expect(a.code === '200' ? '200' : a.message).toBe(outcome);
  });
});

describe('reading messages', () => {
  it('lists the system messages for the caller and for everyone, ten a page, newest first', async () => {
    const p1 = await s.call('GET', '/vadmin/system/message/?page=1&userid=1&msgtype=1', t1);
    const p2 = await s.call('GET', '/vadmin/system/message/?page=2&userid=1&msgtype=1', t1);
    const all = [...p1.data, ...p2.data] as { userid: number; msgtype: number; create_datetime: string }[];
    expect(p1.data).toHaveLength(10);
    // count is the total over all pages, so this holds only while the seeded messages fit on two
    // pages of ten.
    expect(all.length).toBe(p1.count);
    // A userid of 0 or below marks a message for everyone.
    expect(all.every((m) => m.msgtype === 1 && (m.userid <= 0 || m.userid === 1))).toBe(true);
    // Both kinds must be present, or the check above could pass on broadcasts alone.
    expect(all.some((m) => m.userid === 0) && all.some((m) => m.userid === 1)).toBe(true);
    const times = all.map((m) => m.create_datetime);
    // Year-first timestamps sort as text in time order, so reversing the sorted copy gives newest
    // first.
    expect(times).toEqual([...times].sort().reverse());
  });

  it("lists the caller's own send jobs as their own kind", async () => {
    const a = await s.call('GET', '/vadmin/system/message/?userid=1&msgtype=2', t1);
    // Guards the next check, which an empty list would satisfy.
    expect(a.count).toBeGreaterThan(0);
    expect(a.data.every((m: { msgtype: number; userid: number }) => m.msgtype === 2 && m.userid === 1)).toBe(true);
    // Asking for another user's list is refused outright, unlike a single message by id, which
    // just comes back empty.
    expect((await s.call('GET', '/vadmin/system/message/?userid=1&msgtype=2', t3)).code).toBe('403');
  });

  it('shows one message by id only to its addressee', async () => {
    const personal = s.ctx.db.prepare('SELECT id FROM messages WHERE msgtype = 1 AND userid = 2 LIMIT 1').get() as { id: number };
    const broadcast = s.ctx.db.prepare('SELECT id FROM messages WHERE msgtype = 1 AND userid = 0 LIMIT 1').get() as { id: number };
    expect((await s.call('GET', `/vadmin/system/message/?id=${personal.id}`, t2)).data).toHaveLength(1);
    // User 1 gets an empty list and no error for user 2's message, so the answer does not tell
    // whether that id exists.
    expect((await s.call('GET', `/vadmin/system/message/?id=${personal.id}`, t1)).data).toEqual([]);
    expect((await s.call('GET', `/vadmin/system/message/?id=${broadcast.id}`, t1)).data[0]).toMatchObject({ id: broadcast.id, userid: 0 });
  });
});
