import crypto from 'node:crypto';
import type { DB } from '../../db/index.js';
import type { UserRow } from './schema.js';

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** How long a session may go unused; set per database by the server at start. */
const idleOf = new WeakMap<DB, number>();
export const DEFAULT_SESSION_IDLE_MS = 30 * 86_400_000;
/** Use is written down at most this often, so reads do not each become a write. */
const RENEW_EVERY_MS = 60_000;

export function configureSessions(db: DB, idleMs: number): void {
  idleOf.set(db, idleMs);
}

const idleMs = (db: DB) => idleOf.get(db) ?? DEFAULT_SESSION_IDLE_MS;

export function createSession(db: DB, userId: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  const now = Date.now();
  // Long-expired sessions are only kept a while, to tell their holders why they were refused.
  db.prepare('DELETE FROM sessions WHERE last_used_at < ?').run(now - 2 * idleMs(db));
  db.prepare('INSERT INTO sessions (token_hash, user_id, last_used_at) VALUES (?, ?, ?)').run(hashToken(token), userId, now);
  return token;
}

export function endSession(db: DB, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** After a password change only the session that made it stays valid. */
export function endOtherSessions(db: DB, userId: number, keepToken: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(userId, hashToken(keepToken));
}

/** The end of a sub-account's validity: the close of its `grantdate` in China time (UTC+8). */
export function grantEnd(grantdate: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(grantdate);
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3] + 1) - 8 * 3_600_000 : null;
}

/** Why this account may not be used now, or null. */
export function accountRefusal(user: UserRow, now = Date.now()): [message: string, code: string] | null {
  if (!user.parentid) return null;
  if (user.grantstatus === 1) return ['该授权账号已停用，请联系主账号', '403'];
  const end = grantEnd(user.grantdate);
  if (end !== null && now >= end) return ['账号已过有效期，请联系主账号', '403'];
  return null;
}

export type Session = { user: UserRow } | { refusal: [message: string, code: string] } | null;

/** The session a token names: null when there is none, a refusal when it can no longer be used. */
export function sessionOf(db: DB, token: string): Session {
  if (!token) return null;
  const row = db.prepare('SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?').get(hashToken(token)) as
    { user_id: number; last_used_at: number } | undefined;
  if (!row) return null;
  const now = Date.now();
  if (now - row.last_used_at > idleMs(db)) return { refusal: ['登录已过期，请重新登录', '401'] };
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined;
  if (!user) return null;
  const refusal = accountRefusal(user, now);
  if (refusal) return { refusal };
  if (now - row.last_used_at > RENEW_EVERY_MS) {
    try {
      db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hashToken(token));
    } catch (err) {
      // A renewal that cannot be written (a full disk) is tried again on the next use; the
      // request itself goes on, so reads keep working while writes are refused.
      console.error('session renewal not written:', (err as Error).message);
    }
  }
  return { user };
}
