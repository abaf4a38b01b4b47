/*
 * Drives collection jobs through the HTTP routes of a test server and checks their state moves,
 * their recovery from failures and what they store. The server and its manual clock are shared by
 * the tests, so a job moves on only when a test advances the clock, and a job left running would
 * move on in later tests too. Most tests create a task, run it, advance the clock and read the
 * task back; where the routes cannot produce a state or show it, the database is used directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../app.js';
import { startTestServer, type Answer, type TestServer } from '../../testing/server.js';
import { DEFAULT_RUN } from './runner.js';
import { ManualClock } from '../../testing/manualClock.js';
import { addCompanies } from '../../testing/companies.js';
import { failWrites } from '../../testing/faults.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

const clock = new ManualClock();
let s: TestServer;
const token: Record<string, string> = {};
const MEMBER = DEMO_PHONE.member;
const OTHER = DEMO_PHONE.enterprise;
/**
 * Milliseconds of clock time the tests allow for one job step: advancing by this much is expected
 * to raise a running task's counters exactly once.
 */
const STEP = 1000;

beforeAll(async () => {
  // The server gets the same clock object the tests hold, which is what lets `clock.advance` drive
  // its jobs without real waiting.
  s = await startTestServer({ companies: 1500, clock });
  for (const tel of [MEMBER, OTHER]) token[tel] = await s.login(tel);
});
afterAll(() => s.close());

/**
 * The last digit of a demo phone number doubles as the account's id, which is why some tests below
 * write `userid: 1` for MEMBER and `userid: 3` for OTHER directly. Another demo number must keep
 * this match.
 */
const uid = (tel: string) => Number(tel.slice(-1));
async function create(tel: string, body: Record<string, unknown>) {
  const res = await s.send('POST', '/vadmin/system/createtask/', token[tel], { userid: uid(tel), ...body });
  expect(res.code).toBe('200');
  return res.data as { id: number };
}
/**
 * Returns the answer without checking its code, so tests can use it both for refusals and for
 * clean-up calls that may be refused.
 */
const act = (tel: string, action: 'runtask' | 'pausetask' | 'resumetask', id: number) =>
  s.send('POST', `/vadmin/system/${action}/${id}/`, token[tel], {});
/**
 * Finds a task through the paged records list, since earlier tests leave many tasks behind.
 * Further pages are appended to the first answer until the id turns up, a page is empty or page 59
 * has been read; an id not found gives undefined.
 */
async function task(tel: string, id: number) {
  const res = await s.get('/vadmin/system/prerecords/', token[tel], { page: 1, userid: uid(tel) });
  for (let page = 2; !res.data.some((t: { id: number }) => t.id === id) && page < 60; page++) {
    const next = await s.get('/vadmin/system/prerecords/', token[tel], { page, userid: uid(tel) });
    if (!next.data.length) break;
    res.data.push(...next.data);
  }
  return res.data.find((t: { id: number }) => t.id === id);
}
const companiesOf = (tel: string, taskid: number, query: Record<string, string | number> = {}) =>
  s.get('/vadmin/system/newcompany/', token[tel], { page: 1, userid: uid(tel), taskid, ...query });
/**
 * Reads pages until one holds fewer than 10 rows, so it depends on the server's page size being
 * 10. A task with 50 companies takes six requests: five full pages and an empty sixth.
 */
async function allCompaniesOf(tel: string, taskid: number, query: Record<string, string | number> = {}) {
  const rows: any[] = [];
  for (let page = 1; ; page++) {
    const res: Answer = await companiesOf(tel, taskid, { ...query, page });
    rows.push(...res.data);
    if (res.data.length < 10) return rows;
  }
}

