import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

/** The server's own notes about the file (when it was seeded). */
export const META_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Accounts and their login sessions. */
export const ACCOUNT_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  telephone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  position TEXT NOT NULL DEFAULT '',
  companyname TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  wechatnum TEXT NOT NULL DEFAULT '',
  destxt TEXT NOT NULL DEFAULT '',
  pics TEXT NOT NULL DEFAULT '',
  typepic TEXT NOT NULL DEFAULT '',
  qrcode TEXT NOT NULL DEFAULT '',
  vipgrade TEXT NOT NULL DEFAULT '',
  vipend TEXT NOT NULL DEFAULT '',
  messagenums INTEGER NOT NULL DEFAULT 0,
  parentid INTEGER,
  grantstatus INTEGER NOT NULL DEFAULT 0,
  grantdate TEXT NOT NULL DEFAULT '',
  is_staff INTEGER NOT NULL DEFAULT 1,
  role TEXT NOT NULL DEFAULT 'user',
  triggerwd TEXT NOT NULL DEFAULT '',
  create_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime')),
  update_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime'))
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime'))
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
`;

/** Sessions expire after a time without use; sessions older than the column count as used now. */
export const SESSION_USE_SCHEMA = `
ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
`;

export function openDatabase(file: string): { db: DB; fresh: boolean } {
  const fresh = file === ':memory:' || !fs.existsSync(file);
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  return { db, fresh };
}

/** Current local time as the server writes it into records. */
export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function todayText(d = new Date()): string {
  return nowText(d).slice(0, 10);
}

/** A moment some days back, at a fixed time of day, for seeded records. */
export function daysAgo(days: number, hour = 10): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, 15, 0, 0);
  return d;
}
