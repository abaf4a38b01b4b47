/*
 * Runs purchases, coupons and order reports over HTTP against a test server, as four logged-in
 * accounts, and checks the price arithmetic directly. One server and one database serve the whole
 * run, so state carries over: the coupon lists are checked before a purchase spends one of the
 * coupons, and account 300 has no membership until it first pays. A purchase goes from a pre-pay
 * call to a payment in the sandbox, and the result is then read back through the order, coupon and
 * account routes. Expected amounts are in yuan on the routes and in fen in the direct checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { payInSandbox } from '../../testing/sandbox.js';
import { quote, toFen } from './money.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

/**
 * Set in beforeAll, so it may be read inside tests and helpers but not while the describe blocks
 * are being collected.
 */
let s: TestServer;
/**
 * Login tokens by phone number. A test can act only as an account logged in below; for another
 * number `call` would pass undefined as the token.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  s = await startTestServer({ companies: 50 });
  for (const tel of [DEMO_PHONE.member, DEMO_PHONE.nonMember, DEMO_PHONE.enterprise, '13800000300']) tokens[tel] = await s.login(tel);
});
afterAll(() => s.close());

const call = (method: 'GET' | 'POST', url: string, tel: string, payload?: object) => s.call(method, url, tokens[tel], payload);
const me = (tel: string) => call('GET', '/vadmin/auth/appuser/', tel).then((r) => r.data[0]);
/**
 * The extra fields are spread last and win over the defaults. A purchase by an account other than
 * 300 therefore has to pass its own user_id, as the enterprise order of account 2 does.
 */
const body = (extra: Record<string, unknown>) => ({
  ordertitle: '开通会员',
  orderdes: '开通会员支付描述',
  user_id: 300,
  currency: 'CNY',
  couponamount: 0,
  ...extra,
});

describe('money', () => {
  // The pattern in toFen, not Number, is what turns away the empty text: Number('') is 0 and would
  // read as a free order. toEqual treats NaN as equal to NaN, so the last two rows really compare.
  it.each([
    ['199.00', 19900],
    [99, 9900],
    ['0.1', 10],
    [1794, 179400],
    ['abc', NaN],
    ['', NaN],
  ])('reads %s yuan as %s fen', (yuan, fen) => expect(toFen(yuan)).toEqual(fen));

  it('prices at the sale price and writes the sale and coupon as discounts', () => {
    // Two accounts at list price cost 2 × 19900 = 39800; the sale takes off 2 × (19900 − 9900) =
    // 20000; with the 5000 coupon, 14800 is left. The coupon counts once for the order, not once
    // per account.
    expect(quote({ pricefen: 19900, newpricefen: 9900, ifkill: 1 }, 2, 5000)).toEqual({
      amountfen: 39800,
      activefen: 20000,
      couponfen: 5000,
      acamountfen: 14800,
    });
    // With ifkill 0 the sale price is ignored even though it is lower, so the discount is 0 and
    // the full 19900 is due.
    expect(quote({ pricefen: 19900, newpricefen: 9900, ifkill: 0 }, 1, 0).acamountfen).toBe(19900);
  });
});