describe("a job's state moves", () => {
  it('runs step by step with growing counters and time, then finishes', async () => {
    const { id } = await create(MEMBER, { type: '最新', keywd: '' });
    expect((await act(MEMBER, 'runtask', id)).data.status).toBe('运行中');
    const seen: { countnum: number; update_datetime: string; status: string }[] = [];
    // With 50 companies per task and 10 per step this makes five rounds, each reading the task
    // after exactly one step.
    for (let i = 0; i < DEFAULT_RUN.companiesPerTask / DEFAULT_RUN.companiesPerStep; i++) {
      clock.advance(STEP);
      seen.push(await task(MEMBER, id));
    }
    expect(seen.map((t) => t.countnum)).toEqual([10, 20, 30, 40, 50]);
    expect(seen.slice(0, -1).every((t) => t.status === '运行中')).toBe(true);
    expect(seen.at(-1)!.status).toBe('已完成');
    const times = seen.map((t) => t.update_datetime);
    // Every step must stamp its own time. Comparing with a sorted copy works on the text itself,
    // because the stamps are expected to sort as text in time order.
    expect(new Set(times).size).toBe(times.length);
    expect(times).toEqual([...times].sort());
    // Five more steps' worth of time after the finish must add nothing.
    clock.advance(STEP * 5);
    expect((await task(MEMBER, id)).countnum).toBe(50);
  });

  it('stands still while paused and goes on after resume', async () => {
    const { id } = await create(MEMBER, { type: '抖音', keywd: '茶叶', triggerwd: '价格,怎么买' });
    await act(MEMBER, 'runtask', id);
    clock.advance(STEP);
    expect((await act(MEMBER, 'pausetask', id)).data).toMatchObject({ status: '已暂停', countnum: DEFAULT_RUN.commentsPerStep });
    // Ten steps' worth of time would be enough to finish the job, so an unchanged count shows that
    // the pause really holds it.
    clock.advance(STEP * 10);
    expect(await task(MEMBER, id)).toMatchObject({ status: '已暂停', countnum: DEFAULT_RUN.commentsPerStep });
    expect((await act(MEMBER, 'resumetask', id)).data.status).toBe('运行中');
    clock.advance(STEP * 10);
    expect(await task(MEMBER, id)).toMatchObject({ status: '已完成', countnum: DEFAULT_RUN.commentsPerTask });
  });

  // Each row gives the case, the action to be refused and the actions that first bring a new task
  // into the state in question.
  it.each([
    ['run a running task', 'runtask', ['runtask']],
    ['pause a task not started', 'pausetask', []],
    ['resume a running task', 'resumetask', ['runtask']],
    ['run a paused task again from the start', 'runtask', ['runtask', 'pausetask']],
  ] as const)('refuses to %s and leaves it as it was', async (_name, action, before) => {
    const { id } = await create(MEMBER, { type: '最新', keywd: '科技' });
    for (const a of before) await act(MEMBER, a, id);
    const was = await task(MEMBER, id);
    const res = await act(MEMBER, action, id);
    expect(res.code).toBe('400');
    expect(res.message).toBeTruthy();
    expect((await task(MEMBER, id)).status).toBe(was.status);
    // Leaves no job running for later tests. Where the task is waiting or already paused this call
    // is itself refused, which does no harm as its answer is ignored.
    await act(MEMBER, 'pausetask', id);
  });

  it('refuses to run a finished task', async () => {
    const { id } = await create(MEMBER, { type: '最新', keywd: '' });
    await act(MEMBER, 'runtask', id);
    clock.advance(STEP * 10);
    expect((await act(MEMBER, 'runtask', id)).code).toBe('400');
  });

  it.each(['runtask', 'pausetask', 'resumetask'] as const)("answers %s on someone else's task as on a missing one", async (action) => {
    const { id } = await create(OTHER, { type: '最新', keywd: '' });
    // Puts the task in the state where its owner could take the action: waiting for run, running
    // for pause, paused for resume. The refusal below can then come only from ownership, not from
    // the state.
    if (action !== 'runtask') await act(OTHER, 'runtask', id);
    if (action === 'resumetask') await act(OTHER, 'pausetask', id);
    const before = await task(OTHER, id);
    const foreign = await act(MEMBER, action, id);
    expect(foreign.code).toBe('404');
    // Compares the whole answer, message included, so the caller cannot learn from any difference
    // that the task exists.
    expect(foreign).toEqual(await act(MEMBER, action, 99999999));
    expect((await task(OTHER, id)).status).toBe(before.status);
    await act(OTHER, 'pausetask', id);
  });

  it('ends a job that cannot go on as failed, never running for ever', async () => {
    // Created as a valid task and then changed in the database. The type has to change along with
    // the conditions, because `filtersOf` reads `establishmentdate` only for 工商 and would ignore
    // it for 最新.
    const { id } = await create(MEMBER, { type: '最新', keywd: '' });
    // a filter the directory cannot answer, as an older or damaged record might hold
    s.ctx.db
      .prepare('UPDATE collect_tasks SET type = ?, conditions = ? WHERE id = ?')
      .run('工商', '{"establishmentdate":"2026-13-40"}', id);
    // Muted only while the job fails on purpose; the `finally` brings it back even if a call
    // throws, so errors in later tests still show.
    const quiet = console.error;
    console.error = () => {};
    try {
      await act(MEMBER, 'runtask', id);
      clock.advance(STEP);
    } finally {
      console.error = quiet;
    }
    expect((await task(MEMBER, id)).status).toBe('采集失败');
  });

  // The second pattern also blocks the write that would record a failure. It does not match the
  // counter update in `runStep`, which begins with `SET countnum`.
  it.each([
    ['a step that cannot be written', /^INSERT INTO collect_task_companies/],
    ['a step and its failure that cannot be written', /^INSERT INTO collect_task_companies|^UPDATE collect_tasks SET status/],
  ])('tries %s again later, and goes on once there is room on the disk', async (_label, sql) => {
    const { id } = await create(MEMBER, { type: '最新', keywd: '' });
    await act(MEMBER, 'runtask', id);
    const restore = failWrites(s.db, sql);
    try {
      clock.advance(STEP);
      clock.advance(4 * STEP);
    } finally {
      restore();
    }
    const stalled = await task(MEMBER, id);
    // A step's rows and counters share one transaction, so the failed insert leaves the count at 0
    // and the task still running rather than half written.
    expect(stalled).toMatchObject({ status: '运行中', countnum: 0 });
    // Far more than the five steps the job needs, which leaves time for whatever wait comes before
    // the next try.
    clock.advance(60 * STEP);
    const done = await task(MEMBER, id);
    expect(done).toMatchObject({ status: '已完成', countnum: DEFAULT_RUN.companiesPerTask });
    // Tried again, never collected twice.
    const rows = s.db.prepare('SELECT companyid FROM collect_task_companies WHERE taskid = ?').pluck().all(id);
    expect(new Set(rows).size).toBe(rows.length);
  });

  it('marks a job that cannot go on as failed once that can be written', async () => {
    const { id } = await create(MEMBER, { type: '最新', keywd: '' });
    s.ctx.db
      .prepare('UPDATE collect_tasks SET type = ?, conditions = ? WHERE id = ?')
      .run('工商', '{"establishmentdate":"2026-13-40"}', id);
    const quiet = console.error;
    console.error = () => {};
    try {
      await act(MEMBER, 'runtask', id);
      // Only status writes fail here, and only after `runtask` has set the task running. The step
      // then fails on its filter, but that outcome cannot be stored, so the task still reads 运行中
      // until a later try.
      const restore = failWrites(s.db, /^UPDATE collect_tasks SET status/);
      clock.advance(STEP);
      restore();
      expect((await task(MEMBER, id)).status).toBe('运行中');
      clock.advance(10 * STEP);
    } finally {
      console.error = quiet;
    }
    expect((await task(MEMBER, id)).status).toBe('采集失败');
    // A failed task may be started again, unlike a finished one.
    expect((await act(MEMBER, 'runtask', id)).data.status).toBe('运行中');
    await act(MEMBER, 'pausetask', id);
  });

  it('goes on with a running job after a restart, without collecting anything twice', async () => {
    const { id } = await create(MEMBER, { type: '最新', keywd: '' });
    await act(MEMBER, 'runtask', id);
    clock.advance(STEP * 2);
    // The first process stops here: its clock is never moved again. A second one starts on the file.
    const later = new ManualClock(new Date(clock.now().getTime() + 3_600_000));
    // Builds a second app from the same config, and so on the same stored tasks. Its `ready()`
    // fires the hook that calls `runner.recover()`, which has to pick up the job left running.
    const { app, ctx } = await buildApp(s.config, { clock: later });
    await app.ready();
    try {
      // Reads the row through the second app's own connection, because the request helpers above
      // talk to the first server.
      const row = () =>
        ctx.db.prepare('SELECT status, countnum FROM collect_tasks WHERE id = ?').get(id) as { status: string; countnum: number };
      expect(row()).toEqual({ status: '运行中', countnum: 20 });
      later.advance(STEP * 10);
      expect(row()).toEqual({ status: '已完成', countnum: 50 });
      // 50 distinct companies against a `countnum` of 50 means that the three steps after the
      // restart repeated none of the 20 collected before it.
      const stored = ctx.db.prepare('SELECT COUNT(DISTINCT companyid) AS n FROM collect_task_companies WHERE taskid = ?').get(id) as {
        n: number;
      };
      expect(stored.n).toBe(50);
    } finally {
      // Closing the app stops its runner, so this comes before the database closes and no step can
      // meet a closed connection.
      await app.close();
      ctx.db.close();
    }
  });
});

