import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from '../db/index.js';
import { refuse } from './envelope.js';

export interface UserRow {
  id: number;
  telephone: string;
  password_hash: string;
  name: string;
  vipgrade: string;
  vipend: string;
  parentid: number | null;
  grantstatus: number;
  grantdate: string;
  messagenums: number;
  role: string;
  [field: string]: unknown;
}

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = crypto.scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(expected, actual);
}

export function createSession(db: DB, userId: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, user_id) VALUES (?, ?)').run(hashToken(token), userId);
  return token;
}

export function endSession(db: DB, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** After a password change only the session that made it stays valid. */
export function endOtherSessions(db: DB, userId: number, keepToken: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(userId, hashToken(keepToken));
}

export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers.authorization;
  return typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '').trim() : '';
}

/** The caller identified by the raw token in `Authorization`, or null. */
export function currentUser(db: DB, req: FastifyRequest): UserRow | null {
  const token = tokenOf(req);
  if (!token) return null;
  const row = db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?')
    .get(hashToken(token)) as UserRow | undefined;
  return row ?? null;
}

export function requireUser(db: DB, req: FastifyRequest): UserRow {
  const user = currentUser(db, req);
  if (!user) refuse('登录已过期，请重新登录', '401');
  if (user.parentid && user.grantstatus === 1) refuse('该授权账号已停用，请联系主账号', '403');
  return user;
}

/** Days of membership left, counted from today; 0 once it has ended. */
export function diffDays(vipend: string, today = new Date()): number {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(vipend)) return 0;
  const end = Date.UTC(+vipend.slice(0, 4), +vipend.slice(5, 7) - 1, +vipend.slice(8, 10));
  const start = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.max(0, Math.round((end - start) / 86_400_000));
}

/** The grade that counts now: an ended membership no longer counts. */
export function activeGrade(user: Pick<UserRow, 'vipgrade' | 'vipend'>, today = new Date()): string {
  return user.vipgrade && diffDays(user.vipend, today) > 0 ? user.vipgrade : '';
}

export function isMember(user: Pick<UserRow, 'vipgrade' | 'vipend'>): boolean {
  return activeGrade(user) !== '';
}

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
