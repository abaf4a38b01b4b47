/*
 * Turns a pre-pay request into an unpaid order with a payment request opened at the provider, and
 * answers with the data the app needs to pay it. Both routes go through prePay, which prices a new
 * order in createOrder or rechecks an old one in reopenOrder, then hands the row to issuePayment.
 * The amount charged comes from the stored row; a figure sent by the client is only compared with
 * it. No order is marked paid here: settle.ts does that when the provider reports the trade.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { closeExpiredOrders } from './payWindow.js';
import { nowText, type DB } from '../../db/index.js';
import { ok, refuse } from '../../http/envelope.js';
import { requireUser } from '../../http/auth.js';
import { type UserRow } from '../users/index.js';
import { int, text } from '../../http/params.js';
import type { AppContext } from '../types.js';
import { openTrade } from '../paysandbox/index.js';
import { durably } from '../../db/durable.js';
import { quote, toFen, workingFen } from './money.js';
import { ORDER } from './schema.js';
import { usableCoupons } from './catalogue.js';
import { claimCoupon, voidOpenPayments } from './paymentRecords.js';
import { alipayRequest, wxpayRequest, type Provider } from './payRequest.js';
import type { OrderRow, PlanRow } from './views.js';
import type { BodyFields, RouteTypes } from '../../http/contract.js';

/** What a pre-pay is handed; both providers take the same fields. */
type PrePayBody = BodyFields<'POST /vadmin/system/alipay_pre/'>;

/**
 * Also the count used when an enterprise request leaves countnum blank.
 */
const MIN_ENTERPRISE = 5;
const MAX_ACCOUNTS = 999;
/** How long a payment request may still be paid at the provider. */
export const PAYMENT_TTL_MS = 30 * 60 * 1000;
/**
 * These labels are stored in orders.paymethod and returned to the app unchanged, so they are data
 * as well as display text.
 */
const PAYMETHOD: Record<Provider, string> = { alipay: '支付宝', wxpay: '微信支付' };

/**
 * The number is BV, the 14 digits of the current second and four random digits, as in BV
 * 20260115093000 1234.
 */
function newOrderNumber(db: DB): string {
  const stamp = nowText().replace(/\D/g, '');
  // Four random digits a second collide within a few dozen orders: draw again until the number is new.
  for (;;) {
    // The upper bound of randomInt is exclusive, so draws run from 0 to 9999; padding turns 7 into
    // 0007 and keeps every number the same length.
    const orderid = `BV${stamp}${String(crypto.randomInt(0, 10_000)).padStart(4, '0')}`;
    if (!db.prepare('SELECT 1 FROM orders WHERE orderid = ?').get(orderid)) return orderid;
  }
}

/**
 * A v1 plan is for one account whatever countnum says. For other grades a count must be a whole
 * number from 5 to 999, so 4, 6.5 and 1000 are refused.
 */
function accountsOf(grade: string, b: PrePayBody): number {
  if (grade === 'v1') return 1;
  const raw = text(b, 'countnum');
  // Blank is handled apart because Number('') is 0, which the minimum below would refuse.
  const n = raw === '' ? MIN_ENTERPRISE : Number(raw);
  if (!Number.isInteger(n) || n < MIN_ENTERPRISE) refuse(`企业会员购买个数至少为${MIN_ENTERPRISE}`);
  if (n > MAX_ACCOUNTS) refuse(`企业会员购买个数最多为${MAX_ACCOUNTS}`);
  return n;
}

/** A new order priced on the server; the client's figure must match what it showed the user. */
function createOrder(db: DB, user: UserRow, b: PrePayBody): OrderRow {
  // A missing years becomes -1, which matches no seeded plan and so ends in the refusal below.
  const plan = db.prepare('SELECT * FROM vipprice WHERE vipgrade = ? AND years = ?').get(text(b, 'vipgrade'), int(b, 'years', -1)) as
    PlanRow | undefined;
  if (!plan) refuse('请选择套餐');
  const countnum = accountsOf(plan.vipgrade, b);
  let couponfen = 0;
  let couponid: number | null = null;
  if (text(b, 'couponid')) {
    // The coupon is checked against the working price of all accounts together, so its threshold
    // applies to the whole order and not to one account.
    const [coupon] = usableCoupons(db, user.id, workingFen(plan) * countnum, 1, int(b, 'couponid', -1));
    if (!coupon) refuse('该优惠券不可用');
    couponfen = coupon.amountfen;
    couponid = coupon.id;
  }
  const q = quote(plan, countnum, couponfen);
  // The client sends yuan and the quote is in fen: 299 becomes 29900, the price of the seeded
  // one-year v1 plan. A blank total_fee skips the comparison.
  if (text(b, 'total_fee') !== '' && toFen(b.total_fee) !== q.acamountfen) refuse('订单金额有误，请重新选择套餐');
  // The spread of q supplies the four fen values the statement names, couponfen included, so
  // renaming a field of the quote breaks this insert.
  const info = db
    .prepare(
      `INSERT INTO orders (orderid, userid, status, ordertitle, orderdes, vipgrade, years, countnum,
      amountfen, acamountfen, activefen, couponid, couponfen, create_datetime)
    VALUES (@orderid, @userid, @status, @ordertitle, @orderdes, @vipgrade, @years, @countnum,
      @amountfen, @acamountfen, @activefen, @couponid, @couponfen, @now)`,
    )
    .run({
      orderid: newOrderNumber(db),
      userid: user.id,
      status: ORDER.unpaid,
      ordertitle: text(b, 'ordertitle').slice(0, 60) || '开通会员',
      orderdes: text(b, 'orderdes').slice(0, 200),
      vipgrade: plan.vipgrade,
      years: plan.years,
      countnum,
      ...q,
      couponid,
      now: nowText(),
    });
  // Read back so that the caller gets the new id and the columns filled by their defaults, in the
  // same shape reopenOrder returns.
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(info.lastInsertRowid) as OrderRow;
}

