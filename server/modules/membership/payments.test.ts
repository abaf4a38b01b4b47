/*
 * Checks that an order is completed only by a properly signed notification matching its payment,
 * and that altered, closed or late requests take nothing. Tests obtain a signed request by
 * pre-pay, then either pay it in the sandbox or post a notification built here, and read the order
 * back. One account, server and database are shared, so order matters: the forged notifications
 * come first because they expect no membership yet, and the second coupon test restores the coupon
 * the first one spent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Answer, type TestServer } from '../../testing/server.js';
import { payInSandbox } from '../../testing/sandbox.js';
import { signFields, type Fields } from '../paysandbox/protocol.js';
import { nowText } from '../../db/index.js';
import { PAY_WINDOW_MS } from './payWindow.js';

let s: TestServer;
let token: string;

beforeAll(async () => {
  s = await startTestServer({ companies: 50 });
  token = await s.login('13800000300');
});
afterAll(() => s.close());

/**
 * Called with an empty token throughout: the provider has no login, so the signature is all that
 * vouches for a notification.
 */
const NOTIFY = '/vadmin/system/pay_notify/';
/**
 * One year of v1 at its sale price of 299 yuan. Extra fields win over these, which is how tests
 * add a coupon with its lower total.
 */
const personal = (extra: Record<string, unknown> = {}) => ({
  ordertitle: '开通会员',
  orderdes: '开通会员支付描述',
  user_id: 300,
  currency: 'CNY',
  vipgrade: 'v1',
  years: 1,
  total_fee: 299,
  countnum: 1,
  ...extra,
});
/**
 * Places a new order unless an order number is passed, so tests calling it don't share an order.
 */
const prePay = (extra: Record<string, unknown> = {}) => s.call('POST', '/vadmin/system/alipay_pre/', token, personal(extra));
const orderOf = async (id: number) => (await s.get('/vadmin/system/orders/', token, { userid: 300, id })).data[0];
/**
 * Returns the whole account row, not just the grade: callers read vipgrade to see whether a
 * membership was granted and diffdays to see whether it grew.
 */
const grade = async () => (await s.get('/vadmin/auth/appuser/', token)).data[0];
/**
 * Parses the Alipay order string as a query string. It fits answers from prePay only; a WeChat Pay
 * answer carries its trade number as prepayid.
 */
const tradeOf = (pre: Answer) => new URLSearchParams(pre.sign).get('trade_no')!;

/** The notification the provider would send for this payment request, signed with `secret`. */
function notification(
  pre: Answer,
  order: { orderid: string; acamount: number },
  secret = s.config.paymentSecret,
  extra: Fields = {},
): Fields {
  // The total goes out as text in fen, so 299 yuan becomes "29900". `extra` is merged before
  // signing: a changed field still gets a valid signature, and the refusal must then come from
  // comparing it with the payment.
  const fields: Fields = {
    notify_id: 'n-' + tradeOf(pre),
    notify_time: '2026-12-23 10:00:00',
    provider: 'alipay',
    trade_no: tradeOf(pre),
    out_trade_no: order.orderid,
    total_fee: String(Math.round(order.acamount * 100)),
    trade_status: 'TRADE_SUCCESS',
    ...extra,
  };
  return { ...fields, sign: signFields(secret, 'notify', fields) };
}