describe('what a job collects', () => {
  // Runs a new task to its end. Twenty steps are more than either kind of job needs at its default
  // size, and the task is read only afterwards, so its counters are final.
  async function finished(tel: string, body: Record<string, unknown>) {
    const { id } = await create(tel, body);
    await act(tel, 'runtask', id);
    clock.advance(STEP * 20);
    return { id, task: await task(tel, id) };
  }

  it('fills a company task from the directory with its filters, and lists them under its taskid', async () => {
    const { id, task: t } = await finished(MEMBER, {
      type: '工商',
      keywd: '公司',
      establishmentyear: '10_',
      businessstatus: '存续',
      registeredcapital: '100_200',
      companytype: '全部类型',
      ifphone: 1,
    });
    expect(t.status).toBe('已完成');
    const rows = await allCompaniesOf(MEMBER, id);
    expect(rows.length).toBe(t.countnum);
    // Without this, an empty result would pass the loop below without checking a single company.
    expect(rows.length).toBeGreaterThan(0);
    // Compares years as text, which works because both have four digits. With the clock in 2030
    // the limit is `2020`, and a company founded at any time in 2020 still passes.
    const tenYearsAgo = `${clock.now().getFullYear() - 10}`;
    for (const r of rows) {
      expect(r.businessstatus).toBe('存续');
      expect(r.registeredcapital).toMatch(/万/);
      expect(r.establishmentdate.slice(0, 4) <= tenYearsAgo).toBe(true);
      expect(r.telephone).toMatch(/^1\d{10}$/);
    }
    // `customernum` counts companies with a mobile number. The `ifphone` filter lets in only
    // those, so here it equals the number of rows.
    expect(t.customernum).toBe(rows.length);
  });

  it('collects companies whose name holds the keyword unless the business scope is allowed too', async () => {
    const { id } = await finished(MEMBER, { type: '工商', keywd: '科技', ifphone: 0 });
    const rows = await allCompaniesOf(MEMBER, id);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.companyname.includes('科技'))).toBe(true);
  });

  it('narrows the results by phone presence, and shows nobody else the results', async () => {
    const { id, task: t } = await finished(MEMBER, { type: '最新', keywd: '' });
    const withPhone = await allCompaniesOf(MEMBER, id, { ifphone: 1 });
    const without = await allCompaniesOf(MEMBER, id, { ifphone: 0 });
    // The two phone filters must split the results with no gap and no overlap, so their sizes add
    // up to the task's own count.
    expect(withPhone.length + without.length).toBe(t.countnum);
    expect(withPhone.every((r) => /^1\d{10}$/.test(r.telephone))).toBe(true);
    expect(await companiesOf(OTHER, id)).toMatchObject({ code: '200', data: [], count: 0 });
    const newest = await s.get('/vadmin/system/nearlycompany/', token[MEMBER], { page: 1, userid: 1, taskid: id });
    expect(newest.count).toBe(t.countnum);
    const foreign = await s.get('/vadmin/system/nearlycompany/', token[OTHER], { page: 1, userid: 3, taskid: id });
    expect(foreign).toMatchObject({ data: [], count: 0 });
  });

  it("collects the building sweep's place: the address words, or its city where no address holds them", async () => {
    const any = (await s.get('/vadmin/system/newcompany/', token[MEMBER], { page: 1, userid: 1 })).data[0];
    // Splits after 省, so 广东省深圳市 gives 广东省 and 深圳市. A place without 省 stays in one piece and leaves
    // `city` undefined, hence `city ?? province` below.
    const [province, city] = any.administrative.split(/(?<=省)/);
    // Takes the shortest text after the first 市 that ends in 路, 街 or 道: 深圳市南山区科技路8号 gives 南山区科技路.
    // Using a real address guarantees the sweep at least one match.
    const road = /市(.+?[路街道])/.exec(any.address)![1];
    const byRoad = await finished(MEMBER, { type: '扫楼', keywd: road, city: city ?? province });
    const onRoad = await allCompaniesOf(MEMBER, byRoad.id);
    expect(onRoad.length).toBeGreaterThan(0);
    expect(onRoad.every((r) => r.address.includes(road))).toBe(true);

    // No address holds this district, so `companyPlan` drops the address and searches by city
    // alone.
    const byCity = await finished(MEMBER, { type: '扫楼', keywd: '不存在区', city: city ?? province });
    const inCity = await allCompaniesOf(MEMBER, byCity.id);
    expect(inCity.length).toBeGreaterThan(0);
    expect(inCity.every((r) => r.administrative.includes(city ?? province))).toBe(true);

    // With no city there is nothing to fall back on: the first step finds no company, and the task
    // counts as finished rather than failed.
    const nowhere = await finished(MEMBER, { type: '扫楼', keywd: '不存在区' });
    expect(nowhere.task).toMatchObject({ status: '已完成', countnum: 0 });
  });

  it('gathers Douyin comments, some holding the trigger words, counted as leads and their authors', async () => {
    const { id, task: t } = await finished(MEMBER, { type: '抖音', keywd: '茶叶', triggerwd: '价格,怎么买', timerange: '7天' });
    const comments: any[] = [];
    // Four pages are expected to hold the whole task, which the length check below confirms
    // against `countnum`.
    for (let page = 1; page <= 4; page++) {
      comments.push(...(await s.get('/vadmin/system/douyin/', token[MEMBER], { page, userid: 1, taskid: id })).data);
    }
    expect(comments).toHaveLength(t.countnum);
    const leads = comments.filter((c) => ['价格', '怎么买'].some((w) => c.content.includes(w)));
    expect(leads.length).toBeGreaterThan(0);
    expect(leads.length).toBeLessThan(comments.length);
    // Leads are counted per comment and customers per distinct author `code`, even across steps:
    // three leads written by two people give 3 and 2.
    expect(t.cluenum).toBe(leads.length);
    expect(t.customernum).toBe(new Set(leads.map((c) => c.code)).size);
    const weekAgo = clock.now().getTime() - 7 * 86_400_000;
    for (const c of comments) {
      expect(c).toMatchObject({ fstatus: '未联系', task: { id, keywd: '茶叶', triggerwd: '价格,怎么买' } });
      expect(c.mainpage).toMatch(/^https:\/\/www\.douyin\.com\/user\//);
      // With the space replaced by `T` the text is a standard date and time, which JavaScript
      // reads as local time when no offset is given.
      expect(new Date(c.cmttime.replace(' ', 'T')).getTime()).toBeGreaterThan(weekAgo);
    }
  });

  it('marks a comment contacted for its owner only, and lists nobody else the comments', async () => {
    const { id } = await finished(MEMBER, { type: '抖音', keywd: '耳机' });
    const [first] = (await s.get('/vadmin/system/douyin/', token[MEMBER], { page: 1, userid: 1, taskid: id })).data;
    expect(await s.get('/vadmin/system/douyin/', token[OTHER], { page: 1, userid: 3, taskid: id })).toMatchObject({ data: [], count: 0 });
    expect((await s.send('PUT', `/vadmin/system/douyin/${first.id}/`, token[OTHER], { id: first.id, fstatus: '已联系' })).code).toBe('404');
    // The owner sends this one, so the 400 is about the value 联系过, which is not an accepted state.
    expect((await s.send('PUT', `/vadmin/system/douyin/${first.id}/`, token[MEMBER], { id: first.id, fstatus: '联系过' })).code).toBe(
      '400',
    );
    expect((await s.send('PUT', `/vadmin/system/douyin/${first.id}/`, token[MEMBER], { id: first.id, fstatus: '已联系' })).code).toBe(
      '200',
    );
    // The list is ordered by comment id, so changing the state does not move the comment and it is
    // still the first row.
    const after = (await s.get('/vadmin/system/douyin/', token[MEMBER], { page: 1, userid: 1, taskid: id })).data[0];
    expect(after).toMatchObject({ id: first.id, fstatus: '已联系' });
  });

  it('collects no company twice when the directory grows between two steps', async () => {
    const { id } = await create(MEMBER, { type: '全国', keywd: '' });
    await act(MEMBER, 'runtask', id);
    clock.advance(STEP);
    // Steps read the directory by offset, so new companies can shift rows between them. If these
    // five sorted ahead of the rest, the second step would meet five companies it already has, and
    // `companyStep` must skip them.
    addCompanies(
      s.db,
      Array.from({ length: 5 }, (_, i) => ({ id: 900000 + i, companyname: `新登记企业${i}有限公司` })),
    );
    clock.advance(STEP * 10);
    const t = await task(MEMBER, id);
    const ids = (await allCompaniesOf(MEMBER, id)).map((r) => r.id);
    expect(t.status).toBe('已完成');
    // Skipped repeats must not be counted either, so the listed companies and the counter have to
    // agree.
    expect(ids).toHaveLength(t.countnum);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("deletes a task's results with it and stops its job", async () => {
    const { id } = await create(MEMBER, { type: '抖音', keywd: '茶具' });
    await act(MEMBER, 'runtask', id);
    clock.advance(STEP);
    expect((await s.send('DELETE', '/vadmin/system/deltask/', token[MEMBER], [id])).code).toBe('200');
    const left = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM douyin_comments WHERE taskid = ?').get(id) as { n: number };
    expect(left.n).toBe(0);
    // The job was still unfinished when its task was deleted. Advancing the clock shows that no
    // leftover step throws or writes comments for a task that is gone.
    expect(() => clock.advance(STEP * 5)).not.toThrow();
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM douyin_comments WHERE taskid = ?').get(id)).toEqual({ n: 0 });
  });
});
