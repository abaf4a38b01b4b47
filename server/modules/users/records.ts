import { nowText, type DB } from '../../db/index.js';
import { placeholders } from '../../db/sql.js';
import { activeGrade, diffDays } from './membershipRules.js';
import { ownedIds } from './ownership.js';
import { type UserRow } from './schema.js';
import { qrcodeAddress } from './qrcode.js';
import { isUnassignedPhone } from './grants.js';
import type { UserRecord } from '../../../contract/records/user.js';

/** Fields anyone may see: what a shared business card and the service page show. */
const PUBLIC_FIELDS = [
  'id',
  'name',
  'avatar',
  'telephone',
  'position',
  'companyname',
  'email',
  'wechatnum',
  'address',
  'destxt',
  'pics',
  'typepic',
  'qrcode',
] as const;

const SECRET_FIELDS = new Set(['password_hash', 'role', 'vipend', 'triggerwd']);
/** What the owner shows of an authorised account still waiting for its holder: no phone yet. */
const shownPhone = (row: UserRow) => (isUnassignedPhone(String(row.telephone ?? '')) ? '' : row.telephone);

/** The whole account as its owner sees it, less secrets, with the days of membership left. */
export function privateView(row: UserRow): UserRecord {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row)) if (!SECRET_FIELDS.has(k)) out[k] = v;
  out.vipgrade = activeGrade(row);
  out.diffdays = diffDays(row.vipend);
  out.qrcode = row.qrcode || qrcodeAddress(row.id);
  out.telephone = shownPhone(row);
  return { ...out, id: row.id };
}

export function publicView(row: UserRow): UserRecord {
  const out: Record<string, unknown> = {};
  for (const k of PUBLIC_FIELDS) out[k] = row[k];
  out.telephone = shownPhone(row);
  out.qrcode = row.qrcode || qrcodeAddress(row.id);
  return { ...out, id: row.id };
}

/**
 * Whether others may read this account's card: a normal account that has made one (its company
 * named). Authorised accounts, accounts still waiting for a holder and the operator never answer.
 */
export function publishesCard(row: UserRow): boolean {
  return (
    row.parentid == null && row.role === 'user' && !isUnassignedPhone(String(row.telephone)) && String(row.companyname ?? '').trim() !== ''
  );
}

export function findUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** What a caller (or a visitor, when `caller` is null) may read of account `id`. */
export function viewFor(db: DB, caller: UserRow | null, row: UserRow): UserRecord {
  if (caller && ownedIds(db, caller).includes(row.id)) return privateView(row);
  return publicView(row);
}

export interface AccountLabel {
  name: string;
  avatar: string;
  telephone: string;
}

/** Name, avatar and phone of each account, for lists that show who did or wrote something. */
export function accountLabels(db: DB, ids: readonly number[]): Map<number, AccountLabel> {
  const unique = [...new Set(ids)];
  if (!unique.length) return new Map();
  const rows = db
    .prepare(`SELECT id, name, avatar, telephone FROM users WHERE id IN (${placeholders(unique)})`)
    .all(...unique) as (AccountLabel & { id: number })[];
  return new Map(rows.map(({ id, ...rest }) => [id, rest]));
}

/** The demo accounts (ids 1 to 5) that are in this database, in id order. */
export function demoAccountIds(db: DB): number[] {
  return db.prepare('SELECT id FROM users WHERE id <= 5 ORDER BY id').pluck().all() as number[];
}

/** Takes `n` messages from the account's allowance when it holds that many; says whether it did. */
export function chargeMessages(db: DB, id: number, n: number): boolean {
  return db.prepare('UPDATE users SET messagenums = messagenums - ? WHERE id = ? AND messagenums >= ?').run(n, id, n).changes > 0;
}

export function messagesLeft(db: DB, id: number): number {
  return (db.prepare('SELECT messagenums FROM users WHERE id = ?').pluck().get(id) as number | undefined) ?? 0;
}

/** Writes the account's membership grade and its last day. */
export function setMembership(db: DB, id: number, grade: string, vipend: string): void {
  db.prepare('UPDATE users SET vipgrade = ?, vipend = ?, update_datetime = ? WHERE id = ?').run(grade, vipend, nowText(), id);
}
