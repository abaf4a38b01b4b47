import type { DB } from '../../db/index.js';
import { placeholders } from '../../db/sql.js';
import type { CustomerRow } from './schema.js';

/** Which of these directory companies are already in the user's customer list. */
export function companyIdsOf(db: DB, userId: number, companyIds: readonly number[]): Set<number> {
  if (!companyIds.length) return new Set();
  const rows = db
    .prepare(`SELECT DISTINCT companyid FROM customers WHERE userid = ? AND companyid IN (${placeholders(companyIds)})`)
    .pluck()
    .all(userId, ...companyIds) as unknown[];
  return new Set(rows.map(Number));
}

/** How many of these customer ids belong to one of the owners. */
export function countOwnedCustomers(db: DB, ids: readonly number[], owners: readonly number[]): number {
  if (!ids.length || !owners.length) return 0;
  return db
    .prepare(`SELECT COUNT(*) FROM customers WHERE id IN (${placeholders(ids)}) AND userid IN (${placeholders(owners)})`)
    .pluck()
    .get(...ids, ...owners) as number;
}

/** What another module shows of a customer beside its own records. */
export interface CustomerLabel {
  userid: number;
  title: string;
  numpart: string;
}

export function customerLabels(db: DB, ids: readonly number[]): Map<number, CustomerLabel> {
  const unique = [...new Set(ids)];
  if (!unique.length) return new Map();
  const rows = db
    .prepare(`SELECT id, userid, title, numpart FROM customers WHERE id IN (${placeholders(unique)})`)
    .all(...unique) as (CustomerLabel & { id: number })[];
  return new Map(rows.map(({ id, ...label }) => [id, label]));
}

export function customerByTitle(db: DB, userId: number, title: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE userid = ? AND title = ?').get(userId, title) as CustomerRow | undefined;
}

/** The customer is under follow-up (`iffollow` "1"). */
export function markFollowed(db: DB, id: number): void {
  db.prepare("UPDATE customers SET iffollow = '1' WHERE id = ?").run(id);
}

/** The date of the customer's latest follow-up ('' once none is left). */
export function setFollowTime(db: DB, id: number, followtime: string): void {
  db.prepare('UPDATE customers SET followtime = ? WHERE id = ?').run(followtime, id);
}
