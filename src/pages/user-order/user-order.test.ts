/*
 * Covers the order screen: the payment countdown, the paged list with its tabs, cancelling, and
 * paying an unpaid order again. The countdown is tested as a pure function of creation time and
 * current moment, also with the process set to other time zones. The screen tests use mocks for
 * the server, the payment and navigation, and a replaceable clock. Paying again runs in a fixed
 * order: pre-pay, payment, then reporting the order as completed, and a failure at one step keeps
 * the later ones from running.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { countdown, createUserOrder, type OrderRecord } from './user-order';
import type { PaymentRequest } from '@/platform/types';

/** A China wall-clock time ("2026-12-01 10:00:00") as a moment, whatever the zone this runs in. */
const at = (s: string) => Date.parse(`${s.replace(' ', 'T')}+08:00`);

describe('countdown', () => {
  it.each([
    ['2026-12-01 10:00:00', '2026-12-02 09:59:30', { h: '00', m: '00', s: '30' }],
    ['2026-12-01 10:00:00', '2026-12-01 10:00:00', { h: '24', m: '00', s: '00' }],
    ['2026-12-01 10:00:00', '2026-12-01 11:50:51', { h: '22', m: '09', s: '09' }],
    ['2026-12-01 10:00:00', '2026-12-02 10:00:00', { h: '--', m: '--', s: '--' }],
    ['2026-12-01 10:00:00', '2026-12-03 10:00:00', { h: '--', m: '--', s: '--' }],
    ['not a time', '2026-12-01 10:00:00', { h: '--', m: '--', s: '--' }],
  ])('created %s, now %s', (created, now, want) => {
    // The result is 24 hours minus the time since creation: at 11:50:51, 1:50:51 has passed, which
    // leaves 22:09:09. The moment of creation gives 24:00:00, while exactly 24 hours later gives
    // dashes, not zeros. A creation time that cannot be read gives dashes too.
    expect(countdown(created, at(now))).toEqual(want);
  });

  // The server's times are China's: a phone set to another zone still counts the same 24 hours.
  describe.each(['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Chatham'])('on a phone set to %s', (phoneZone) => {
    const saved = process.env.TZ;
    // The zone is switched in a hook because the describe bodies all run first, while tests are
    // collected; set there, the last zone would apply to every test.
    beforeAll(() => {
      process.env.TZ = phoneZone;
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    it('counts from the China time the order was submitted', () => {
      expect(new Date(at('2026-12-01 10:00:00')).getTimezoneOffset()).toBe(zoneOffsetMinutes(phoneZone));
      // `at` fixes the offset at +08:00, so the current moment is the same in every zone. Only a
      // countdown that read the creation text as local time would give a different result.
      expect(countdown('2026-12-01 10:00:00', at('2026-12-01 11:50:51'))).toEqual({ h: '22', m: '09', s: '09' });
    });
  });
});

/** What getTimezoneOffset should say in `zone` on 2026-12-01, so the switch of zone is known to have worked. */
function zoneOffsetMinutes(zone: string): number {
  // The offset is UTC minus local time in minutes, so zones west of Greenwich are positive: New
  // York in winter is 300. Chatham has summer time in December, 13:45 ahead, which is -825. A zone
  // missing from the table gives NaN, which no valid date returns, so the check fails instead of
  // passing unnoticed.
  return { UTC: 0, 'America/New_York': 300, 'Asia/Shanghai': -480, 'Pacific/Chatham': -825 }[zone] ?? NaN;
}

function setup(
  rows: OrderRecord[],
  over: { api?: Record<string, unknown>; pay?: (r: PaymentRequest) => Promise<void>; now?: () => number; canPay?: boolean } = {},
) {
  // Overrides are spread last, so a test replaces single endpoints and keeps the successful
  // answers of the others.
  const api = {
    apiGetOrders: vi.fn(() => Promise.resolve({ code: 200, data: rows })),
    apiOrdersChange: vi.fn(() => Promise.resolve({ code: 200, data: null })),
    apiPrePayAli: vi.fn(() => Promise.resolve({ code: 200, id: 77, sign: 'SIGN' })),
    apiPrePayWX: vi.fn(() => Promise.resolve({ code: 200, id: 78, response: { appapi: { prepayid: 'P' } } })),
    ...over.api,
  };
  const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() };
  const pay = over.pay ?? vi.fn(() => Promise.resolve(undefined));
  const open = vi.fn();
  const page = createUserOrder({ api, me: () => ({ id: 3 }), pay, ui, open, now: over.now, canPay: over.canPay });
  return { page, api, ui, pay, open };
}

/**
 * Shared by several tests, which make variants by spreading it, so it must stay unchanged. It has
 * no `countnum`, which lets the payment test see the default of 1.
 */
const unpaid: OrderRecord = {
  id: 5,
  orderid: 'BV1',
  status: '待付款',
  create_datetime: '2026-12-01 10:00:00',
  ordertitle: '开通会员',
  orderdes: 'd',
  vipgrade: 'v1',
  years: 1,
  amount: 399,
  acamount: 249,
  couponid: 9,
  couponamount: 50,
  paymethod: '支付宝',
};

describe('order list', () => {
  it('sends no state for 全部 and the tab text otherwise; unpaid orders start at 23:59:59 and then tick', async () => {
    // The clock stands 23:59:30 after the creation of order 5, so a real count leaves 30 seconds,
    // clearly different from the fixed starting value.
    const { page, api } = setup([unpaid, { id: 6, status: '已完成' }], { now: () => at('2026-12-02 09:59:30') });
    await page.list.loadNext();
    expect(api.apiGetOrders).toHaveBeenLastCalledWith({
      userid: 3,
      status: '',
      page: 1,
      v_order_field: 'create_datetime',
      v_order: 'desc',
    });
    // Order 6 is completed and gets no timer. The starting value ignores the clock; the true
    // remainder appears only with the first tick.
    expect(page.timers).toEqual({ 5: { h: '23', m: '59', s: '59' } });
    page.tick();
    expect(page.timers['5']).toEqual({ h: '00', m: '00', s: '30' });
    page.switchTab(1);
    // `switchTab` is not awaited here, so the test polls until the request for the new tab has
    // gone out.
    await vi.waitFor(() => expect(api.apiGetOrders).toHaveBeenLastCalledWith(expect.objectContaining({ status: '待付款', page: 1 })), {
      timeout: 15000,
    });
  });

  it('cancels without asking and reloads; a refused cancel does not reload', async () => {
    const { page, api, ui } = setup([unpaid]);
    await page.list.loadNext();
    await page.cancelOrder(unpaid);
    expect(api.apiOrdersChange).toHaveBeenCalledWith({ orderId: 5, status: '已取消' });
    expect(ui.showToast).toHaveBeenCalledWith('操作成功');
    // One call is the first load, the other the reload after the cancel.
    expect(api.apiGetOrders).toHaveBeenCalledTimes(2);
    // The reload leaves the toast on screen: only the first load and the cancel showed the indicator.
    expect(ui.showLoading).toHaveBeenCalledTimes(2);
    // Rejects only the next call; the count of 2 below then shows that no third load followed.
    api.apiOrdersChange.mockRejectedValueOnce(new Error('x'));
    await page.cancelOrder(unpaid);
    expect(api.apiGetOrders).toHaveBeenCalledTimes(2);
  });

  it('pays an Alipay order again with its own number and amounts, a missing count as 1', async () => {
    const { page, api, pay, ui } = setup([]);
    await page.payAgain(unpaid);
    // `total_fee` comes from `acamount` (249), while `amount` keeps the 399 of the order. The
    // order number is the existing one, so paying again does not start a new order under another
    // number.
    expect(api.apiPrePayAli).toHaveBeenCalledWith({
      orderid: 'BV1',
      ordertitle: '开通会员',
      orderdes: 'd',
      total_fee: 249,
      user_id: 3,
      currency: 'CNY',
      amount: 399,
      vipgrade: 'v1',
      years: 1,
      couponid: 9,
      couponamount: 50,
      countnum: 1,
    });
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ provider: 'alipay', orderInfo: 'SIGN' }));
    // The id 77 comes from the pre-pay answer, not from the order's own id 5.
    expect(api.apiOrdersChange).toHaveBeenCalledWith({ orderId: 77, status: '已完成' });
    expect(ui.showToast).toHaveBeenCalledWith('购买成功');
  });

  it('a failed payment toasts and reports nothing; a refused pre-pay starts no payment', async () => {
    const failing = setup([], {
      pay: vi.fn(() => {
        return Promise.reject(new Error('cancelled'));
      }),
    });
    await failing.page.payAgain(unpaid);
    expect(failing.ui.showToast).toHaveBeenCalledWith('购买失败');
    // The pre-pay had succeeded, so this shows that the completed state depends on the payment
    // itself.
    expect(failing.api.apiOrdersChange).not.toHaveBeenCalled();
    const refused = setup([], {
      api: {
        apiPrePayAli: vi.fn(() => {
          return Promise.reject(new Error('no'));
        }),
      },
    });
    await refused.page.payAgain(unpaid);
    // Without a pre-pay answer there is nothing to sign the payment with, so the payment is never
    // started.
    expect(refused.pay).not.toHaveBeenCalled();
  });

  it('in a browser that cannot pay says so before any pre-pay', async () => {
    const { page, api, pay, ui } = setup([], { canPay: false });
    await page.payAgain(unpaid);
    // The check comes before the pre-pay, so the server is not asked to prepare a payment that
    // cannot be made.
    expect(api.apiPrePayAli).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
    expect(ui.showToast).toHaveBeenCalledWith('当前环境不支持支付，请在App中完成购买');
  });

  it('pays a WeChat order through the WeChat pre-pay; other methods start nothing', async () => {
    const { page, api, pay } = setup([]);
    await page.payAgain({ ...unpaid, paymethod: '微信支付', countnum: 5 });
    expect(api.apiPrePayWX).toHaveBeenCalledWith(expect.objectContaining({ orderid: 'BV1', countnum: 5 }));
    // The payment gets the inner `appapi` object of the answer, whereas for Alipay it gets the
    // `sign` text.
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ provider: 'wxpay', orderInfo: { prepayid: 'P' } }));
    await page.payAgain({ ...unpaid, paymethod: '' });
    expect(api.apiPrePayAli).not.toHaveBeenCalled();
  });

  it('opens the detail with the id and the purchase screen without parameters', () => {
    const { page, open } = setup([]);
    page.toDetail(unpaid);
    page.buyAgain();
    // The numeric id is passed as text. The second call has a single entry, so the purchase screen
    // gets no query object, not even an empty one.
    expect(open.mock.calls).toEqual([['/pages/user-orderinfo/user-orderinfo', { id: '5' }], ['/pages/member-buy/member-buy']]);
  });
});
