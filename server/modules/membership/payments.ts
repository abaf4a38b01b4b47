/*
 * Sells memberships through two pre-pay endpoints and an order status endpoint. Pre-pay creates or
 * reopens an order and records a sandbox payment for it in one transaction. The status endpoint
 * then takes the device's report and completes the order, closes its open payment or cancels it.
 * Completion needs an open payment, so a pre-pay has to come first. Between requests the state
 * lives in `orders.status` and `sandbox_payments.settled`, where 0 is open, 1 is paid and 2 is
 * closed.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { nowText } from '../../db/index.js';
import { ok, refuse } from '../../http/envelope.js';
import { ownedIds, requireUser, type UserRow } from '../../http/auth.js';
import { bag, int, text, type Bag } from '../../http/params.js';
import type { AppContext } from '../types.js';
import { quote, toFen, toYuan, workingFen } from './money.js';
import { COUPON, ORDER } from './schema.js';
import { usableCoupons } from './catalogue.js';
import { extendMembership } from './grant.js';
import type { OrderRow, PlanRow } from './views.js';

type DB = AppContext['db'];
type Provider = 'alipay' | 'wxpay';

const MIN_ENTERPRISE = 5;
/** How long a sandbox payment issued at pre-pay may still be reported as paid. */
const PAYMENT_TTL_MS = 30 * 60 * 1000;
const MAX_ACCOUNTS = 999;
const PAYMETHOD: Record<Provider, string> = { alipay: '支付宝', wxpay: '微信支付' };

function newOrderNumber(): string {
  // Keeps only the digits, so a time of `2026-01-15 09:30:00` becomes `20260115093000`. Four
  // random digits follow, zero-padded (42 gives `0042`), because orders made in the same second
  // share the stamp and `orders.orderid` is UNIQUE.
  const stamp = nowText().replace(/\D/g, '');
  return `BV${stamp}${String(crypto.randomInt(0, 10_000)).padStart(4, '0')}`;
}

/**
 * Grade v1 buys one account whatever `countnum` says. For other grades a blank `countnum` means 5,
 * and anything else must be a whole number from 5 to 999; `abc` becomes NaN and fails the integer
 * test.
 */
function accountsOf(grade: string, b: Bag): number {
  if (grade === 'v1') return 1;
  const raw = text(b, 'countnum');
  const n = raw === '' ? MIN_ENTERPRISE : Number(raw);
  if (!Number.isInteger(n) || n < MIN_ENTERPRISE) refuse(`企业会员购买个数至少为${MIN_ENTERPRISE}`);
  if (n > MAX_ACCOUNTS) refuse(`企业会员购买个数最多为${MAX_ACCOUNTS}`);
  return n;
}

/** A new order priced on the server; the client's figure must match what it showed the user. */
function createOrder(db: DB, user: UserRow, b: Bag): OrderRow {
  // The request only selects a plan; grade, years and price are then read from this row.
  const plan = db.prepare('SELECT * FROM vipprice WHERE vipgrade = ? AND years = ?')
    .get(text(b, 'vipgrade'), int(b, 'years', -1)) as PlanRow | undefined;
  if (!plan) refuse('请选择套餐');
  const countnum = accountsOf(plan.vipgrade, b);
  let couponfen = 0;
  let couponid: number | null = null;
  if (text(b, 'couponid')) {
    // The amount passed is the price for all accounts before any coupon is deducted. The discount
    // is then read from the coupon row, not from the request.
    const [coupon] = usableCoupons(db, user.id, workingFen(plan) * countnum, 1, int(b, 'couponid', -1));
    if (!coupon) refuse('该优惠券不可用');
    couponfen = coupon.amountfen;
    couponid = coupon.id;
  }
  const q = quote(plan, countnum, couponfen);
  const sent = toFen(b.total_fee);
  // `total_fee` may be left out, in which case the server's figure stands. When sent, it has to
  // match to the fen.
  if (text(b, 'total_fee') !== '' && sent !== q.acamountfen) refuse('订单金额有误，请重新选择套餐');
  // `...q` fills the four fen columns, including `couponfen`. The coupon is only referenced here;
  // its status changes when the order completes.
  const info = db.prepare(`INSERT INTO orders (orderid, userid, status, ordertitle, orderdes, vipgrade, years, countnum,
      amountfen, acamountfen, activefen, couponid, couponfen, create_datetime)
    VALUES (@orderid, @userid, @status, @ordertitle, @orderdes, @vipgrade, @years, @countnum,
      @amountfen, @acamountfen, @activefen, @couponid, @couponfen, @now)`).run({
    orderid: newOrderNumber(), userid: user.id, status: ORDER.unpaid,
    ordertitle: text(b, 'ordertitle').slice(0, 60) || '开通会员', orderdes: text(b, 'orderdes').slice(0, 200),
    vipgrade: plan.vipgrade, years: plan.years, countnum, ...q, couponid, now: nowText(),
  });
  // Reads the row back so that callers get the generated id and the column defaults as well.
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(info.lastInsertRowid) as OrderRow;
}

