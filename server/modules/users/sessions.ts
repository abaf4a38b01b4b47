import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from '../../db/index.js';
import { refuse } from '../../http/envelope.js';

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

const KEY_BYTES = 32;
/** `crypto.scrypt` on libuv's thread pool: about 30 ms a key, which the request loop must never wait for. */
function scryptAsync(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  return new Promise((resolve, reject) => crypto.scrypt(password, salt, keylen, (err, key) => (err ? reject(err) : resolve(key))));
}

const stored = (salt: Buffer, key: Buffer) => `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

function parseStored(storedHash: string): { salt: Buffer; key: Buffer } | null {
  const [scheme, saltHex, keyHex] = storedHash.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return null;
  return { salt: Buffer.from(saltHex, 'hex'), key: Buffer.from(keyHex, 'hex') };
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return stored(salt, await scryptAsync(password, salt, KEY_BYTES));
}

export async function verifyPassword(password: string, storedHash: string): Promise<boolean> {
  const parsed = parseStored(storedHash);
  if (!parsed) return false;
  const actual = await scryptAsync(password, parsed.salt, parsed.key.length);
  return crypto.timingSafeEqual(parsed.key, actual);
}

/** For seeding and start-up only, before any request is served. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return stored(salt, crypto.scryptSync(password, salt, KEY_BYTES));
}

export function verifyPasswordSync(password: string, storedHash: string): boolean {
  const parsed = parseStored(storedHash);
  return !!parsed && crypto.timingSafeEqual(parsed.key, crypto.scryptSync(password, parsed.salt, parsed.key.length));
}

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

export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers.authorization;
  return typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '').trim() : '';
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

type Session = { user: UserRow } | { refusal: [string, string] } | null;

/** The session a token names: null when there is none, a refusal when it can no longer be used. */
function sessionOf(db: DB, req: FastifyRequest): Session {
  const token = tokenOf(req);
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

/**
 * The caller identified by the raw token in `Authorization`, or null for a visitor. A token that
 * has expired is refused even where visitors are welcome, so its holder learns why.
 */
export function currentUser(db: DB, req: FastifyRequest): UserRow | null {
  const session = sessionOf(db, req);
  if (session && 'refusal' in session) refuse(...session.refusal);
  return session?.user ?? null;
}

export function requireUser(db: DB, req: FastifyRequest): UserRow {
  const user = currentUser(db, req);
  if (!user) refuse('登录已过期，请重新登录', '401');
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
