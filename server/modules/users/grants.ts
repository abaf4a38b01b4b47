import { nowText, type DB } from '../../db/index.js';
import { ENABLED } from './childRules.js';

/**
 * An authorised account the buyer has not handed to anyone yet has no login phone: it holds this
 * marker and its grant code where the phone goes (the column is unique and required), and no
 * password, so nobody can log in with it until the buyer completes it.
 */
const UNASSIGNED = '#';
export const UNASSIGNED_NAME = '待分配';

export function isUnassignedPhone(telephone: string): boolean {
  return telephone.startsWith(UNASSIGNED);
}

/**
 * A paid enterprise order for N accounts gives the buyer N authorised accounts, each tied to one of
 * the order's codes and valid until the membership ends. A renewal extends the accounts the buyer
 * already has (handing them the new codes) and only adds the ones beyond that number.
 */
export function grantAccounts(db: DB, parentId: number, codes: readonly string[], validUntil: string): void {
  const existing = db.prepare('SELECT id, grantdate FROM users WHERE parentid = ? ORDER BY create_datetime, id')
    .all(parentId) as { id: number; grantdate: string }[];
  const now = nowText();
  // An authorised account is an enterprise member itself until its validity ends.
  const extend = db.prepare(`UPDATE users SET grantdate = @until, vipgrade = 'v2', vipend = @until, authcode = @code, update_datetime = @now
    WHERE id = @id`);
  const add = db.prepare(`INSERT INTO users (telephone, password_hash, name, parentid, grantstatus, grantdate, vipgrade, vipend, authcode,
      create_datetime, update_datetime)
    VALUES (@telephone, '', @name, @parentId, @status, @until, 'v2', @until, @code, @now, @now)`);
  codes.forEach((code, i) => {
    const account = existing[i];
    if (account) extend.run({ until: account.grantdate > validUntil ? account.grantdate : validUntil, code, now, id: account.id });
    else add.run({ telephone: `${UNASSIGNED}${code}`, name: UNASSIGNED_NAME, parentId, status: ENABLED, until: validUntil, code, now });
  });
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
  const rows = db.prepare(`SELECT authcode, telephone, name FROM users WHERE parentid = ? AND authcode IN (${codes.map(() => '?').join(',')})`)
    .all(parentId, ...codes) as { authcode: string; telephone: string; name: string }[];
  const byCode = new Map(rows.map((r) => [r.authcode, r]));
  return codes.flatMap((code) => {
    const r = byCode.get(code);
    if (!r) return [];
    const unassigned = isUnassignedPhone(r.telephone);
    return [{ code, telephone: unassigned ? '' : r.telephone, name: unassigned ? UNASSIGNED_NAME : r.name }];
  });
}