/** Paying an unpaid order again: its own stored amounts count, not what the client sends. */
function reopenOrder(db: DB, user: UserRow, b: Bag): OrderRow {
  // Matching on `userid` too makes another user's order look the same as one that does not exist.
  const order = db.prepare('SELECT * FROM orders WHERE orderid = ? AND userid = ?').get(text(b, 'orderid'), user.id) as OrderRow | undefined;
  if (!order) refuse('订单不存在');
  if (order.status !== ORDER.unpaid) refuse('该订单不能再支付');
  if (text(b, 'total_fee') !== '' && toFen(b.total_fee) !== order.acamountfen) refuse('订单金额有误');
  return order;
}

/** A sandbox payment: the only thing that lets the order be completed later. */
function issuePayment(db: DB, order: OrderRow, provider: Provider): string {
  const tradeNo = crypto.randomBytes(12).toString('hex');
  // Must run before the insert, or it would close the new payment as well. It leaves each order
  // with at most one open payment, the one `complete` will find.
  db.prepare('UPDATE sandbox_payments SET settled = 2 WHERE order_id = ? AND settled = 0').run(order.id);
  db.prepare('INSERT INTO sandbox_payments (order_id, provider, trade_no, amountfen, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(order.id, provider, tradeNo, order.acamountfen, Date.now());
  db.prepare('UPDATE orders SET paymethod = ? WHERE id = ?').run(PAYMETHOD[provider], order.id);
  return tradeNo;
}

function prePay(db: DB, user: UserRow, body: unknown, provider: Provider) {
  const b = bag(body);
  if (text(b, 'user_id') && int(b, 'user_id', -1) !== user.id) refuse('无权访问该用户的数据', '403');
  if (text(b, 'currency') && text(b, 'currency') !== 'CNY') refuse('不支持的币种');
  // The order and its payment are written together: an error while issuing the payment also undoes
  // a newly created order.
  return db.transaction(() => {
    const order = text(b, 'orderid') ? reopenOrder(db, user, b) : createOrder(db, user, b);
    return { order, tradeNo: issuePayment(db, order, provider) };
  })();
}

/**
 * Call this inside a transaction. The coupon, payment, order and membership change together, and a
 * refusal halfway through has to undo the earlier writes.
 */
function complete(db: DB, order: OrderRow): void {
  const payment = db.prepare('SELECT * FROM sandbox_payments WHERE order_id = ? AND settled = 0 ORDER BY id DESC')
    .get(order.id) as { id: number; amountfen: number; created_at: number } | undefined;
  if (!payment) refuse('未找到该订单的支付记录');
  // The limit is 1,800,000 ms. A payment exactly that old still passes, and a later one needs a
  // new pre-pay.
  if (Date.now() - payment.created_at > PAYMENT_TTL_MS) refuse('支付已超时，请重新支付');
  if (order.couponid !== null) {
    // Checks and spends the coupon in one statement. Zero changed rows means it was used or ran
    // out after the order was priced. The dates compare correctly as text because they run from
    // year down to second.
    const used = db.prepare("UPDATE coupon SET status = ? WHERE id = ? AND userid = ? AND status = ? AND expiretime >= ?")
      .run(COUPON.used, order.couponid, order.userid, COUPON.unused, nowText());
    if (used.changes === 0) refuse('优惠券已失效，请重新下单');
  }
  // One code per account: five random bytes give ten hex characters. Hex contains no comma, so
  // `orderView` can split the joined text again.
  const codes = order.vipgrade === 'v2'
    ? Array.from({ length: order.countnum }, () => crypto.randomBytes(5).toString('hex').toUpperCase()).join(',') : '';
  db.prepare('UPDATE sandbox_payments SET settled = 1 WHERE id = ?').run(payment.id);
  // The paid amount is taken from the payment row, so the order records what was actually
  // requested for payment.
  db.prepare('UPDATE orders SET status = ?, paytime = ?, acamountfen = ?, authcodes = ? WHERE id = ?')
    .run(ORDER.done, nowText(), payment.amountfen, codes, order.id);
  extendMembership(db, order.userid, order.vipgrade, order.years);
}

export function paymentRoutes(app: FastifyInstance, { db }: AppContext) {
  app.post('/vadmin/system/alipay_pre/', async (req) => {
    const user = requireUser(db, req);
    const { order, tradeNo } = prePay(db, user, req.body, 'alipay');
    const fee = toYuan(order.acamountfen).toFixed(2);
    // The title is URL-encoded because an `&` or `=` in it would otherwise break up the parameter
    // string.
    const sign = `app_id=sandbox&method=alipay.trade.app.pay&out_trade_no=${order.orderid}&trade_no=${tradeNo}`
      + `&total_amount=${fee}&subject=${encodeURIComponent(order.ordertitle)}`;
    return ok(null, { id: order.id, orderid: order.orderid, sign });
  });

  app.post('/vadmin/system/wx_pre_pay', async (req) => {
    const user = requireUser(db, req);
    const { order, tradeNo } = prePay(db, user, req.body, 'wxpay');
    // `total_fee` stays in integer fen here, while the Alipay string carries yuan with two
    // decimals: 29900 against `299.00`. The timestamp is in seconds, not milliseconds.
    const appapi = {
      appid: 'wxsandbox', partnerid: 'sandbox', prepayid: tradeNo, package: 'Sign=WXPay',
      noncestr: crypto.randomBytes(8).toString('hex'), timestamp: String(Math.floor(Date.now() / 1000)),
      total_fee: order.acamountfen,
    };
    return ok(null, { id: order.id, orderid: order.orderid, response: { appapi } });
  });

  app.post<{ Params: { orderId: string } }>('/vadmin/system/orders/status/:orderId/', async (req) => {
    const user = requireUser(db, req);
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(req.params.orderId)) as OrderRow | undefined;
    // The order may belong to any user id that `ownedIds` returns. Completion therefore works with
    // `order.userid`, not with the caller's id.
    if (!order || !ownedIds(db, user).includes(order.userid)) refuse('订单不存在');
    const status = text(bag(req.body), 'status');
    db.transaction(() => {
      if (status === ORDER.done) {
        // A repeated report of success is answered as a success without extending the membership a
        // second time.
        if (order.status === ORDER.done) return;
        if (order.status !== ORDER.unpaid) refuse('该订单已取消');
        complete(db, order);
      } else if (status === ORDER.unpaid) {
        if (order.status !== ORDER.unpaid) refuse('订单状态不可更改');
        // The device says this payment failed: paying later needs a new pre-pay.
        db.prepare('UPDATE sandbox_payments SET settled = 2 WHERE order_id = ? AND settled = 0').run(order.id);
      } else if (status === ORDER.cancelled) {
        if (order.status !== ORDER.unpaid) refuse('订单状态不可更改');
        // Closes the open payment along with the order, so no payable row is left behind a
        // cancelled order.
        db.prepare('UPDATE sandbox_payments SET settled = 2 WHERE order_id = ? AND settled = 0').run(order.id);
        db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(ORDER.cancelled, order.id);
      } else {
        refuse('订单状态有误');
      }
    })();
    return ok(null, { message: '操作成功' });
  });
}
