import type { DB } from '../../db/index.js';
import { nowText } from '../../db/index.js';
import { refuse } from '../../http/envelope.js';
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
    const task = taskById(this.db, id);
    if (!task || task.status !== STATUS.running) return;
    try {
      const { finished } = runStep(this.db, task, this.options, this.clock.now());
      if (finished) this.setStatus(id, STATUS.done);
      else this.schedule(id);
    } catch (err) {
      // A job that cannot go on ends visibly instead of staying "running" for ever.
      console.error(`collection task ${id} failed:`, err);
      try {
        if (taskById(this.db, id)) this.setStatus(id, STATUS.failed);
      } catch {
        // the database itself is gone (the server is closing): the next start goes on with the task
      }
    }
  }
}
