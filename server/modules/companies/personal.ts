import type { DB } from '../../db/index.js';
import { placeholders } from '../../db/sql.js';
import { laterAnswer } from '../laterAnswer.js';

/** Which of these companies are in the account's customer list; the customers module answers. */
export const customerCompanies = laterAnswer<(db: DB, userId: number, companyIds: readonly number[]) => Set<number>>(
  'which companies are in a customer list',
);

function followedOf(db: DB, userId: number, ids: number[]): Set<number> {
  const rows = db
    .prepare(`SELECT companyid FROM company_follows WHERE userid = ? AND companyid IN (${placeholders(ids)})`)
    .pluck()
    .all(userId, ...ids) as unknown[];
  return new Set(rows.map(Number));
}

/**
 * The caller's own view of companies: whether it follows them (`attention` 1 / 2) and whether
 * they are already in its customer list (`havecustomer` 0 / 1), which the customers module answers.
 */
export function withPersonalState<T extends { id: number }>(
  db: DB,
  userId: number,
  rows: T[],
): (T & { attention: number; havecustomer: number })[] {
  if (!rows.length) return [];
  const ids = rows.map((r) => r.id);
  const followed = followedOf(db, userId, ids);
  const customers = customerCompanies.ask(db, userId, ids);
  return rows.map((r) => ({ ...r, attention: followed.has(r.id) ? 2 : 1, havecustomer: customers.has(r.id) ? 1 : 0 }));
}

/** Sets (or flips, when `target` is absent) the follow state; gives the new state. */
export function setFollow(db: DB, userId: number, companyId: number, target?: 1 | 2): 1 | 2 {
  return db.transaction(() => {
    const now = db.prepare('SELECT 1 FROM company_follows WHERE userid = ? AND companyid = ?').get(userId, companyId) ? 2 : 1;
    const next = target ?? (now === 2 ? 1 : 2);
    if (next === 2 && now !== 2) db.prepare('INSERT INTO company_follows (userid, companyid) VALUES (?, ?)').run(userId, companyId);
    if (next === 1 && now === 2) db.prepare('DELETE FROM company_follows WHERE userid = ? AND companyid = ?').run(userId, companyId);
    return next;
  })();
}