describe('plans and coupons', () => {
  it('lists whole-year plans of both grades in yuan', async () => {
    const r = await call('GET', '/vadmin/system/vipprice/', '13800000300');
    // Comparing the whole array pins the order as well as the content, and the check of the first
    // entry below relies on that order.
    expect(r.data.map((p: any) => `${p.vipgrade}/${p.years}`)).toEqual(['v1/1', 'v1/2', 'v1/3', 'v2/1', 'v2/2', 'v2/3']);
    // These two prices carry the purchase test further down: 399 listed, 100 off in the sale, 299
    // before a coupon.
    expect(r.data[0]).toMatchObject({ price: 399, newprice: 299, ifkill: 1 });
  });

  it('makes a longer plan cheaper per day than a shorter one of its grade, at the list price and at the price paid', async () => {
    const plans = (await call('GET', '/vadmin/system/vipprice/', '13800000300')).data as {
      vipgrade: string;
      years: number;
      price: number;
      newprice: number;
      ifkill: number;
    }[];
    for (const grade of ['v1', 'v2']) {
      // filter returns a new array, so sorting it leaves `plans` alone. Ascending years make
      // neighbours comparable in the loop below.
      const own = plans.filter((p) => p.vipgrade === grade).sort((a, b) => a.years - b.years);
      const perDay = (yuan: number, years: number) => yuan / (365 * years);
      const listed = own.map((p) => perDay(p.price, p.years));
      // Repeats in yuan the choice workingFen makes in fen: the sale price counts only while
      // ifkill is 1.
      const paid = own.map((p) => perDay(p.ifkill === 1 ? p.newprice : p.price, p.years));
      // Starts at the second plan, as each one is compared with the next shorter. A grade without
      // plans would pass unchecked here; the test above pins three per grade.
      for (let i = 1; i < own.length; i++) {
        expect(listed[i], `${grade} ${own[i].years} years listed`).toBeLessThan(listed[i - 1]);
        expect(paid[i], `${grade} ${own[i].years} years paid`).toBeLessThan(paid[i - 1]);
      }
    }
  });

  it("filters coupons by state and refuses another user's list", async () => {
    for (const status of ['未使用', '已使用', '已过期']) {
      const r = await call('GET', `/vadmin/system/coupon/?userid=300&limit=100&status=${encodeURIComponent(status)}`, '13800000300');
      // every() is true for an empty list, so without this the status check below could pass with
      // nothing to look at.
      expect(r.data.length).toBeGreaterThan(0);
      expect(r.data.every((c: any) => c.status === status)).toBe(true);
    }
    // Account 300 asks with a valid login for account 1's coupons, so the refusal comes from
    // ownership and not from a missing login.
    expect((await call('GET', '/vadmin/system/coupon/?userid=1', '13800000300')).code).toBe('403');
  });

  // The coupon offered at 299 yuan is worth 50, as the purchase test below shows, so an order of
  // exactly 50 is not offered it: the worth has to be below the amount, not equal to it.
  it.each([
    [299, ['新用户专享券']],
    [2000, ['满减优惠券', '新用户专享券']],
    [50, []],
  ])('offers for %s yuan only the coupons whose threshold is met and that are worth less', async (amount, titles) => {
    const r = await call('GET', `/vadmin/system/coupon/${amount}/?userid=300&limit=100`, '13800000300');
    expect(r.data.map((c: any) => c.coupontitle)).toEqual(titles);
  });
});

describe('the list queries of orders and coupons', () => {
  it.each([
    ['an order page that is no number', '/vadmin/system/orders/?userid=300&page=x', '页码无效'],
    ['order page 0', '/vadmin/system/orders/?userid=300&page=0', '页码无效'],
    ['a coupon page that is no number', '/vadmin/system/coupon/?userid=300&page=x', '页码无效'],
    ['a coupon page past the last one there can be', '/vadmin/system/coupon/?userid=300&page=1000000', '页码无效'],
  ])('refuses %s', async (_name, url, message) => {
    expect(await call('GET', url, '13800000300')).toMatchObject({ code: '400', message });
  });

  it.each([
    [
      'an order id that is no number as one no order has',
      '/vadmin/system/orders/?userid=3&id=abc',
      '/vadmin/system/orders/?userid=3&id=-1',
    ],
    [
      'an ordering field it does not know as none',
      '/vadmin/system/orders/?userid=3&v_order_field=password',
      '/vadmin/system/orders/?userid=3',
    ],
    ['a coupon limit that is no number as none', '/vadmin/system/coupon/?userid=300&limit=abc', '/vadmin/system/coupon/?userid=300'],
    [
      'a usable-coupon limit below one as one',
      '/vadmin/system/coupon/2000/?userid=300&limit=0',
      '/vadmin/system/coupon/2000/?userid=300&limit=1',
    ],
  ])('takes %s', async (_name, url, same) => {
    // The ampersand matters: "userid=300&" does not contain "userid=3&", so account 3's lists are
    // read by the enterprise login and account 300's by its own.
    const tel = url.includes('userid=3&') ? DEMO_PHONE.enterprise : '13800000300';
    const [answer, reference] = [await call('GET', url, tel), await call('GET', same, tel)];
    // Two refusals could also carry equal data, so success is required before the lists are
    // compared.
    expect(answer.code).toBe('200');
    expect(answer.data).toEqual(reference.data);
    // only the order id names nothing; the other lists have rows to compare
    expect(reference.data.length > 0).toBe(!url.includes('&id='));
  });
});

