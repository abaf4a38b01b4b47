import type { DB } from '../../db/index.js';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** `used` of a code replaced by a newer one before it was entered. */
export const CODE_VOID = 2;

/** Wrong codes per number since its last good one; past the limit its open codes are void, so six digits cannot be guessed. */
const wrongCodesOf = new WeakMap<object, Map<string, number>>();
export const MAX_WRONG_CODES = 5;

/** Uses up the number's open code when `code` is it; says whether it was. */
export function takeCode(db: DB, telephone: string, code: string): boolean {
  let wrongCodes = wrongCodesOf.get(db);
  if (!wrongCodes) wrongCodesOf.set(db, (wrongCodes = new Map()));
  const row = db
    .prepare('SELECT id FROM sms_codes WHERE telephone = ? AND code = ? AND used = 0 AND created_at > ? ORDER BY id DESC')
    .get(telephone, code, Date.now() - CODE_TTL_MS) as { id: number } | undefined;
  if (!row) {
    const wrong = (wrongCodes.get(telephone) ?? 0) + 1;
    wrongCodes.set(telephone, wrong);
    if (wrong >= MAX_WRONG_CODES) {
      db.prepare('UPDATE sms_codes SET used = 1 WHERE telephone = ? AND used = 0').run(telephone);
      wrongCodes.delete(telephone);
    }
    return false;
  }
  wrongCodes.delete(telephone);
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  return true;
}
