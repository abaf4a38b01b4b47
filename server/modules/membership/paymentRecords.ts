import type { DB } from '../../db/index.js';
import { refuse } from '../../http/envelope.js';
import { closeTrade } from '../paysandbox/index.js';
import { ORDER } from './schema.js';

/** States of a payment request the stand-in issued: open at the provider, paid, or void. */
export const SETTLED = { open: 0, paid: 1, void: 2 } as const;

export interface PaymentRow {
  id: number;
  order_id: number;
  provider: string;
  trade_no: string;
  amountfen: number;
  created_at: number;
  settled: number;
}

/**
 * Closes an order's open payment requests at the provider. Answers false when one of them was
 * paid in the meantime: that payment stands and its notification completes the order.
 */
export function voidOpenPayments(db: DB, orderId: number): boolean {
  const open = db.prepare('SELECT * FROM sandbox_payments WHERE order_id = ? AND settled = ?').all(orderId, SETTLED.open) as PaymentRow[];
  for (const p of open) {
    if (!closeTrade(db, p.trade_no)) return false;
    db.prepare('UPDATE sandbox_payments SET settled = ? WHERE id = ?').run(SETTLED.void, p.id);
  }
  return true;
}

/**
 * A coupon pays for one order only: issuing a payment that uses it closes the open payment
 * requests of the caller's other unpaid orders holding it, so two payments can never both
 * count on it. When one of those was already paid the coupon is spent.
 */
export function claimCoupon(db: DB, userid: number, couponid: number, orderId: number): void {
  const others = db
    .prepare('SELECT id FROM orders WHERE userid = ? AND couponid = ? AND status = ? AND id != ?')
    .all(userid, couponid, ORDER.unpaid, orderId) as { id: number }[];
  for (const o of others) if (!voidOpenPayments(db, o.id)) refuse('优惠券已失效，请重新下单');
}
