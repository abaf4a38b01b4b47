/*
 * Drives the endpoints that create, list and delete collection tasks over HTTP, against a single
 * test server started once for the whole run. The helpers send each request with the token of the
 * account they are given, and the answers are checked for their code, message and records. The
 * database is not reset between tests, so order matters: the list tests need the tasks that the
 * creation tests leave behind. Tests that count rows therefore compare with a count taken just
 * before, and the first deletion test empties its account before it starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
const token: Record<string, string> = {};
const MEMBER = DEMO_PHONE.member;
const FREE = DEMO_PHONE.nonMember;
const OTHER = DEMO_PHONE.enterprise;

beforeAll(async () => {
  s = await startTestServer({ companies: 300 });
  for (const tel of [MEMBER, FREE, OTHER]) token[tel] = await s.login(tel);
});
afterAll(() => s.close());

/**
 * The id of a demo account equals the last digit of its telephone number. For the member this
 * gives 1, the number that several checks below write out literally.
 */
const userId = (tel: string) => Number(tel.slice(-1));
/**
 * The body is spread after `userid`, so a case can replace the account's own id. The case with
 * `userid: 3` uses this to ask for a task in someone else's name.
 */
const create = (tel: string, body: Record<string, unknown>) =>
  s.send('POST', '/vadmin/system/createtask/', token[tel], { userid: userId(tel), ...body });
const records = (tel: string, query: Record<string, string | number> = {}) =>
  s.get('/vadmin/system/prerecords/', token[tel], { page: 1, userid: userId(tel), ...query });
const remove = (tel: string, body: unknown) => s.send('DELETE', '/vadmin/system/deltask/', token[tel], body);

/**
 * Each radio value is one the server accepts, and the switches are off. There is no `keywd`, so
 * sending this form as it stands is itself a refused case, and each test that wants a task adds
 * its own keyword.
 */
const untouchedForm = {
  establishmentyear: '_1',
  businessstatus: '开业',
  registeredcapital: '_100',
  companytype: '全部类型',
  ifmail: 0,
  businessScopetype: 0,
  ifphone: 0,
  iftel: 0,
  type: '工商',
};

