import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { nowText, type DB } from '../../db/index.js';
import { ok, refuse } from '../../http/envelope.js';
import type { AppContext } from '../types.js';
import { NOTIFY_PATH, TRADE, queryTrade } from '../paysandbox/index.js';
import { durably } from '../../db/durable.js';
import { NOTIFICATION, fieldsOf, verifyFields, type Fields } from '../paysandbox/index.js';
import { COUPON, ORDER } from './schema.js';
import { extendMembership } from './grant.js';
import { grantAccounts } from '../users/index.js';
import { SETTLED, type PaymentRow } from './paymentRecords.js';
import type { OrderRow } from './views.js';
import type { RouteTypes } from '../../http/contract.js';

/**
 * A paid payment completes its order: the coupon it was priced with is spent, the membership is
 * granted and enterprise orders get their codes. Pre-pay has already refused anything that
 * could stop this, so money taken is never followed by a refusal.
 */
function complete(db: DB, order: OrderRow, payment: PaymentRow): void {
  if (order.couponid !== null) {
    db.prepare('UPDATE coupon SET status = ? WHERE id = ? AND userid = ? AND status = ?').run(
      COUPON.used,
      order.couponid,
      order.userid,
      COUPON.unused,
    );
  }
  const codes =
    order.vipgrade === 'v2'
      ? Array.from({ length: order.countnum }, () => crypto.randomBytes(5).toString('hex').toUpperCase()).join(',')
      : '';
  db.prepare('UPDATE orders SET status = ?, paytime = ?, acamountfen = ?, authcodes = ? WHERE id = ?').run(
    ORDER.done,
    nowText(),
    payment.amountfen,
    codes,
    order.id,
  );
  extendMembership(db, order.userid, order.vipgrade, order.years);
  if (codes) grantAccounts(db, order.userid, codes.split(','));
}

/**
 * Settles a paid payment once. A provider sends its notification again until it is acknowledged,
 * so one that was settled already is acknowledged again and changes nothing.
 */
function settle(db: DB, n: Fields): void {
  durably(db, () => {
    const payment = db.prepare('SELECT * FROM sandbox_payments WHERE trade_no = ? AND provider = ?').get(n.trade_no, n.provider) as
      PaymentRow | undefined;
    if (!payment) refuse('支付记录不存在');
    if (payment.settled === SETTLED.paid) return;
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(payment.order_id) as OrderRow;
    if (n.out_trade_no !== order.orderid || Number(n.total_fee) !== payment.amountfen) refuse('支付通知与订单不符');
    db.prepare('UPDATE sandbox_payments SET settled = ? WHERE id = ?').run(SETTLED.paid, payment.id);
    // Closing a trade fails once it is paid, so an order that is not unpaid here had no open request.
    if (order.status === ORDER.unpaid) complete(db, order, payment);
  });
}

/**
 * On start: every payment request of an unpaid order is checked with the provider, and one it
 * reports paid is settled now, whether or not its notification ever arrives.
 */
export function reconcilePayments(db: DB): number {
  const open = db
    .prepare(
      `SELECT p.trade_no FROM sandbox_payments p JOIN orders o ON o.id = p.order_id
    WHERE p.settled = ? AND o.status = ?`,
    )
    .pluck()
    .all(SETTLED.open, ORDER.unpaid) as string[];
  let settled = 0;
  for (const tradeNo of open) {
    const trade = queryTrade(db, tradeNo);
    if (trade?.status !== TRADE.paid) continue;
    settle(db, { trade_no: tradeNo, provider: trade.provider, out_trade_no: trade.out_trade_no, total_fee: String(trade.amountfen) });
    settled++;
  }
  if (settled) console.log(`settled ${settled} paid payment${settled > 1 ? 's' : ''} found on start`);
  return settled;
}

/** Payment notifications from the provider: only a correctly signed one marks a payment paid, once. */
export function notifyRoutes(app: FastifyInstance, { db, config }: AppContext) {
  app.addHook('onReady', () => {
    try {
      reconcilePayments(db);
    } catch (err) {
      // The provider's outbox sends these notifications again, so the server starts anyway.
      console.error('payment reconciliation failed:', err);
    }
    return Promise.resolve();
  });
  app.post<RouteTypes<'POST /vadmin/system/pay_notify/'>>(NOTIFY_PATH, (req) => {
    const n = fieldsOf(req.body, NOTIFICATION);
    if (!n.sign || !verifyFields(config.paymentSecret, 'notify', n)) refuse('通知签名无效', '401');
    if (n.trade_status !== 'TRADE_SUCCESS') refuse('交易未成功');
    settle(db, n);
    return ok(null, { message: 'success' });
  });
}
