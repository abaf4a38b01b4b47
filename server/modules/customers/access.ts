import type { DB } from '../../db/index.js';
import { refuse } from '../../http/envelope.js';
import { isMember, ownedIds, type UserRow } from '../users/index.js';
import type { CustomerRow } from './schema.js';

/** Creating new work (customers, follow-ups, SMS jobs) is a membership feature. */
export function requireMember(user: UserRow): void {
  if (!isMember(user)) refuse('该功能仅限会员使用，请先开通会员', '403');
}

/**
 * A customer the caller may act on (its own, or one of an account it owns). Someone else's
 * record answers exactly like a missing one, so ids of other users reveal nothing.
 */
export function ownedCustomer(db: DB, user: UserRow, id: unknown): CustomerRow {
  const n = Number(id);
  const row =
    Number.isInteger(n) && n > 0 ? (db.prepare('SELECT * FROM customers WHERE id = ?').get(n) as CustomerRow | undefined) : undefined;
  if (!row || !ownedIds(db, user).includes(row.userid)) refuse('客户不存在或已删除', '404');
  return row;
}
