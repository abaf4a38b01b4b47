/*
 * Checks the price helpers and drives the purchase screen through whole sales with stubbed server
 * calls and payments. `setup` builds a screen whose stubs write to one shared `log`, so a test can
 * assert the order of lookups, pre-pay, payment, order status and toasts. Timers are collected
 * instead of run, and `flush` fires them by hand. Choosing a plan starts a coupon lookup that the
 * screen does not await, hence `vi.waitFor` where a test needs its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemberBuy, NO_COUPON } from './member-buy';
import { perDay, yuanText, fen } from './money';
import type { PaymentRequest } from '@/platform/types';

/**
 * Only the first plan has `ifkill` 1, so it sells at 99 instead of '199.00'. Its list price is
 * text while the other prices are numbers, which covers both forms `fen` accepts. Two plans are
 * 'v1' and one is 'v2', which fills both tabs.
 */
const PLANS = [
  { id: 1, vipgrade: 'v1', years: 1, price: '199.00', newprice: 99, ifkill: 1 },
  { id: 2, vipgrade: 'v1', years: 2, price: 730, newprice: 730, ifkill: 0 },
  { id: 3, vipgrade: 'v2', years: 1, price: 299, newprice: 299, ifkill: 0 },
];

/**
 * With no options the server offers no coupon and pre-pay and payment succeed. `canPay` is then
 * undefined, which the screen treats as able to pay, since it refuses only on `false`. `prepay`
 * affects the Alipay stub alone.
 */
function setup(opts: { coupons?: unknown[]; pay?: 'ok' | 'cancel'; prepay?: 'refuse'; canPay?: boolean } = {}) {
  const log: string[] = [];
  const timers: (() => void)[] = [];
  const api = {
    apiGetVipprice: vi.fn(() => Promise.resolve({ code: '200', data: PLANS })),
    apiGetSystemCouponInOrder: vi.fn((q: Record<string, unknown>) => {
      log.push(`coupons ${q.amount}`);
      return Promise.resolve({ code: '200', data: opts.coupons ?? [] });
    }),
    apiPrePayAli: vi.fn((b: Record<string, unknown>) => {
      log.push(`ali ${b.total_fee}`);
      if (opts.prepay) return Promise.reject(new Error('no'));
      return Promise.resolve({ code: '200', id: 7, sign: 'SIGN' });
    }),
    apiPrePayWX: vi.fn((b: Record<string, unknown>) => {
      log.push(`wx ${b.total_fee}`);
      return Promise.resolve({ code: '200', id: 8, response: { appapi: { prepayid: 'P' } } });
    }),
    apiOrdersChange: vi.fn((b: Record<string, unknown>) => {
      log.push(`status ${b.orderId} ${b.status}`);
      return Promise.resolve({ code: '200' });
    }),
  };
  const pay = vi.fn((r: PaymentRequest) => {
    log.push(`pay ${r.provider} ${JSON.stringify(r.orderInfo)}`);
    if (opts.pay === 'cancel') return Promise.reject(new Error('c'));
    return Promise.resolve();
  });
  const screen = createMemberBuy({
    api,
    me: () => ({ id: 300 }),
    pay,
    canPay: opts.canPay,
    ui: { showLoading: () => undefined, hideLoading: () => undefined, showToast: (t) => log.push(`toast ${t}`) },
    timers: { setTimeout: (fn) => timers.push(fn) },
  });
  // `splice(0)` empties the queue before the callbacks run, so a timer set during a flush waits
  // for the next one.
  return { screen, api, log, timers, flush: () => timers.splice(0).forEach((f) => f()) };
}

describe('plan display', () => {
  // 730 over two years is 730 / 730; 99 / 365 is about 0.271 and 199 / 365 about 0.545, which
  // rounds up to '0.55'.
  it.each([
    [730, 2, '1.00'],
    [99, 1, '0.27'],
    ['199.00', 1, '0.55'],
  ])('%s yuan over %s years is %s a day', (p, y, d) => expect(perDay(p, y)).toBe(d));
  it('writes fen as plain yuan', () =>
    expect([yuanText(fen('199.00')), yuanText(14950), yuanText(179400)]).toEqual(['199', '149.5', '1794']));
});

