import type { DB } from '../../db/index.js';

/** Results a task may hold; its job stops collecting there. */
export const MAX_RESULTS = 1000;

/**
 * The companies a task of `userId` collected, in the order collected. Someone else's task, or one
 * that does not exist, collected nothing as far as this caller can tell.
 */
export function collectedCompanyIds(db: DB, userId: number, taskId: number): number[] {
  if (!Number.isInteger(taskId) || taskId < 1) return [];
  return db
    .prepare(
      `SELECT r.companyid FROM collect_task_companies r JOIN collect_tasks t ON t.id = r.taskid
      WHERE r.taskid = ? AND t.userid = ? ORDER BY r.seq LIMIT ${MAX_RESULTS}`,
    )
    .pluck()
    .all(taskId, userId) as number[];
}