describe('creating tasks', () => {
  it.each([
    ['工商', { keywd: '五金', ...untouchedForm, prov: '江苏省', city: '南京市' }],
    ['抖音', { keywd: '茶叶', master: '采集用户', timerange: '7天', triggerwd: '价格,怎么买' }],
    ['扫楼', { keywd: '玄武区', city: '南京市' }],
    ['最新', { keywd: '科技' }],
  ])('stores a "%s" task as the caller\'s, not started, with no results yet', async (type, body) => {
    const res = await create(MEMBER, { type, ...body });
    expect(res.code).toBe('200');
    // The three counters are not set by `insertTask`; their zeros come from the column defaults of
    // the table.
    expect(res.data).toMatchObject({ type, keywd: body.keywd, userid: 1, status: '未开始', countnum: 0, customernum: 0, cluenum: 0 });
    expect(res.data.create_datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Lists run by descending id, so the task just created must be the first record of the first
    // page.
    expect((await records(MEMBER)).data[0].id).toBe(res.data.id);
  });

  it('keeps the company filters of the form and shows them on the record', async () => {
    // Switches are stored as the numbers 0 and 1, but coordinates and distance are only checked as
    // numbers and keep the text that was sent. That is why `ifphone` is expected back as 1 and
    // `distance` as '5'.
    const res = await create(MEMBER, {
      keywd: '建材',
      ...untouchedForm,
      ifphone: 1,
      create_datetime: '2026-01-05',
      lng: '118.79',
      lat: '32.06',
      distance: '5',
    });
    expect(res.data).toMatchObject({
      establishmentyear: '_1',
      businessstatus: '开业',
      ifphone: 1,
      ifmail: 0,
      lng: '118.79',
      distance: '5',
    });
    // the filter date travels under the record's own name, which stays the time the task was added
    expect(res.data.create_datetime).not.toBe('2026-01-05');
  });

  it('lets a Douyin task go without trigger words', async () => {
    // Neither `master` nor `timerange` is sent, so `readNewTask` takes the first entry of each
    // list of choices: '采集用户' and '全部'.
    const douyin = await create(MEMBER, { type: '抖音', keywd: '耳机' });
    expect(douyin.data).toMatchObject({ triggerwd: '', master: '采集用户', timerange: '全部' });
  });

  it('keeps one waiting sweep task per place: the same place again answers with it, a started one gets a new one', async () => {
    const place = { type: '扫楼', keywd: '延庆区', city: '北京市' };
    const before = Number((await records(FREE, { type: '扫楼' })).count);
    const first = await create(FREE, place);
    const again = await create(FREE, place);
    expect([first.code, again.code, again.data.id]).toEqual(['200', '200', first.data.id]);
    const elsewhere = await create(FREE, { type: '扫楼', city: '三沙市' });
    expect(elsewhere.data.id).not.toBe(first.data.id);
    // Three requests add two rows, because the repeated place was answered with the existing task.
    expect((await records(FREE, { type: '扫楼' })).count).toBe(before + 2);
    // Starting the task takes it out of the waiting state. `waitingTwin` matches waiting tasks
    // only, so the same place now gets a new row.
    expect((await s.send('POST', `/vadmin/system/runtask/${first.data.id}/`, token[FREE], {})).code).toBe('200');
    const afterStart = await create(FREE, place);
    expect(afterStart.data.id).not.toBe(first.data.id);
    // another account's identical place is its own task
    expect((await create(MEMBER, place)).data.id).not.toBe(first.data.id);
  });

  it('still stores each company task saved twice', async () => {
    const body = { ...untouchedForm, keywd: '两次' };
    const [a, b] = [await create(MEMBER, body), await create(MEMBER, body)];
    expect(a.data.id).not.toBe(b.data.id);
  });

  // The text '0' is not empty, so a distance of zero is kept and not dropped as unset. 100 is the
  // largest distance accepted, and fractions are allowed.
  it.each([
    ['0', '0'],
    ['3', '3'],
    ['100', '100'],
    ['2.5', '2.5'],
  ])('takes the distance %s (kilometres) of a company task', async (distance, kept) => {
    const res = await create(MEMBER, { ...untouchedForm, keywd: '距离', lng: '118.79', lat: '32.06', distance });
    expect(res.code).toBe('200');
    expect(res.data.distance).toBe(kept);
  });

  // The first two are valid numbers beyond the limit. '-1' fails earlier, on a check made for the
  // distance alone since coordinates may be negative, and '三公里' converts to NaN.
  it.each([
    ['3000', '距离最多100公里'],
    ['100.5', '距离最多100公里'],
    ['-1', '距离应为有效的数字'],
    ['三公里', '距离应为有效的数字'],
  ])('refuses the distance %s with %s', async (distance, message) => {
    const res = await create(MEMBER, { ...untouchedForm, keywd: '距离', distance });
    expect([res.code, res.message]).toEqual(['400', message]);
  });

  // Wrong values answer 400, while a missing membership or another account's id answers 403. The
  // date 2026-02-30 has the right shape, but `Date.UTC` rolls it over to 2 March, so month and day
  // no longer match the text. Trigger words are measured one by one, so the short first word does
  // not hide the long second one.
  it.each([
    ['an unknown kind', MEMBER, { type: '微博', keywd: 'x' }, '400'],
    ['no kind', MEMBER, { keywd: 'x' }, '400'],
    ['a company task without keyword', MEMBER, { ...untouchedForm }, '400'],
    ['a Douyin task with a blank keyword', MEMBER, { type: '抖音', keywd: '   ' }, '400'],
    ['a keyword of 51 characters', MEMBER, { type: '最新', keywd: '字'.repeat(51) }, '400'],
    ['a trigger word of 51 characters', MEMBER, { type: '抖音', keywd: 'a', triggerwd: `价格,${'b'.repeat(51)}` }, '400'],
    ['a radio value the form does not offer', MEMBER, { ...untouchedForm, keywd: 'a', registeredcapital: '1_2' }, '400'],
    ['a date that is no day', MEMBER, { ...untouchedForm, keywd: 'a', establishmentdate: '2026-02-30' }, '400'],
    ['a longitude that is no number', MEMBER, { ...untouchedForm, keywd: 'a', lng: 'east' }, '400'],
    ['a time range the form does not offer', MEMBER, { type: '抖音', keywd: 'a', timerange: '2年' }, '400'],
    ['a company task without membership', FREE, { ...untouchedForm, keywd: 'a' }, '403'],
    ['a Douyin task without membership', FREE, { type: '抖音', keywd: 'a' }, '403'],
    ["a task for someone else's account", MEMBER, { type: '最新', keywd: 'a', userid: 3 }, '403'],
    ['a sweep task without a place', FREE, { type: '扫楼' }, '400'],
  ])('refuses %s and stores nothing', async (_name, tel, body, code) => {
    // The error code alone would not show that a row had been written before the refusal, so the
    // total is compared as well.
    const before = (await records(tel)).count;
    const res = await create(tel, body);
    expect(res.code).toBe(code);
    expect(res.message).toBeTruthy();
    expect((await records(tel)).count).toBe(before);
  });

  it('accepts a keyword of exactly 50 characters', async () => {
    expect((await create(MEMBER, { type: '最新', keywd: '字'.repeat(50) })).code).toBe('200');
  });

  it('refuses without login', async () => {
    expect((await s.send('POST', '/vadmin/system/createtask/', '', { type: '最新', keywd: 'a' })).code).toBe('401');
  });
});

describe('task lists', () => {
  beforeAll(async () => {
    // This keyword contains '五金', which the keyword search below looks for as the member. A list
    // that ignored the owner would return this row too.
    await create(OTHER, { ...untouchedForm, keywd: '别人的五金' });
    await create(OTHER, { type: '抖音', keywd: '别人的茶叶' });
  });

  it("lists only the caller's tasks of every kind, newest first, ten a page, with the total", async () => {
    for (let i = 0; i < 9; i++) await create(MEMBER, { type: '最新', keywd: `批量${i}` });
    const first = await records(MEMBER);
    expect(first.data).toHaveLength(10);
    expect(first.data.every((t: { userid: number }) => t.userid === 1)).toBe(true);
    const ids = first.data.map((t: { id: number }) => t.id);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Ids grow with each insert, which makes descending ids newest first.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const second = await records(MEMBER, { page: 2 });
    // `count` is the total over all pages, not the length of one page, so both pages must report
    // the same number.
    expect(first.count).toBe(second.count);
    expect(second.data.some((t: { id: number }) => ids.includes(t.id))).toBe(false);
  });

  it.each([
    ['prerecords of one kind', '/vadmin/system/prerecords/', { type: '扫楼' }, (t: any) => t.type === '扫楼'],
    [
      'the company task list by keyword',
      '/vadmin/system/precompanys/',
      { type: '工商', keywd: '五金' },
      (t: any) => t.type === '工商' && t.keywd.includes('五金'),
    ],
    [
      'the Douyin task list by state',
      '/vadmin/system/precompanys/',
      { type: '抖音', status: '未开始' },
      (t: any) => t.type === '抖音' && t.status === '未开始',
    ],
  ])('%s', async (_name, url, query, belongs) => {
    const res = await s.get(url, token[MEMBER], { page: 1, userid: 1, ...query });
    expect(res.code).toBe('200');
    // `every` is true for an empty array, so without this line a filter that matched nothing would
    // pass.
    expect(res.data.length).toBeGreaterThan(0);
    expect(res.data.every((t: any) => belongs(t) && t.userid === 1)).toBe(true);
  });

  it("gives an account without tasks an empty list, and treats the app's userid 0 as the caller", async () => {
    // This account creates no tasks in these tests, so its list is empty whatever ran before.
    const fresh = await s.login(DEMO_PHONE.service);
    expect(await s.get('/vadmin/system/prerecords/', fresh, { page: 1, userid: 0 })).toMatchObject({ code: '200', data: [], count: 0 });
  });

  it.each([
    ['prerecords', '/vadmin/system/prerecords/', { userid: 3 }],
    ['precompanys', '/vadmin/system/precompanys/', { userid: 3, type: '工商' }],
  ])("refuses %s of someone else's account", async (_name, url, query) => {
    expect((await s.get(url, token[MEMBER], { page: 1, ...query })).code).toBe('403');
  });

  // '进行中' resembles the real state '运行中' but is not one of them. An unknown filter is an error,
  // not an empty list.
  it.each([
    ['type', '微博'],
    ['status', '进行中'],
  ])('refuses a list filter %s the server does not know', async (key, value) => {
    expect((await s.get('/vadmin/system/precompanys/', token[MEMBER], { page: 1, [key]: value })).code).toBe('400');
  });

  it('treats search text as text', async () => {
    // `listTasks` binds the keyword as a parameter, so the quote stays part of the searched text.
    // Were it spliced into the SQL, `OR 1=1` could match rows and the count would not be 0.
    const res = await s.get('/vadmin/system/precompanys/', token[MEMBER], { page: 1, type: '工商', keywd: "%' OR 1=1 --" });
    expect(res).toMatchObject({ code: '200', count: 0 });
  });
});

describe('deleting tasks', () => {
  it("deletes the caller's task; deleting it again answers success and changes nothing", async () => {
    // The tests above have filled the account's open tasks up to its cap.
    s.db.prepare('DELETE FROM collect_tasks WHERE userid = ?').run(userId(MEMBER));
    const created = await create(MEMBER, { type: '最新', keywd: '待删除' });
    expect(created.message).toBe('新增成功');
    const task = created.data;
    const before = (await records(MEMBER)).count ?? 0;
    expect((await remove(MEMBER, [task.id])).code).toBe('200');
    expect((await records(MEMBER)).count).toBe(before - 1);
    // `deleteTasks` finds no row the second time and deletes nothing, yet the answer is still a
    // success, so a repeated request does no harm.
    expect((await remove(MEMBER, [task.id])).code).toBe('200');
    expect((await records(MEMBER)).count).toBe(before - 1);
  });

  it("leaves someone else's task alone and answers as for a missing one", async () => {
    const { data: foreign } = await create(OTHER, { type: '最新', keywd: '别人的' });
    const missing = await remove(MEMBER, [99999999]);
    const refusedForeign = await remove(MEMBER, [foreign.id]);
    // The whole answers are compared, not just the codes, so that the caller cannot tell a foreign
    // id from one that does not exist.
    expect(refusedForeign).toEqual(missing);
    expect((await records(OTHER)).data.some((t: { id: number }) => t.id === foreign.id)).toBe(true);
  });

  it.each([
    ['an object instead of an array', { id: 1 }],
    ['an empty array', []],
    ['an array without ids', ['x', -1]],
    ['more ids than one request may name', Array.from({ length: 101 }, (_, i) => i + 1)],
  ])('refuses %s', async (_name, body) => {
    expect((await remove(MEMBER, body)).code).toBe('400');
  });
});
