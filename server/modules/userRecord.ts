import type { DB } from '../db/index.js';
import { placeholders } from '../db/sql.js';
import { activeGrade, diffDays, ownedIds, type UserRow } from '../http/auth.js';

/** Fields anyone may see: what a shared business card and the service page show. */
const PUBLIC_FIELDS = [
  'id', 'name', 'avatar', 'telephone', 'position', 'companyname', 'email', 'wechatnum',
  'address', 'destxt', 'pics', 'typepic', 'qrcode',
] as const;

const SECRET_FIELDS = new Set(['password_hash', 'role', 'vipend', 'triggerwd']);

/** The whole account as its owner sees it, less secrets, with the days of membership left. */
export function privateView(row: UserRow): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row)) if (!SECRET_FIELDS.has(k)) out[k] = v;
  out.vipgrade = activeGrade(row);
  out.diffdays = diffDays(row.vipend);
  return out;
}

export function publicView(row: UserRow): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of PUBLIC_FIELDS) out[k] = row[k];
  return out;
}

export function findUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** What a caller (or a visitor, when `caller` is null) may read of account `id`. */
export function viewFor(db: DB, caller: UserRow | null, row: UserRow): Record<string, unknown> {
  if (caller && ownedIds(db, caller).includes(row.id)) return privateView(row);
  return publicView(row);
}

/** Name and avatar of each account, for lists that show who did something. */
export function namesOf(db: DB, ids: readonly number[]): Map<number, { name: string; avatar: string }> {
  const unique = [...new Set(ids)];
  if (!unique.length) return new Map();
  const rows = db
    .prepare(`SELECT id, name, avatar FROM users WHERE id IN (${placeholders(unique)})`)
    .all(...unique) as { id: number; name: string; avatar: string }[];
  return new Map(rows.map(({ id, ...rest }) => [id, rest]));
}