describe('payment notifications', () => {
  // The first two rows sign again, with a wrong secret or for the wrong purpose; the others drop
  // the signature or change a field it covers. The second shows that the shared secret isn't
  // enough: a signature made for a payment request doesn't pass as one for a notification.
  it.each([
    ['signed with another secret', (n: Fields) => ({ ...n, sign: notificationSign(n, 'not-the-secret') })],
    ['signed as a payment request', (n: Fields) => ({ ...n, sign: signFields(s.config.paymentSecret, 'request', strip(n)) })],
    ['without a signature', (n: Fields) => strip(n)],
    ['with the amount changed after signing', (n: Fields) => ({ ...n, total_fee: '1' })],
    ['with the order number changed after signing', (n: Fields) => ({ ...n, out_trade_no: 'BV000' })],
  ])('refuses one %s and leaves the order unpaid', async (_label, forge) => {
    const pre = await prePay();
    const order = await orderOf(pre.id);
    const answer = await s.call('POST', NOTIFY, '', forge(notification(pre, order)));
    expect(answer.code).not.toBe('200');
    expect((await orderOf(pre.id)).status).toBe('待付款');
    // Holds only while this account has never paid, so these cases have to run before the first
    // successful payment below.
    expect((await grade()).vipgrade).toBe('');
  });

  it('refuses a correctly signed one that does not match its payment: wrong amount, unknown trade', async () => {
    const pre = await prePay();
    const order = await orderOf(pre.id);
    // An amount of 1 yuan is signed as "100" where the payment is for 29900 fen. The signature is
    // valid, so only the comparison with the stored payment can catch it.
    expect((await s.call('POST', NOTIFY, '', notification(pre, { ...order, acamount: 1 }))).message).toBe('支付通知与订单不符');
    // Passing undefined lets the default secret apply, so this one too is correctly signed and
    // fails on its trade number alone.
    expect((await s.call('POST', NOTIFY, '', notification(pre, order, undefined, { trade_no: 'f'.repeat(24) }))).message).toBe(
      '支付记录不存在',
    );
    expect((await orderOf(pre.id)).status).toBe('待付款');
  });

  it('completes the order on a genuine one and acknowledges it replayed without granting again', async () => {
    const pre = await prePay();
    expect((await payInSandbox(s, pre)).code).toBe('200');
    const paid = await orderOf(pre.id);
    expect(paid.status).toBe('已完成');
    // Taken after the first grant, as the baseline the replay must leave unchanged.
    const days = (await grade()).diffdays;
    // The replay has to carry the id of the notification the sandbox really sent, so it is read
    // from the trade and replaces the made-up one.
    const sent = s.db.prepare('SELECT notify_id, paid_at FROM sandbox_trades WHERE trade_no = ?').get(tradeOf(pre)) as {
      notify_id: string;
    };
    const replay = await s.call('POST', NOTIFY, '', notification(pre, paid, undefined, { notify_id: sent.notify_id }));
    // A provider resends until it is acknowledged: a settled payment is acknowledged again, once more changing nothing.
    expect(replay).toMatchObject({ code: '200', message: 'success' });
    expect((await grade()).diffdays).toBe(days);
    // An equal payment time shows that the order wasn't completed a second time, which the status
    // alone couldn't tell.
    expect((await orderOf(pre.id)).paytime).toBe(paid.paytime);
  });
});

describe('the sandbox provider', () => {
  // Cutting from "&sign=" to the end removes just the signature because alipayRequest appends it
  // last. If a pattern ever stopped matching, replace would return the request unchanged, the
  // payment would go through and the case would fail.
  it.each([
    ['a raised amount', (sign: string) => sign.replace('total_amount=299.00', 'total_amount=1.00')],
    ['a changed trade number', (sign: string) => sign.replace(/trade_no=[0-9a-f]+/, `trade_no=${'0'.repeat(24)}`)],
    ['the signature cut off', (sign: string) => sign.replace(/&sign=.*$/, '')],
  ])('refuses a payment request with %s and takes nothing', async (_label, tamper) => {
    const pre = await prePay();
    const answer = await s.call('POST', '/sandbox/pay/', '', { provider: 'alipay', orderInfo: tamper(pre.sign) });
    expect(answer.message).toBe('支付请求签名无效');
    expect((await orderOf(pre.id)).status).toBe('待付款');
  });

  it('refuses a WeChat request with a changed field and a request for another provider', async () => {
    const pre = await s.call('POST', '/vadmin/system/wx_pre_pay', token, personal());
    const appapi = pre.response.appapi;
    // noncestr has no bearing on what is paid, yet changing it must fail as well, because the
    // signature covers the complete field set.
    expect((await s.call('POST', '/sandbox/pay/', '', { provider: 'wxpay', orderInfo: { ...appapi, noncestr: 'x' } })).code).not.toBe(
      '200',
    );
    // The request itself is genuine here, so the unknown provider is the only reason to refuse.
    expect((await s.call('POST', '/sandbox/pay/', '', { provider: 'bank', orderInfo: appapi })).message).toBe('不支持的支付方式');
    expect((await orderOf(pre.id)).status).toBe('待付款');
  });
});

