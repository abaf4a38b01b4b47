import { nowText, type DB } from '../../db/index.js';
import { placeholders } from '../../db/sql.js';
import { ENABLED } from './childRules.js';
import { laterAnswer } from '../laterAnswer.js';

/**
 * An authorised account the buyer has not handed to anyone yet has no login phone: it holds this
 * marker and its grant code where the phone goes (the column is unique and required), and no
 * password, so nobody can log in with it until the buyer completes it.
 */
const UNASSIGNED = '#';

/**
 * The last day each of a buyer's authorised accounts is paid for, oldest account first: from the
 * paid orders, which the membership module keeps and answers.
 */
export const paidSeatDays = laterAnswer<(db: DB, buyerId: number) => string[]>('which days the authorised accounts are paid for');
const paidSeatEnds = paidSeatDays.ask;
export const UNASSIGNED_NAME = '待分配';

export function isUnassignedPhone(telephone: string): boolean {
  return telephone.startsWith(UNASSIGNED);
}

/** A buyer's authorised accounts in the order their paid days are counted (oldest first). */
export function seatsOf(db: DB, parentId: number): { id: number; grantdate: string }[] {
  return db.prepare('SELECT id, grantdate FROM users WHERE parentid = ? ORDER BY create_datetime, id').all(parentId) as {
    id: number;
    grantdate: string;
  }[];
}

/** The last day the owner may give this authorised account: what the enterprise orders paid for it. */
export function paidSeatEnd(db: DB, parentId: number, seatId: number): string {
  const at = seatsOf(db, parentId).findIndex((s) => s.id === seatId);
  return at < 0 ? '' : (paidSeatEnds(db, parentId)[at] ?? '');
}

/**
 * A paid enterprise order for N accounts gives the buyer N authorised accounts, each tied to one of
 * the order's codes and valid for the days the orders paid for it (never the buyer's own
 * membership). A renewal extends the accounts the buyer already has (handing them the new codes)
 * and only adds the ones beyond that number. Called once the order counts as paid.
 */
export function grantAccounts(db: DB, parentId: number, codes: readonly string[]): void {
  const existing = seatsOf(db, parentId);
  const ends = paidSeatEnds(db, parentId);
  const now = nowText();
  // An authorised account is an enterprise member itself until its validity ends.
  const extend = db.prepare(`UPDATE users SET grantdate = @until, vipgrade = 'v2', vipend = @until, authcode = @code, update_datetime = @now
    WHERE id = @id`);
  const add = db.prepare(`INSERT INTO users (telephone, password_hash, name, parentid, grantstatus, grantdate, vipgrade, vipend, authcode,
      create_datetime, update_datetime)
    VALUES (@telephone, '', @name, @parentId, @status, @until, 'v2', @until, @code, @now, @now)`);
  codes.forEach((code, i) => {
    const account = existing[i];
    if (account) extend.run({ until: ends[i], code, now, id: account.id });
    else add.run({ telephone: `${UNASSIGNED}${code}`, name: UNASSIGNED_NAME, parentId, status: ENABLED, until: ends[i], code, now });
  });
}

/**
 * Gives up the phone of an authorised account (its number's holder registered it for themselves):
 * the account waits for a new holder again, with no password and no session.
 */
export function releaseSeatPhone(db: DB, seatId: number): void {
  const seat = db.prepare('SELECT authcode FROM users WHERE id = ? AND parentid IS NOT NULL').get(seatId) as
    { authcode: string } | undefined;
  if (!seat) return;
  db.prepare(`UPDATE users SET telephone = ?, name = ?, password_hash = '', update_datetime = ? WHERE id = ?`).run(
    `${UNASSIGNED}${seat.authcode || `S${seatId}`}`,
    UNASSIGNED_NAME,
    nowText(),
    seatId,
  );
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(seatId);
}

/** The authorised account one of an order's codes is tied to, as the order detail names it. */
export interface CodeAccount {
  code: string;
  /** The account's login phone; empty while the buyer has not handed it to anyone. */
  telephone: string;
  name: string;
}

/**
 * The accounts of `parentId` tied to each of `codes`, in the codes' order. A code whose account has
 * since been handed a newer code (a renewal) is tied to no account any more and is left out.
 */
export function accountsForCodes(db: DB, parentId: number, codes: readonly string[]): CodeAccount[] {
  if (!codes.length) return [];
  const rows = db
    .prepare(`SELECT authcode, telephone, name FROM users WHERE parentid = ? AND authcode IN (${placeholders(codes)})`)
    .all(parentId, ...codes) as { authcode: string; telephone: string; name: string }[];
  const byCode = new Map(rows.map((r) => [r.authcode, r]));
  return codes.flatMap((code) => {
    const r = byCode.get(code);
    if (!r) return [];
    const unassigned = isUnassignedPhone(r.telephone);
    return [{ code, telephone: unassigned ? '' : r.telephone, name: unassigned ? UNASSIGNED_NAME : r.name }];
  });
}
