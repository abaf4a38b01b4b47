import type { DB } from '../../db/index.js';
import { placeholders } from '../../db/sql.js';
import { refuse } from '../../http/envelope.js';
import { isMember, type UserRow } from '../users/index.js';
import { STATUS } from './schema.js';

/** Tasks of one account that may wait or run at once: the rest must be finished, paused or deleted first. */
export const MAX_OPEN_TASKS = 20;
/** Tasks of one account whose jobs run at once; the others wait for a free place. */
export const MAX_RUNNING_TASKS = 3;

/** The company and Douyin forms are members' tools; the building sweep and the newest list serve everyone. */
export function requireTaskKind(user: UserRow, type: string): void {
  if ((type === '工商' || type === '抖音') && !isMember(user)) refuse('该功能仅限会员使用，请先开通会员', '403');
}

const countOf = (db: DB, userId: number, statuses: string[]) =>
  db
    .prepare(`SELECT COUNT(*) FROM collect_tasks WHERE userid = ? AND status IN (${placeholders(statuses)})`)
    .pluck()
    .get(userId, ...statuses) as number;

export function allowNewTask(db: DB, userId: number): void {
  if (countOf(db, userId, [STATUS.waiting, STATUS.running]) >= MAX_OPEN_TASKS) {
    refuse(`未完成的采集任务最多${MAX_OPEN_TASKS}个，请等任务完成或删除不用的任务`);
  }
}

export function allowRunningTask(db: DB, userId: number): void {
  if (countOf(db, userId, [STATUS.running]) >= MAX_RUNNING_TASKS) {
    refuse(`同时运行的采集任务最多${MAX_RUNNING_TASKS}个，请等其他任务完成或暂停后再试`);
  }
}
