import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { ManualClock } from '../../testing/manualClock.js';
import { StepQueue } from './stepQueue.js';
import { MAX_OPEN_TASKS, MAX_RUNNING_TASKS } from './limits.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

const MEMBER = DEMO_PHONE.member;
const FREE = DEMO_PHONE.nonMember;

describe('what one account may run', () => {
  let s: TestServer;
  const token: Record<string, string> = {};
  beforeAll(async () => {
    s = await startTestServer({ companies: 200, clock: new ManualClock() });
    for (const tel of [MEMBER, FREE]) token[tel] = await s.login(tel);
  });
  afterAll(() => s.close());
  const create = (tel: string, type = '工商') =>
    s.send('POST', '/vadmin/system/createtask/', token[tel], { type, keywd: '科技', userid: 0 });
  const act = (tel: string, action: string, id: number) => s.send('POST', `/vadmin/system/${action}/${id}/`, token[tel], {});

  it('a company or Douyin task needs a membership to run, as it did to be created', async () => {
    const id = (await create(MEMBER)).data.id;
    const douyin = (await create(MEMBER, '抖音')).data.id;
    s.db.prepare("UPDATE users SET vipend = '2020-01-01' WHERE telephone = ?").run(MEMBER);
    try {
      for (const task of [id, douyin]) expect((await act(MEMBER, 'runtask', task)).code).toBe('403');
      // the sweep's kinds serve everyone
      const sweep = (await create(FREE, '扫楼')).data.id;
      expect((await act(FREE, 'runtask', sweep)).code).toBe('200');
    } finally {
      s.db.prepare("UPDATE users SET vipend = '2099-01-01' WHERE telephone = ?").run(MEMBER);
      s.db.prepare('DELETE FROM collect_tasks').run();
    }
  });

  it(`keeps at most ${MAX_OPEN_TASKS} tasks waiting or running, ${MAX_RUNNING_TASKS} of them running`, async () => {
    const ids: number[] = [];
    for (let i = 0; i < MAX_OPEN_TASKS; i++) ids.push((await create(MEMBER)).data.id);
    const over = await create(MEMBER);
    expect([over.code, over.message]).toEqual(['400', `未完成的采集任务最多${MAX_OPEN_TASKS}个，请等任务完成或删除不用的任务`]);
    for (const id of ids.slice(0, MAX_RUNNING_TASKS)) expect((await act(MEMBER, 'runtask', id)).code).toBe('200');
    const fourth = await act(MEMBER, 'runtask', ids[MAX_RUNNING_TASKS]);
    expect(fourth.message).toBe(`同时运行的采集任务最多${MAX_RUNNING_TASKS}个，请等其他任务完成或暂停后再试`);
    // a paused task frees its place, and resuming it needs a free place again
    await act(MEMBER, 'pausetask', ids[0]);
    expect((await act(MEMBER, 'runtask', ids[MAX_RUNNING_TASKS])).code).toBe('200');
    expect((await act(MEMBER, 'resumetask', ids[0])).code).toBe('400');
  });
});

describe('the step queue', () => {
  it('takes the accounts in turn, one step per turn of the clock', () => {
    const clock = new ManualClock();
    const ran: number[] = [];
    const queue = new StepQueue(clock, (id) => ran.push(id));
    for (const id of [11, 12, 13, 14]) queue.add(1, id);
    queue.add(2, 21);
    queue.add(3, 31);
    queue.add(2, 22);
    queue.drop(13);
    expect(ran).toEqual([]);
    clock.advance(0);
    expect(ran).toEqual([11, 21, 31, 12, 22, 14]);
    expect(queue.size).toBe(0);
  });
});

describe('requests while an account runs all it may', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ companies: 30000, env: { TASK_STEP_MS: '10' } });
  }, 120_000);
  afterAll(() => s.close());

  it('a search waits behind little task work (time the server spends, so a busy machine does not count)', async () => {
    const token = await s.login(MEMBER);
    const runningNow = () => s.db.prepare("SELECT COUNT(*) FROM collect_tasks WHERE status = '运行中'").pluck().get() as number;
    /** Runs new tasks until the server refuses one (or `most` are added), as a script would. */
    async function topUp(most: number): Promise<void> {
      await s.send(
        'DELETE',
        '/vadmin/system/deltask/',
        token,
        s.db.prepare("SELECT id FROM collect_tasks WHERE userid = 1 AND status != '运行中' LIMIT 100").pluck().all(),
      );
      for (let i = 0; i < most; i++) {
        const a = await s.send('POST', '/vadmin/system/createtask/', token, { type: '工商', keywd: '有限公司', userid: 0 });
        if (a.code !== '200' || (await s.send('POST', `/vadmin/system/runtask/${a.data.id}/`, token, {})).code !== '200') return;
      }
    }
    // Over a real connection: a request waits for the event loop like any client's, which an
    // injected one would not.
    const base = await s.app.listen({ port: 0, host: '127.0.0.1' });
    const search = () =>
      fetch(`${base}/vadmin/system/newcompany/?companyprofile=${encodeURIComponent('科技')}&page=1&userid=1`, {
        headers: { authorization: token },
      });
    // The CPU time this process spends from a search's request to its answer: the search itself and
    // whatever task steps run before it. A loaded machine stretches wall time, not this.
    async function searchCost(): Promise<number> {
      const before = process.cpuUsage();
      const a = (await (await search()).json()) as { code: string };
      const used = process.cpuUsage(before);
      expect(a.code).toBe('200');
      return (used.user + used.system) / 1000;
    }
    const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];
    await searchCost(); // the first one prepares its statements
    const alone: number[] = [];
    for (let i = 0; i < 30; i++) alone.push(await searchCost());
    // The old bound let one account keep and run 500 tasks.
    await topUp(500);
    const beside: number[] = [];
    for (let i = 0; i < 60; i++) {
      expect(runningNow()).toBeGreaterThan(0);
      beside.push(await searchCost());
      await topUp(20);
    }
    // A collection step that counted every match of its common keyword put about 20 ms in front of a
    // search; paced steps put 1–3 ms.
    expect(p95(beside), `alone ${alone.map(Math.round).join(' ')}; beside tasks ${beside.map(Math.round).join(' ')}`).toBeLessThan(
      p95(alone) + 8,
    );
  }, 120_000);
});