describe('what the sandbox provider is handed', () => {
  // Each case starts from a genuine request, so the named fault is the only one. A text sent for
  // WeChat Pay gets the signature message, while malformed Alipay requests are refused as invalid.
  it.each([
    ['no provider', (sign: string) => ({ orderInfo: sign }), '不支持的支付方式'],
    ['a provider that is a number', (sign: string) => ({ provider: 1, orderInfo: sign }), '不支持的支付方式'],
    ['a provider in capitals', (sign: string) => ({ provider: 'ALIPAY', orderInfo: sign }), '不支持的支付方式'],
    ['an Alipay request that is a record', (sign: string) => ({ provider: 'alipay', orderInfo: { sign } }), '支付请求无效'],
    ['an Alipay request without the request', () => ({ provider: 'alipay' }), '支付请求无效'],
    [
      'an Alipay request over its length',
      (sign: string) => ({ provider: 'alipay', orderInfo: `${sign}&x=${'0'.repeat(2000)}` }),
      '支付请求无效',
    ],
    ['a WeChat request that is a text', (sign: string) => ({ provider: 'wxpay', orderInfo: sign }), '支付请求签名无效'],
  ])('refuses %s and takes nothing', async (_label, body, message) => {
    const pre = await prePay();
    expect(await s.call('POST', '/sandbox/pay/', '', body(pre.sign))).toMatchObject({ code: '400', message });
    expect((await orderOf(pre.id)).status).toBe('待付款');
  });
});

describe('what the notify address is handed', () => {
  // Bodies of the wrong shape must end in the same 401 as a missing signature, not in a server
  // error or a different message.
  it.each([
    ['a list', ['TRADE_SUCCESS']],
    ['a text', 'trade_status=TRADE_SUCCESS'],
    ['nothing', null],
    ['fields that are records', { trade_status: { value: 'TRADE_SUCCESS' }, sign: { value: 'x' } }],
  ])('takes %s for an unsigned notification', async (_label, body) => {
    expect(await s.call('POST', '/vadmin/system/pay_notify/', '', body)).toMatchObject({ code: '401', message: '通知签名无效' });
  });
});

describe('a coupon held by two unpaid orders', () => {
  it('pre-pay refuses the older order once the later one was paid with the coupon, before any payment starts', async () => {
    const cid = (await s.get('/vadmin/system/coupon/299/', token, { userid: 300, limit: 100 })).data[0].id;
    const withCoupon = { couponid: cid, couponamount: 50, total_fee: 249 };
    const older = await prePay(withCoupon);
    // Reporting a failed payment closes the older order's request. Nothing of it is open when the
    // later order claims the coupon, so the refusal below rests on the coupon being spent.
    await s.call('POST', `/vadmin/system/orders/status/${older.id}/`, token, { status: '待付款' });
    const later = await prePay(withCoupon);
    // Issuing the later request closed any open one of the older order that counted on the coupon.
    expect((await payInSandbox(s, later)).code).toBe('200');
    // Counted before the second attempt: an unchanged count afterwards shows that the refusal came
    // before a trade was created at the provider.
    const trades = (s.db.prepare('SELECT COUNT(*) AS n FROM sandbox_trades').get() as { n: number }).n;
    const again = await s.call('POST', '/vadmin/system/alipay_pre/', token, {
      ...personal(withCoupon),
      orderid: (await orderOf(older.id)).orderid,
    });
    expect(again.message).toBe('优惠券已失效，请重新下单');
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM sandbox_trades').get() as { n: number }).n).toBe(trades);
    expect((await orderOf(older.id)).status).toBe('待付款');
  });

  it('a request of one order is closed when another order claims the coupon, so it can never be paid', async () => {
    // The test above spent this coupon, so it is put back directly in the database; otherwise the
    // usable list wouldn't offer it.
    s.db.prepare("UPDATE coupon SET status = '未使用' WHERE userid = 300 AND coupontitle = '新用户专享券'").run();
    const cid = (await s.get('/vadmin/system/coupon/299/', token, { userid: 300, limit: 100 })).data[0].id;
    const first = await prePay({ couponid: cid, couponamount: 50, total_fee: 249 });
    // claimCoupon runs through the account's other unpaid orders holding this coupon and closes
    // their open requests, which voids the first one.
    expect((await prePay({ couponid: cid, couponamount: 50, total_fee: 249 })).code).toBe('200');
    expect((await payInSandbox(s, first)).message).toBe('交易已关闭，请重新下单');
    // Only the request was closed. The order itself stays unpaid and isn't cancelled by losing its
    // claim.
    expect((await orderOf(first.id)).status).toBe('待付款');
  });

  it('a paid trade whose notification has not arrived cannot be cancelled or paid again', async () => {
    const pre = await prePay();
    // Marks the trade paid at the provider only, as in the gap before its notification arrives:
    // the order is still unpaid and its payment record still open.
    s.db.prepare("UPDATE sandbox_trades SET status = 'PAID' WHERE trade_no = ?").run(tradeOf(pre));
    // The order's own status would allow cancelling. It is closing the trade that fails, which
    // makes voidOpenPayments answer false and stops the cancellation.
    expect((await s.call('POST', `/vadmin/system/orders/status/${pre.id}/`, token, { status: '已取消' })).message).toBe(
      '该订单已支付，不能取消',
    );
    const order = await orderOf(pre.id);
    // A second request would let the customer pay twice for one order, so pre-pay has to refuse as
    // well.
    expect((await s.call('POST', '/vadmin/system/alipay_pre/', token, { ...personal(), orderid: order.orderid })).message).toBe(
      '该订单已支付',
    );
    expect((await orderOf(pre.id)).status).toBe('待付款');
  });
});

