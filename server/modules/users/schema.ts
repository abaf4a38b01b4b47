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

/** Authorised accounts made by an enterprise order carry the order's grant code they stand for. */
export const GRANT_CODE_SCHEMA = `
ALTER TABLE users ADD COLUMN authcode TEXT NOT NULL DEFAULT '';
`;

/** Sessions expire after a time without use; sessions older than the column count as used now. */
export const SESSION_USE_SCHEMA = `
ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
`;

/** SMS codes as sent, until used, replaced or expired. */
export const SMS_CODE_SCHEMA = `
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  telephone TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_tel ON sms_codes(telephone, created_at);
`;

/** An account as stored; modules read it through the users module, never with their own SQL. */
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
