import type { DB } from '../../db/index.js';
import { Limiter } from '../../http/limiter.js';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** `used` of a code replaced by a newer one before it was entered. */
export const CODE_VOID = 2;

/**
 * Wrong codes per number since its last good one; past the limit its open codes are void, so six
 * digits cannot be guessed. A count lasts as long as a code does, and the counter is bounded.
 */
const wrongCodesOf = new WeakMap<object, Limiter>();
export const MAX_WRONG_CODES = 5;

/** Uses up the number's open code when `code` is it; says whether it was. */
export function takeCode(db: DB, telephone: string, code: string): boolean {
  let wrongCodes = wrongCodesOf.get(db);
  if (!wrongCodes) wrongCodesOf.set(db, (wrongCodes = new Limiter(MAX_WRONG_CODES, CODE_TTL_MS)));
  const row = db
    .prepare('SELECT id FROM sms_codes WHERE telephone = ? AND code = ? AND used = 0 AND created_at > ? ORDER BY id DESC')
    .get(telephone, code, Date.now() - CODE_TTL_MS) as { id: number } | undefined;
  if (!row) {
    wrongCodes.hit(telephone);
    if (wrongCodes.blocked(telephone)) {
      db.prepare('UPDATE sms_codes SET used = 1 WHERE telephone = ? AND used = 0').run(telephone);
      wrongCodes.clear(telephone);
    }
    return false;
  }
  wrongCodes.clear(telephone);
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  return true;
}
