import { nowText, type DB } from '../../db/index.js';
import { ORDER } from './schema.js';
import { voidOpenPayments } from './paymentRecords.js';

/** An order may be paid within this time from when it was placed; after it the order is closed. */
export const PAY_WINDOW_MS = 24 * 60 * 60 * 1000;

/**
 * Closes the account's unpaid orders placed longer ago than the pay window (their payment requests
 * with them), so an old price or an old coupon can no longer be paid. An order whose payment went
 * through meanwhile is left for its notification to complete.
 */
export function closeExpiredOrders(db: DB, userId: number, now = Date.now()): void {
  const cutoff = nowText(new Date(now - PAY_WINDOW_MS));
  const stale = db
    .prepare('SELECT id FROM orders WHERE userid = ? AND status = ? AND create_datetime < ?')
    .pluck()
    .all(userId, ORDER.unpaid, cutoff) as number[];
  for (const id of stale) {
    db.transaction(() => {
      if (voidOpenPayments(db, id)) db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(ORDER.cancelled, id);
    })();
  }
}