/**
 * Paying an unpaid order again: its own stored amounts count, not what the client sends, and
 * whatever would stop it completing once paid is refused now, before any money moves.
 */
function reopenOrder(db: DB, user: UserRow, b: PrePayBody): OrderRow {
  // Filtering by user makes another user's order look the same as one that does not exist.
  const order = db.prepare('SELECT * FROM orders WHERE orderid = ? AND userid = ?').get(text(b, 'orderid'), user.id) as
    OrderRow | undefined;
  if (!order) refuse('订单不存在');
  // This has to come before the general status check, which would otherwise answer for cancelled
  // orders with its vaguer message.
  if (order.status === ORDER.cancelled && !order.paytime) refuse('订单已超过支付时间或已取消，请重新下单');
  if (order.status !== ORDER.unpaid) refuse('该订单不能再支付');
  if (text(b, 'total_fee') !== '' && toFen(b.total_fee) !== order.acamountfen) refuse('订单金额有误');
  if (order.couponid !== null) {
    // The amount before the coupon is rebuilt from the stored row, for example 39900 - 10000 =
    // 29900 fen, and the coupon must still be worth what the order was priced with.
    const [coupon] = usableCoupons(db, user.id, order.amountfen - order.activefen, 1, order.couponid);
    if (!coupon || coupon.amountfen !== order.couponfen) refuse('优惠券已失效，请重新下单');
  }
  return order;
}

/** A payment request for the order's exact amount, opened at the provider; earlier ones are closed first. */
function issuePayment(db: DB, order: OrderRow, provider: Provider): { tradeNo: string; expiresAt: number } {
  // Earlier requests are closed before a new one is opened, so that one order cannot be paid
  // through two of them. A falsy result means one was already paid.
  if (!voidOpenPayments(db, order.id)) refuse('该订单已支付');
  if (order.couponid !== null) claimCoupon(db, order.userid, order.couponid, order.id);
  const expiresAt = Date.now() + PAYMENT_TTL_MS;
  // settle.ts later compares the provider's order number and amount with the stored ones, so both
  // must be exactly those of this order.
  const tradeNo = openTrade(db, { provider, outTradeNo: order.orderid, amountfen: order.acamountfen, expiresAt });
  db.prepare('INSERT INTO sandbox_payments (order_id, provider, trade_no, amountfen, created_at) VALUES (?, ?, ?, ?, ?)').run(
    order.id,
    provider,
    tradeNo,
    order.acamountfen,
    Date.now(),
  );
  // Paying again through the other provider overwrites the label, so it names the provider asked
  // last.
  db.prepare('UPDATE orders SET paymethod = ? WHERE id = ?').run(PAYMETHOD[provider], order.id);
  return { tradeNo, expiresAt };
}

function prePay(db: DB, user: UserRow, b: PrePayBody, provider: Provider) {
  // user_id may be left out, but if sent it must be the caller's own; text that is not a number
  // falls back to -1 and is refused too.
  if (text(b, 'user_id') && int(b, 'user_id', -1) !== user.id) refuse('无权访问该用户的数据', '403');
  if (text(b, 'currency') && text(b, 'currency') !== 'CNY') refuse('不支持的币种');
  // Runs before the order is loaded, so reopenOrder judges the status as it stands after the
  // expiry pass.
  closeExpiredOrders(db, user.id);
  return durably(db, () => {
    // A non-empty orderid means paying an existing order again; the plan, count and coupon in the
    // body are then ignored.
    const order = text(b, 'orderid') ? reopenOrder(db, user, b) : createOrder(db, user, b);
    return { order, ...issuePayment(db, order, provider) };
  });
}

export function prePayRoutes(app: FastifyInstance, { db, config }: AppContext) {
  app.post<RouteTypes<'POST /vadmin/system/alipay_pre/'>>('/vadmin/system/alipay_pre/', (req) => {
    const user = requireUser(db, req);
    const issued = prePay(db, user, req.body, 'alipay');
    return ok(null, { id: issued.order.id, orderid: issued.order.orderid, sign: alipayRequest(config.paymentSecret, issued) });
  });

  // Differs from the Alipay route only in the provider and the answer: the request sits under
  // response.appapi here, and in sign there.
  app.post<RouteTypes<'POST /vadmin/system/wx_pre_pay'>>('/vadmin/system/wx_pre_pay', (req) => {
    const user = requireUser(db, req);
    const issued = prePay(db, user, req.body, 'wxpay');
    return ok(null, {
      id: issued.order.id,
      orderid: issued.order.orderid,
      response: { appapi: wxpayRequest(config.paymentSecret, issued) },
    });
  });
}