describe('a reported order status', () => {
  // The first two rows get the same answer with and without a status because the route settles
  // ownership before it reads the status. Another account thus can't learn from the answer that
  // the order exists.
  it.each([
    ["another account's order, whatever the status", DEMO_PHONE.nonMember, 'order', { status: 'paid' }, '订单不存在'],
    ["another account's order, without a status", DEMO_PHONE.nonMember, 'order', {}, '订单不存在'],
    ['an order id that is no number', DEMO_PHONE.enterprise, 'abc', { status: 'paid' }, '订单不存在'],
    ['a status that is none', DEMO_PHONE.enterprise, 'order', { status: 'paid' }, '订单状态有误'],
    ['a status sent as a number', DEMO_PHONE.enterprise, 'order', { status: 1 }, '订单状态有误'],
    ['no status', DEMO_PHONE.enterprise, 'order', {}, '订单状态有误'],
  ])('refuses %s', async (_name, tel, which, payload, message) => {
    const order = (await call('GET', '/vadmin/system/orders/?userid=3', DEMO_PHONE.enterprise)).data[0] as { id: number; status: string };
    // "order" stands for the real id, known only once the list was read. Other values go into the
    // address as they are: "abc" becomes NaN in the route and matches no row.
    const id = which === 'order' ? order.id : which;
    expect(await call('POST', `/vadmin/system/orders/status/${id}/`, tel, payload)).toMatchObject({ code: '400', message });
    // Read back by the owner even when another account sent the report, since only the owner can
    // see the order. The status must be what it was before the refused call.
    expect((await call('GET', `/vadmin/system/orders/?userid=3&id=${order.id}`, DEMO_PHONE.enterprise)).data[0].status).toBe(order.status);
  });
});

