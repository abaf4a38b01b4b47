import type { DB } from '../../db/index.js';
import { nowText } from '../../db/index.js';
import { refuse } from '../../http/envelope.js';
import { isStorageFull } from '../../http/storageFull.js';
import type { Clock } from '../../clock.js';
import { runStep, type JobSize } from './jobs.js';
import { STATUS, type TaskRow } from './schema.js';
import { ownTask, taskById } from './store.js';
import { allowRunningTask, MAX_RUNNING_TASKS } from './limits.js';
import { StepQueue } from './stepQueue.js';

export interface RunnerOptions extends JobSize {
  /** Time between two steps of a job. */
  stepMs: number;
}

export const DEFAULT_RUN: RunnerOptions = {
  stepMs: 1000,
  companiesPerStep: 10,
  companiesPerTask: 50,
  commentsPerStep: 8,
  commentsPerTask: 40,
};

/** May the caller act on this task (its kind may need a membership)? Refuses when not. */
export type TaskCheck = (task: TaskRow) => void;

/**
 * Runs collection tasks in the background, one step at a time. The state lives in the task row
 * alone (status and progress), so a server that stops mid-job loses nothing: on the next start
 * `recover` goes on with every task that was running.
 *
 * Steps that fall due are not run from their timers: they wait in a queue per account, and one
 * step runs at a time, taking the accounts in turn and giving the request loop its turn between
 * two steps. An account with many tasks therefore slows only its own tasks, never a request or
 * another account's job.
 */
export class TaskRunner {
  private readonly pending = new Map<number, () => void>();
  /** Failed tries in a row of the tasks whose steps could not be written. */
  private readonly retries = new Map<number, number>();
  private readonly queue: StepQueue;

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
    private readonly options: RunnerOptions = DEFAULT_RUN,
  ) {
    this.queue = new StepQueue(clock, (id) => this.step(id));
  }

  /** Starts a task that has not run yet, or runs a failed one again from where it stopped. */
  run(owners: number[], id: number, check: TaskCheck = () => undefined): TaskRow {
    const task = this.owned(owners, id);
    if (task.status === STATUS.running) refuse('任务已在运行中');
    if (task.status === STATUS.paused) refuse('任务已暂停，请继续运行');
    if (task.status === STATUS.done) refuse('任务已完成');
    check(task);
    return this.begin(task);
  }

  pause(owners: number[], id: number): TaskRow {
    const task = this.owned(owners, id);
    if (task.status !== STATUS.running) refuse('任务未在运行');
    this.forget(id);
    return this.setStatus(task.id, STATUS.paused);
  }

  resume(owners: number[], id: number, check: TaskCheck = () => undefined): TaskRow {
    const task = this.owned(owners, id);
    if (task.status !== STATUS.paused) refuse('任务未暂停');
    check(task);
    return this.begin(task);
  }

  /**
   * On start: the tasks left running by the last process go on, as many per account as may run
   * at once (the oldest); any others of that account are paused for their owner to resume.
   */
  recover(): void {
    const rows = this.db.prepare('SELECT id, userid FROM collect_tasks WHERE status = ? ORDER BY id').all(STATUS.running) as {
      id: number;
      userid: number;
    }[];
    const running = new Map<number, number>();
    for (const { id, userid } of rows) {
      const n = running.get(userid) ?? 0;
      if (n >= MAX_RUNNING_TASKS) {
        this.setStatus(id, STATUS.paused);
        continue;
      }
      running.set(userid, n + 1);
      this.schedule(id, userid);
    }
  }

  /** Drops the pending step of a task (paused or deleted). */
  forget(id: number): void {
    this.pending.get(id)?.();
    this.pending.delete(id);
    this.retries.delete(id);
    this.queue.drop(id);
  }

  /** Cancels every pending step (server shutdown); the tasks stay running for the next start. */
  stop(): void {
    for (const id of [...this.pending.keys()]) this.forget(id);
    this.queue.clear();
  }

  private owned(owners: number[], id: number): TaskRow {
    const task = ownTask(this.db, owners, id);
    if (!task) refuse('采集任务不存在或已删除', '404');
    return task;
  }

  private begin(task: TaskRow): TaskRow {
    allowRunningTask(this.db, task.userid);
    const row = this.setStatus(task.id, STATUS.running);
    this.schedule(task.id, task.userid);
    return row;
  }

  private setStatus(id: number, status: string): TaskRow {
    this.db.prepare('UPDATE collect_tasks SET status = ?, update_datetime = ? WHERE id = ?').run(status, nowText(this.clock.now()), id);
    return taskById(this.db, id)!;
  }

  private schedule(id: number, account: number): void {
    this.forget(id);
    this.pending.set(
      id,
      this.clock.later(() => {
        this.pending.delete(id);
        this.queue.add(account, id);
      }, this.options.stepMs),
    );
  }

  private step(id: number): void {
    let task: TaskRow | undefined;
    try {
      task = taskById(this.db, id);
      if (!task || task.status !== STATUS.running) return;
      const { finished } = runStep(this.db, task, this.options, this.clock.now());
      this.retries.delete(id);
      if (finished) this.setStatus(id, STATUS.done);
      else this.schedule(id, task.userid);
    } catch (err) {
      this.failed(id, task?.userid, err);
    }
  }

  /**
   * A step that could not be written (the disk is full) is tried again later, waiting longer each
   * time, so the task goes on by itself once there is room. Any other failure ends the job
   * visibly ("采集失败") instead of leaving it "running" for ever; when even that cannot be
   * written the step is tried again too.
   */
  private failed(id: number, account: number | undefined, err: unknown): void {
    // The database is gone (the server is closing): the next start goes on with the task.
    if (!this.db.open) return;
    if (!isStorageFull(err)) {
      console.error(`collection task ${id} failed:`, err);
      try {
        if (taskById(this.db, id)) this.setStatus(id, STATUS.failed);
        this.retries.delete(id);
        return;
      } catch (markErr) {
        console.error(`collection task ${id} could not be marked failed:`, (markErr as Error).message);
      }
    }
    const tries = (this.retries.get(id) ?? 0) + 1;
    this.forget(id);
    this.retries.set(id, tries);
    this.pending.set(
      id,
      this.clock.later(
        () => {
          this.pending.delete(id);
          // A retry waits its turn like any step; a task whose owner could not even be read is tried at once.
          if (account === undefined) this.step(id);
          else this.queue.add(account, id);
        },
        Math.min(MAX_RETRY_MS, this.options.stepMs * 2 ** tries),
      ),
    );
  }
}

/** Longest wait before a step that could not be written is tried again. */
const MAX_RETRY_MS = 5 * 60_000;
