/*
 * Follows one order from a cancelled payment sheet to a completed purchase and checks what the
 * account owns after each outcome. The browser does the clicking, while the account's own API
 * token reads the order and the grade back from the server, so the toasts are not the sole
 * evidence. The steps share one order id and one fresh account, so they depend on running in this
 * sequence.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { api, apiToken, newAccount, toast } from './support/api';
import { top } from './support/frames';

afterAll(closeBrowser);

describe('paying through the sandbox provider', () => {
  it('a payment cancelled in the sheet leaves the order unpaid; paid in the sheet, the provider grants the membership', async () => {
    const tel = await newAccount('167');
    const tok = await apiToken(tel);
    const me = async () => (await api(tok, 'GET', '/vadmin/auth/appuser/')).data[0];
    // Newest first, so index 0 is the latest order. Finding the same id there after the cancel
    // also shows that cancelling created no newer order.
    const orders = async () => (await api(tok, 'GET', '/vadmin/system/orders/?v_order_field=create_datetime&v_order=desc')).data;
    const { page, context } = await newPhone();
    await loggedIn(page, tel, '/pages/member-buy/member-buy');
    const buy = top(page).locator('[data-test=member-buy]');
    const plans = buy.locator('[data-test=buy-plan]');
    await expect.poll(() => plans.count()).toBe(3);
    await plans.first().click();
    await buy.locator('[data-test=buy-pay]').getByText('￥299 立即支付').waitFor();

    // The sheet is open: the order exists, and reporting it paid before paying is refused.
    await buy.locator('[data-test=buy-pay]').click();
    await page.locator('[data-test=sim-pay-sheet]').waitFor();
    const [order] = await orders();
    expect(order).toMatchObject({ status: '待付款', acamount: 299 });
    await expect(api(tok, 'POST', `/vadmin/system/orders/status/${order.id}/`, { status: '已完成' })).rejects.toThrow();
    await page.locator('[data-test=sim-pay-cancel]').click();
    await toast(page, '购买失败').waitFor();
    expect((await orders())[0]).toMatchObject({ id: order.id, status: '待付款' });
    expect((await me()).vipgrade).toBe('');

    // Paid again from the order list: the sheet asks the provider, whose notification completes the order.
    await page.goto('/pages/user-order/user-order');
    const row = top(page).locator(`[data-test=order-row][data-id="${order.id}"]`);
    await row.locator('[data-test=order-pay]').click();
    await page.locator('[data-test=sim-pay]').click();
    await toast(page, '购买成功').waitFor();
    // Polled because the completion comes through the provider's notification, which need not have
    // landed when the toast appears. The grade is read after that, once.
    await expect.poll(async () => (await orders())[0].status).toBe('已完成');
    expect((await me()).vipgrade).toBe('v1');
    const sim = await simulator(page);
    expect(sim.payments.map((p: any) => [p.outcome, p.message ?? ''])).toEqual([
      ['cancelled', ''],
      ['paid', '支付成功'],
    ]);
    // Two distinct ids mean that paying again started a second payment for the same order instead
    // of reviving the cancelled one.
    expect(new Set(sim.payments.map((p: any) => p.id)).size).toBe(2);

    await page.goto('/pages/user-member/user-member');
    await expect.poll(() => top(page).locator('[data-test=member-buy]').textContent()).toContain('立即续费');
    await context.close();
  });
});
