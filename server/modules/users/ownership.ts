import type { DB } from '../../db/index.js';
import { refuse } from '../../http/envelope.js';
import type { UserRow } from './schema.js';

/**
 * The ids whose private records the caller may act on: itself and the accounts it owns.
 * A `userid` in a request outside this set is refused, never trusted.
 */
export function ownedIds(db: DB, user: UserRow): number[] {
  const children = db.prepare('SELECT id FROM users WHERE parentid = ?').all(user.id) as { id: number }[];
  return [user.id, ...children.map((c) => c.id)];
}

export function checkUserId(db: DB, user: UserRow, claimed: unknown): number {
  if (claimed === undefined || claimed === null || claimed === '') return user.id;
  const id = Number(claimed);
  if (!Number.isInteger(id) || !ownedIds(db, user).includes(id)) refuse('无权访问该用户的数据', '403');
  return id;
}
