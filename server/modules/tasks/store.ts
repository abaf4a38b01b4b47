import type { DB } from '../../db/index.js';
import { nowText } from '../../db/index.js';
import { containsPattern } from '../../db/sql.js';
import { refuse } from '../../http/envelope.js';
import { PAGE_SIZE } from '../../http/params.js';
import { STATUS, type TaskRow } from './schema.js';
import type { NewTask } from './taskBody.js';

/** Tasks one account may keep; a bound so that a script cannot fill the table. */
export const MAX_TASKS_PER_USER = 500;

/**
 * marks(3) gives '?,?,?'; the values are then bound in the order in which the lists stand in the
 * SQL.
 */
const marks = (n: number) => Array.from({ length: n }, () => '?').join(',');

export function insertTask(db: DB, userId: number, task: NewTask, now = nowText()): TaskRow {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM collect_tasks WHERE userid = ?').get(userId) as { n: number };
  if (n >= MAX_TASKS_PER_USER) refuse(`采集任务最多${MAX_TASKS_PER_USER}个，请先删除不用的任务`);
  const info = db
    .prepare(
      `INSERT INTO collect_tasks
    (userid, type, keywd, status, conditions, master, timerange, triggerwd, create_datetime, update_datetime)
    VALUES (@userId, @type, @keywd, @status, @conditions, @master, @timerange, @triggerwd, @now, @now)`,
    )
    .run({ ...task, userId, status: STATUS.waiting, conditions: JSON.stringify(task.conditions), now });
  return taskById(db, Number(info.lastInsertRowid))!;
}

/**
 * A task of the account that is still waiting to be started and asks exactly what `task` asks: a
 * second one would only collect the same companies again.
 */
export function waitingTwin(db: DB, userId: number, task: NewTask): TaskRow | undefined {
  return db
    .prepare(
      `SELECT * FROM collect_tasks WHERE userid = ? AND type = ? AND keywd = ? AND conditions = ? AND master = ?
    AND timerange = ? AND triggerwd = ? AND status = ? ORDER BY id LIMIT 1`,
    )
    .get(userId, task.type, task.keywd, JSON.stringify(task.conditions), task.master, task.timerange, task.triggerwd, STATUS.waiting) as
    TaskRow | undefined;
}

/**
 * Reads without an ownership check, so it suits ids just inserted or already checked; the runner
 * also uses it to see whether a task still exists.
 */
export function taskById(db: DB, id: number): TaskRow | undefined {
  return db.prepare('SELECT * FROM collect_tasks WHERE id = ?').get(id) as TaskRow | undefined;
}

/** The task when it belongs to one of `owners`; anyone else's task is as good as missing. */
export function ownTask(db: DB, owners: number[], id: number): TaskRow | undefined {
  // A path id such as 'abc' arrives as NaN and ends here as not found.
  if (!Number.isInteger(id) || id < 1 || !owners.length) return undefined;
  return db.prepare(`SELECT * FROM collect_tasks WHERE id = ? AND userid IN (${marks(owners.length)})`).get(id, ...owners) as
    TaskRow | undefined;
}

export interface TaskFilter {
  userId: number;
  type?: string;
  keywd?: string;
  status?: string;
}

/** One page of an account's tasks, newest first, with the number over all pages. */
export function listTasks(db: DB, filter: TaskFilter, page: number): { rows: TaskRow[]; count: number } {
  const where = ['userid = @userId'];
  if (filter.type) where.push('type = @type');
  if (filter.status) where.push('status = @status');
  if (filter.keywd) where.push("keywd LIKE @like ESCAPE '\\'");
  const args = { ...filter, like: containsPattern(filter.keywd ?? '') };
  const clause = where.join(' AND ');
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM collect_tasks WHERE ${clause}`).get(args) as { n: number };
  const rows = db
    .prepare(`SELECT * FROM collect_tasks WHERE ${clause} ORDER BY id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...args, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }) as TaskRow[];
  return { rows, count: n };
}

/** Deletes those of `ids` that belong to `owners` (with their results); returns the ids deleted. */
export function deleteTasks(db: DB, owners: number[], ids: number[]): number[] {
  if (!ids.length || !owners.length) return [];
  // Select and delete share a transaction, so the returned ids are the rows removed; the delete
  // route cancels the pending steps of those ids.
  return db.transaction(() => {
    const found = db
      .prepare(`SELECT id FROM collect_tasks WHERE id IN (${marks(ids.length)}) AND userid IN (${marks(owners.length)})`)
      .pluck()
      .all(...ids, ...owners) as number[];
    if (found.length) db.prepare(`DELETE FROM collect_tasks WHERE id IN (${marks(found.length)})`).run(...found);
    return found;
  })();
}
