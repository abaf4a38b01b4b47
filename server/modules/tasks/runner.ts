import type { DB } from '../../db/index.js';
import { nowText } from '../../db/index.js';
import { refuse } from '../../http/envelope.js';
import { isStorageFull } from '../../http/storageFull.js';
import type { Clock } from '../../clock.js';
import { runStep, type JobSize } from './jobs.js';
import { STATUS, type TaskRow } from './schema.js';
import { ownTask, taskById } from './store.js';

export interface RunnerOptions extends JobSize {
  /** Time between two steps of a job. */
  stepMs: number;
}

export const DEFAULT_RUN: RunnerOptions = {
  stepMs: 1000, companiesPerStep: 10, companiesPerTask: 50, commentsPerStep: 8, commentsPerTask: 40,
};

/**
 * Runs collection tasks in the background, one step at a time. The state lives in the task row
 * alone (status and progress), so a server that stops mid-job loses nothing: on the next start
 * `recover` goes on with every task that was running.
 */
export class TaskRunner {
  private readonly pending = new Map<number, () => void>();
  /** Failed tries in a row of the tasks whose steps could not be written. */
  private readonly retries = new Map<number, number>();

  constructor(private readonly db: DB, private readonly clock: Clock, private readonly options: RunnerOptions = DEFAULT_RUN) {}

  /** Starts a task that has not run yet, or runs a failed one again from where it stopped. */
  run(owners: number[], id: number): TaskRow {
    const task = this.owned(owners, id);
    if (task.status === STATUS.running) refuse('任务已在运行中');
    if (task.status === STATUS.paused) refuse('任务已暂停，请继续运行');
    if (task.status === STATUS.done) refuse('任务已完成');
    return this.begin(task);
  }

  pause(owners: number[], id: number): TaskRow {
    const task = this.owned(owners, id);
    if (task.status !== STATUS.running) refuse('任务未在运行');
    this.forget(id);
    return this.setStatus(task.id, STATUS.paused);
  }

  resume(owners: number[], id: number): TaskRow {
    const task = this.owned(owners, id);
    if (task.status !== STATUS.paused) refuse('任务未暂停');
    return this.begin(task);
  }

  /** On start: every task left running by the last process goes on. */
  recover(): void {
    const ids = this.db.prepare('SELECT id FROM collect_tasks WHERE status = ?').pluck().all(STATUS.running) as number[];
    for (const id of ids) this.schedule(id);
  }

  /** Drops the pending step of a task (paused or deleted). */
  forget(id: number): void {
    this.pending.get(id)?.();
    this.pending.delete(id);
    this.retries.delete(id);
  }

  /** Cancels every pending step (server shutdown); the tasks stay running for the next start. */
  stop(): void {
    for (const id of [...this.pending.keys()]) this.forget(id);
  }

  private owned(owners: number[], id: number): TaskRow {
    const task = ownTask(this.db, owners, id);
    if (!task) refuse('采集任务不存在或已删除', '404');
    return task;
  }

  private begin(task: TaskRow): TaskRow {
    const row = this.setStatus(task.id, STATUS.running);
    this.schedule(task.id);
    return row;
  }

  private setStatus(id: number, status: string): TaskRow {
    this.db.prepare('UPDATE collect_tasks SET status = ?, update_datetime = ? WHERE id = ?').run(status, nowText(this.clock.now()), id);
    return taskById(this.db, id)!;
  }

  private schedule(id: number): void {
    this.forget(id);
    this.pending.set(id, this.clock.later(() => this.step(id), this.options.stepMs));
  }

  private step(id: number): void {
    this.pending.delete(id);
    try {
      const task = taskById(this.db, id);
      if (!task || task.status !== STATUS.running) return;
      const { finished } = runStep(this.db, task, this.options, this.clock.now());
      this.retries.delete(id);
      if (finished) this.setStatus(id, STATUS.done);
      else this.schedule(id);
    } catch (err) {
      this.failed(id, err);
    }
  }

  /**
   * A step that could not be written (the disk is full) is tried again later, waiting longer each
   * time, so the task goes on by itself once there is room. Any other failure ends the job
   * visibly ("采集失败") instead of leaving it "running" for ever; when even that cannot be
   * written the step is tried again too.
   */
  private failed(id: number, err: unknown): void {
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
    this.pending.set(id, this.clock.later(() => this.step(id), Math.min(MAX_RETRY_MS, this.options.stepMs * 2 ** tries)));
  }
}

/** Longest wait before a step that could not be written is tried again. */
const MAX_RETRY_MS = 5 * 60_000;