/**
 * Returns a copy without the signature and leaves the original as it was. The signature is
 * computed over the other fields, so it must be removed before signing again.
 */
function strip(n: Fields): Fields {
  const { sign: _sign, ...rest } = n;
  return rest;
}

/**
 * Signs for the right purpose, so with a foreign secret the secret is the only thing wrong.
 */
function notificationSign(n: Fields, secret: string): string {
  return signFields(secret, 'notify', strip(n));
}

describe('the pay window', () => {
  it(`closes an unpaid order ${PAY_WINDOW_MS / 3_600_000} hours after it was placed: it can no longer be paid`, async () => {
    // Sent without a total, so the amount is the one the server works out.
    const pre = await s.call('POST', '/vadmin/system/alipay_pre/', token, {
      ordertitle: '开通会员',
      orderdes: '开通会员',
      user_id: 300,
      currency: 'CNY',
      vipgrade: 'v1',
      years: 1,
      countnum: 1,
    });
    expect(pre.code).toBe('200');
    // just inside the window it is still payable
    s.db.prepare('UPDATE orders SET create_datetime = ? WHERE id = ?').run(nowText(new Date(Date.now() - PAY_WINDOW_MS + 60_000)), pre.id);
    // The order is now 23 hours and 59 minutes old, a minute short of the limit, and still gets a
    // new request.
    const again = await s.call('POST', '/vadmin/system/alipay_pre/', token, { orderid: pre.orderid, user_id: 300 });
    expect(again.code).toBe('200');
    // One second past the window puts the placing time before the cutoff, which closeExpiredOrders
    // compares strictly.
    s.db.prepare('UPDATE orders SET create_datetime = ? WHERE id = ?').run(nowText(new Date(Date.now() - PAY_WINDOW_MS - 1000)), pre.id);
    // Nothing but this read happens after the time was moved, and it already shows the order as
    // cancelled.
    expect((await orderOf(pre.id)).status).toBe('已取消');
    expect((await s.call('POST', '/vadmin/system/alipay_pre/', token, { orderid: pre.orderid, user_id: 300 })).message).toBe(
      '订单已超过支付时间或已取消，请重新下单',
    );
    // the request it was given before is closed with it
    expect((await payInSandbox(s, again)).code).not.toBe('200');
    // The late payment attempt must not bring the closed order back to life.
    expect((await orderOf(pre.id)).status).toBe('已取消');
  });
});
