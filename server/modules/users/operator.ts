import type { DB } from '../../db/index.js';
import { hashPasswordSync, verifyPasswordSync } from './passwords.js';
import { type UserRow } from './schema.js';

export const OPERATOR_ROLE = 'operator';

export function isOperator(user: Pick<UserRow, 'role'>): boolean {
  return user.role === OPERATOR_ROLE;
}

/**
 * Makes the configured operator account exist with the configured password. The role is written
 * here only: registration and profile saves never set it. A plain account that already holds the
 * phone is left as it is rather than promoted.
 */
export function ensureOperator(db: DB, telephone: string, password: string): void {
  const row = db.prepare('SELECT id, role, password_hash FROM users WHERE telephone = ?').get(telephone) as
    Pick<UserRow, 'id' | 'role' | 'password_hash'> | undefined;
  if (!row) {
    db.prepare('INSERT INTO users (telephone, password_hash, name, role) VALUES (?, ?, ?, ?)').run(
      telephone,
      hashPasswordSync(password),
      '供需审核员',
      OPERATOR_ROLE,
    );
    return;
  }
  if (!isOperator(row)) {
    console.warn(`operator phone ${telephone} belongs to a plain account; no operator account was set up`);
    return;
  }
  if (!verifyPasswordSync(password, row.password_hash)) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPasswordSync(password), row.id);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(row.id);
  }
}