describe('purchase screen', () => {
  it('sells a plan on sale at its sale price and remembers the list price', async () => {
    const { screen } = setup();
    await screen.load();
    expect(screen.plans.value[0]).toMatchObject({ price: 99, oldprice: '199.00' });
    expect(screen.plans1.value).toHaveLength(2);
    expect(screen.plans2.value).toHaveLength(1);
  });

  it('without a usable coupon shows the marker and charges the full price', async () => {
    const { screen, log } = setup();
    await screen.load();
    screen.choosePlan(screen.plans.value[0]);
    // `toBe` asks for the very NO_COUPON object, which works because the screen keeps its coupon
    // in a `shallowRef`.
    await vi.waitFor(() => expect(screen.coupon.value).toBe(NO_COUPON), { timeout: 15000 });
    expect(screen.coupons.value).toEqual([]);
    expect(screen.payableText.value).toBe('99');
    expect(log).toEqual(['coupons 99']);
  });

  it('an enterprise plan of 299 with 6 accounts looks coupons up for 1794; the count stays at least 5', async () => {
    const { screen, log } = setup();
    await screen.load();
    screen.switchTab(2);
    // A count of 3 is raised to 5, and no lookup follows because no plan is chosen yet. Later 299
    // × 5 = 1495 and 299 × 6 = 1794 are both logged, since the stub logs on the request and not on
    // the answer.
    screen.changeCount(3);
    expect(screen.count.value).toBe(5);
    expect(log).toEqual([]);
    screen.choosePlan(screen.plans.value[0]);
    screen.changeCount(6);
    await vi.waitFor(() => expect(log).toEqual(['coupons 1495', 'coupons 1794']), { timeout: 15000 });
  });

  it('a coupon of 50 on a 199 plan charges 149 and travels in the pre-pay body; success completes the order', async () => {
    const { screen, api, log } = setup({ coupons: [{ id: 11, coupontitle: '新用户专享券', couponamount: 50 }] });
    // Overrides PLANS for the next load only, giving a plan that is not on sale.
    api.apiGetVipprice.mockResolvedValueOnce({
      code: '200',
      data: [{ id: 9, vipgrade: 'v1', years: 1, price: 199, newprice: 199, ifkill: 0 }],
    });
    await screen.load();
    screen.choosePlan(screen.plans.value[0]);
    await vi.waitFor(() => expect(screen.coupons.value).toHaveLength(1), { timeout: 15000 });
    expect(screen.coupons.value[0].label).toBe('新用户专享券(-50)');
    screen.pickCoupon(screen.coupons.value[0]);
    expect(screen.payableText.value).toBe('149');
    await screen.govipSubmit();
    // 19900 − 5000 = 14900 fen leaves as 149 yuan in both `total_fee` and `amount`. The personal
    // tab has a fixed count of 1.
    expect(api.apiPrePayAli.mock.calls[0][0]).toEqual({
      ordertitle: '开通会员',
      orderdes: '开通会员支付描述',
      total_fee: 149,
      amount: 149,
      user_id: 300,
      currency: 'CNY',
      vipgrade: 'v1',
      years: 1,
      couponid: 11,
      couponamount: 50,
      countnum: 1,
    });
    // The 7 is the id the Alipay stub returned from pre-pay, so this also proves that the status
    // goes to the order just created.
    expect(log.slice(-3)).toEqual(['pay alipay "SIGN"', 'status 7 已完成', 'toast 购买成功']);
  });

  it('a browser that cannot pay says so and makes no order', async () => {
    const { screen, api, log } = setup({ canPay: false });
    await screen.load();
    screen.choosePlan(screen.plans.value[0]);
    await screen.govipSubmit();
    expect(api.apiPrePayAli).not.toHaveBeenCalled();
    expect(api.apiPrePayWX).not.toHaveBeenCalled();
    expect(log.at(-1)).toBe('toast 当前环境不支持支付，请在App中完成购买');
  });

  it('a cancelled WeChat payment reports the order unpaid and says so 100 ms later; the lock refuses a second tap', async () => {
    const { screen, log, flush } = setup({ pay: 'cancel' });
    await screen.load();
    screen.choosePlan(screen.plans.value[1]);
    screen.pickMethod(1);
    await screen.govipSubmit();
    await screen.govipSubmit();
    // `slice(1)` drops the coupon lookup made by choosing the plan. The second tap is refused
    // because the lock's release is still queued, and so is the cancellation toast, which is why
    // it is absent here.
    expect(log.slice(1)).toEqual(['wx 730', 'pay wxpay {"prepayid":"P"}', 'status 8 待付款', 'toast 购买流程中，请勿重复点击']);
    // Both timers run in the order they were set: the lock opens, then the toast appears. The
    // third tap therefore gets through to a new payment.
    flush();
    expect(log.at(-1)).toBe('toast 已取消支付，购买失败！');
    await screen.govipSubmit();
    expect(log.slice(-2)).toEqual(['pay wxpay {"prepayid":"P"}', 'status 8 待付款']);
  });

  it('a refused pre-pay starts no payment', async () => {
    const { screen, log } = setup({ prepay: 'refuse' });
    await screen.load();
    screen.choosePlan(screen.plans.value[0]);
    await screen.govipSubmit();
    // Without a pre-pay answer there is no order id, so no status may be reported either.
    expect(log.filter((l) => l.startsWith('pay') || l.startsWith('status'))).toEqual([]);
  });

  it('chooses the coupon the coupon detail opened the screen with, once a lookup offers it', async () => {
    const { screen } = setup({
      coupons: [
        { id: 1, coupontitle: 'a', couponamount: 5 },
        { id: 2, coupontitle: 'b', couponamount: 9 },
      ],
    });
    // The id is given as text while the coupon carries the number 2; the screen compares both as
    // strings. The price is then 99 − 9 = 90.
    screen.preferCoupon('2');
    await screen.load();
    screen.choosePlan(screen.plans.value[0]);
    await vi.waitFor(() => expect(screen.coupon.value?.label).toBe('b(-9)'), { timeout: 15000 });
    expect(screen.payableText.value).toBe('90');
  });

  it('switching tabs clears plan and coupon', async () => {
    const { screen } = setup({ coupons: [{ id: 1, coupontitle: 'a', couponamount: 5 }] });
    await screen.load();
    screen.choosePlan(screen.plans.value[0]);
    await vi.waitFor(() => expect(screen.coupons.value).toHaveLength(1), { timeout: 15000 });
    screen.pickCoupon(screen.coupons.value[0]);
    screen.switchTab(2);
    // The count is the enterprise tab's starting value. Only the choice of coupon is cleared; the
    // list of offered coupons survives the switch.
    expect([screen.chosen.value, screen.coupon.value, screen.count.value]).toEqual([null, null, 5]);
    expect(screen.coupons.value).toHaveLength(1);
  });
});