describe('buying', () => {
  it('refuses a price the server did not compute, too few enterprise accounts and a coupon not usable', async () => {
    const wrong = await call(
      'POST',
      '/vadmin/system/alipay_pre/',
      '13800000300',
      body({ vipgrade: 'v1', years: 1, total_fee: 1, amount: 1, countnum: 1 }),
    );
    expect(wrong.code).not.toBe('200');
    // Four accounts at 299 yuan make 1196, so the total is right and the count alone causes the
    // refusal.
    const few = await call(
      'POST',
      '/vadmin/system/alipay_pre/',
      '13800000300',
      body({ vipgrade: 'v2', years: 1, total_fee: 1196, countnum: 4 }),
    );
    expect(few.message).toBe('企业会员购买个数至少为5');
    // quote stops at zero when a coupon is worth more than the price, so a total of 0 could look
    // consistent. The answer has to name the coupon, not the amount.
    const big = await call(
      'POST',
      '/vadmin/system/alipay_pre/',
      '13800000300',
      body({ vipgrade: 'v1', years: 1, couponid: 14, total_fee: 0 }),
    );
    expect(big.message).toBe('该优惠券不可用');
  });

  it('completes an order only once the provider confirms its payment, then grants the membership and uses the coupon', async () => {
    const coupons = await call('GET', '/vadmin/system/coupon/299/?userid=300&limit=100', '13800000300');
    const cid = coupons.data[0].id;
    // 399 list price less 100 sale discount less 50 coupon gives 249, the total the server must
    // arrive at itself.
    const pre = await call(
      'POST',
      '/vadmin/system/alipay_pre/',
      '13800000300',
      body({ vipgrade: 'v1', years: 1, total_fee: 249, amount: 249, couponid: cid, couponamount: 50, countnum: 1 }),
    );
    expect(pre.code).toBe('200');
    expect(pre.sign).toContain('total_amount=249.00');
    const [order] = (await call('GET', `/vadmin/system/orders/?userid=300&id=${pre.id}`, '13800000300')).data;
    // The stored order keeps the whole calculation, so its discounts and the amount due can be
    // checked against each other.
    expect(order).toMatchObject({ status: '待付款', amount: 399, activeamount: 100, couponamount: 50, acamount: 249, paymethod: '支付宝' });

    // Reported as paid without paying, it stays unpaid; another account cannot touch it.
    expect((await call('POST', `/vadmin/system/orders/status/${pre.id}/`, '13800000300', { status: '已完成' })).code).not.toBe('200');
    expect((await call('POST', `/vadmin/system/orders/status/${pre.id}/`, DEMO_PHONE.nonMember, { status: '已完成' })).code).not.toBe(
      '200',
    );
    expect((await me('13800000300')).vipgrade).toBe('');

    // A failed payment closes its request at the provider: paying it later takes nothing.
    expect((await call('POST', `/vadmin/system/orders/status/${pre.id}/`, '13800000300', { status: '待付款' })).code).toBe('200');
    expect((await payInSandbox(s, pre)).message).toBe('交易已关闭，请重新下单');
    expect((await me('13800000300')).vipgrade).toBe('');

    // Names the existing order instead of a plan. The order keeps its id and gets a new payment
    // request, as the previous one was closed by the failure report.
    const again = await call(
      'POST',
      '/vadmin/system/alipay_pre/',
      '13800000300',
      body({ orderid: pre.orderid, total_fee: 249, amount: 399 }),
    );
    expect(again.id).toBe(pre.id);
    expect((await payInSandbox(s, again)).code).toBe('200');
    // The same report that was refused before the payment is accepted now: by this point the
    // notification has completed the order, and the report only confirms it.
    expect((await call('POST', `/vadmin/system/orders/status/${pre.id}/`, '13800000300', { status: '已完成' })).code).toBe('200');
    const user = await me('13800000300');
    expect(user.vipgrade).toBe('v1');
    // One year from today is 365 days, or 366 when a leap day falls in between, hence a lower
    // bound instead of an exact number.
    expect(user.diffdays).toBeGreaterThanOrEqual(365);
    const used = await call('GET', `/vadmin/system/coupon/?userid=300&id=${cid}`, '13800000300');
    expect(used.data[0].status).toBe('已使用');
    const done = await call('GET', '/vadmin/system/orders/?userid=300&status=%E5%B7%B2%E5%AE%8C%E6%88%90', '13800000300');
    expect(done.data.map((o: any) => o.id)).toContain(pre.id);
    // Reporting it twice, or paying the request twice, does not lengthen the membership again.
    await call('POST', `/vadmin/system/orders/status/${pre.id}/`, '13800000300', { status: '已完成' });
    expect((await payInSandbox(s, again)).message).toBe('该交易已支付');
    expect((await me('13800000300')).diffdays).toBe(user.diffdays);
  });

  it('refuses to complete a cancelled order, and the provider refuses an expired or cancelled payment request', async () => {
    const seeded = (await call('GET', '/vadmin/system/orders/?userid=1&status=%E5%B7%B2%E5%8F%96%E6%B6%88', DEMO_PHONE.member)).data[0];
    // Account 1 owns this order, so the refusal is due to its cancelled status and not to
    // ownership.
    expect((await call('POST', `/vadmin/system/orders/status/${seeded.id}/`, DEMO_PHONE.member, { status: '已完成' })).code).not.toBe(
      '200',
    );
    const pre = await call(
      'POST',
      '/vadmin/system/wx_pre_pay',
      DEMO_PHONE.nonMember,
      body({ user_id: 2, vipgrade: 'v2', years: 1, total_fee: 1794, countnum: 6 }),
    );
    expect(pre.response.appapi.prepayid).toMatch(/^[0-9a-f]{24}$/);
    // Moves the expiry to the epoch instead of waiting for it to pass. For WeChat Pay the prepayid
    // is the trade number, so it finds the row directly.
    s.db.prepare('UPDATE sandbox_trades SET expires_at = 0 WHERE trade_no = ?').run(pre.response.appapi.prepayid);
    expect((await payInSandbox(s, pre)).message).toBe('支付已超时，请重新支付');
    // The expired request doesn't use up the order: the same order number gets a new request,
    // which the cancellation below then has to close.
    const fresh = await call(
      'POST',
      '/vadmin/system/wx_pre_pay',
      DEMO_PHONE.nonMember,
      body({ user_id: 2, orderid: pre.orderid, total_fee: 1794 }),
    );
    // Cancelling first closes the open request at the provider and only then marks the order, so
    // no payable request outlives it.
    expect((await call('POST', `/vadmin/system/orders/status/${pre.id}/`, DEMO_PHONE.nonMember, { status: '已取消' })).code).toBe('200');
    expect((await payInSandbox(s, fresh)).message).toBe('交易已关闭，请重新下单');
    expect((await call('POST', `/vadmin/system/orders/status/${pre.id}/`, DEMO_PHONE.nonMember, { status: '已完成' })).code).not.toBe(
      '200',
    );
    expect((await me(DEMO_PHONE.nonMember)).vipgrade).toBe('');
  });

  it('pays an unpaid order again at its stored amount and gives enterprise orders their codes', async () => {
    const pre = await call(
      'POST',
      '/vadmin/system/wx_pre_pay',
      '13800000300',
      body({ vipgrade: 'v2', years: 2, total_fee: 2994, countnum: 6 }),
    );
    expect(pre.code).toBe('200');
    // Switches from WeChat Pay to Alipay on the same order; 2994 is six accounts at 499 yuan for
    // two years.
    const again = await call('POST', '/vadmin/system/alipay_pre/', '13800000300', body({ orderid: pre.orderid, total_fee: 2994 }));
    expect(again.id).toBe(pre.id);
    // The first request was closed when the second was issued.
    expect((await payInSandbox(s, pre)).message).toBe('交易已关闭，请重新下单');
    expect((await payInSandbox(s, again)).code).toBe('200');
    const [order] = (await call('GET', `/vadmin/system/orders/?userid=300&id=${pre.id}`, '13800000300')).data;
    // The payment method is that of the request actually paid, not of the one the order was first
    // placed with.
    expect(order).toMatchObject({ status: '已完成', paymethod: '支付宝', countnum: 6 });
    expect(order.authCode).toHaveLength(6);
    // each code is tied to one of the authorised accounts the order gave, none handed out yet
    expect(order.authAccounts).toEqual(order.authCode.map((code: string) => ({ code, telephone: '', name: '待分配' })));
    // The account still runs v1 from the earlier purchase. extendMembership keeps a running grade
    // only when it is v2, so here the bought grade takes over.
    expect((await me('13800000300')).vipgrade).toBe('v2');
  });

  it("names the account each code of the seeded enterprise order is tied to, and shows nobody else's", async () => {
    const orders = (await call('GET', '/vadmin/system/orders/?userid=3', DEMO_PHONE.enterprise)).data as any[];
    // Optional chaining skips orders that have no code list; an empty list counts as none too.
    const enterprise = orders.find((o) => o.authCode?.length);
    expect(enterprise.authAccounts).toEqual([{ code: enterprise.authCode[0], telephone: DEMO_PHONE.subAccount, name: '赵子豪' }]);
    // Asks with the owner's userid and a real order id from another login, which must end in a
    // refusal and not just an empty list.
    expect((await call('GET', `/vadmin/system/orders/?userid=3&id=${enterprise.id}`, DEMO_PHONE.member)).code).not.toBe('200');
  });
});
