/*
 * Walks through the order list and order detail of the enterprise account. Orders are created over
 * the server API before the page logs in to the same account, so the list already contains them
 * when it loads. Actions are then taken on screen, and orderOf reads the order back from the
 * server to confirm that the state really changed. Payments pass through the simulator's sheet,
 * whose records show which order was paid.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { api, apiToken, toast } from './support/api';
import { top } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

/**
 * This phone number must belong to account 3, since the id is written out in the request bodies
 * and queries below.
 */
const TEL = DEMO_PHONE.enterprise;

/** A fresh unpaid personal order of account 3: pre-paid, then reported as not paid. */
async function unpaidOrder(tok: string): Promise<{ id: number; orderid: string }> {
  // The answer carries two identifiers: id, used in queries and on the list rows, and orderid, the
  // order number shown to the user and passed to the payment. No coupon is given, which the detail
  // check relies on later.
  const pre = await api(tok, 'POST', '/vadmin/system/alipay_pre/', {
    ordertitle: '开通会员',
    orderdes: '开通会员支付描述',
    user_id: 3,
    currency: 'CNY',
    vipgrade: 'v1',
    years: 1,
    countnum: 1,
  });
  await api(tok, 'POST', `/vadmin/system/orders/status/${pre.id}/`, { status: '待付款' });
  return { id: pre.id, orderid: pre.orderid };
}

/**
 * The endpoint answers with a list even when asked for one id, so the single match is its first
 * element.
 */
async function orderOf(tok: string, id: number) {
  return (await api(tok, 'GET', `/vadmin/system/orders/?id=${id}&userid=3`)).data[0];
}

describe('orders', () => {
  it("counts a fresh order's 24 hours from the server's China time on a phone set to New York", async () => {
    const tok = await apiToken(TEL);
    const order = await unpaidOrder(tok);
    // New York is 12 or 13 hours behind China. Reading the server's time as local time would shift
    // the countdown by that much, far outside the 23:5x accepted below.
    const { page, context } = await newPhone(undefined, { timezoneId: 'America/New_York' });
    await loggedIn(page, TEL, '/pages/user-order/user-order');
    const clock = top(page).locator(`[data-test=order-row][data-id="${order.id}"] [data-test=order-countdown]`);
    // The first text is a placeholder until the first tick.
    await expect.poll(() => clock.textContent()).toMatch(/剩余\d\d:\d\d:\d\d$/);
    await expect.poll(() => clock.textContent()).not.toMatch(/剩余23:59:59$/);
    // Accepts 23:50:00 to 23:59:59, so a slow start of up to ten minutes does not fail the test.
    expect(await clock.textContent()).toMatch(/剩余23:5\d:\d\d$/);
    await context.close();
  });

  it('lists by state, counts down, cancels and pays again through the payment sheet, and opens the detail', async () => {
    const tok = await apiToken(TEL);
    // The order of these two calls matters: toPay is created last and therefore has to lead the
    // list.
    const toCancel = await unpaidOrder(tok);
    const toPay = await unpaidOrder(tok);
    const { page } = await newPhone();
    await loggedIn(page, TEL, '/pages/user-order/user-order');
    const screen = top(page).locator('[data-test=user-order]');
    await expect.poll(() => screen.locator('[data-test=order-tab]').allTextContents()).toEqual(['全部', '待付款', '已完成', '已取消']);

    // Newest first: the two new orders lead the whole list.
    const rows = screen.locator('[data-test=order-row]');
    await expect.poll(() => rows.first().getAttribute('data-id')).toBe(String(toPay.id));
    // Found by id and not by position, so the same locator keeps working across tabs and counts 0
    // when a filter leaves the order out.
    const payRow = screen.locator(`[data-test=order-row][data-id="${toPay.id}"]`);
    expect(await payRow.locator('[data-test=order-no]').textContent()).toBe(`订单编号 ${toPay.orderid}`);
    // [\s\S]* also crosses line breaks, so the pattern checks that these parts appear in this
    // order whatever lies between them.
    expect(await payRow.innerText()).toMatch(
      /待付款[\s\S]*等待支付[\s\S]*开通会员[\s\S]*时间：1年期[\s\S]*x1[\s\S]*应付金额 ￥\d+[\s\S]*取消订单[\s\S]*立即付款/,
    );
    const clock = payRow.locator('[data-test=order-countdown]');
    await expect.poll(() => clock.textContent()).toMatch(/剩余23:59:5\d/);
    const first = await clock.textContent();
    // A changed text proves that the countdown runs. Four seconds leave room for several ticks.
    await expect.poll(() => clock.textContent(), { timeout: 4000 }).not.toBe(first);

    // The states filter the list.
    await screen.locator('[data-test=order-tab]').getByText('已完成').click();
    // The set equals this single state when at least one row is shown and none has another state.
    // An empty list gives an empty set and fails.
    await expect.poll(async () => new Set(await rows.locator('[data-test=order-state]').allTextContents())).toEqual(new Set(['已完成']));
    expect(await rows.first().locator('[data-test=order-rebuy]').textContent()).toBe('再次购买');
    await screen.locator('[data-test=order-tab]').getByText('待付款').click();
    await expect.poll(async () => new Set(await rows.locator('[data-test=order-state]').allTextContents())).toEqual(new Set(['待付款']));

    // Cancelling asks nothing.
    await screen.locator(`[data-test=order-row][data-id="${toCancel.id}"] [data-test=order-cancel]`).click();
    await toast(page, '操作成功').waitFor();
    // The row leaves because the 待付款 tab is still selected and the order no longer fits it.
    await expect.poll(() => screen.locator(`[data-test=order-row][data-id="${toCancel.id}"]`).count()).toBe(0);
    expect((await orderOf(tok, toCancel.id)).status).toBe('已取消');
    await screen.locator('[data-test=order-tab]').getByText('已取消').click();
    await screen.locator(`[data-test=order-row][data-id="${toCancel.id}"]`).getByText('重新购买').waitFor();

    // Paying again: cancelled in the sheet it stays unpaid, confirmed it completes.
    await screen.locator('[data-test=order-tab]').getByText('待付款').click();
    await payRow.locator('[data-test=order-pay]').click();
    await page.locator('[data-test=sim-pay-cancel]').click();
    await toast(page, '购买失败').waitFor();
    // The server is asked as well, since the message on screen does not show what was stored. The
    // order stays payable, and the next click pays the same row.
    expect((await orderOf(tok, toPay.id)).status).toBe('待付款');
    await payRow.locator('[data-test=order-pay]').click();
    await page.locator('[data-test=sim-pay]').click();
    await toast(page, '购买成功').waitFor();
    await expect.poll(() => payRow.count()).toBe(0);
    const paid = await orderOf(tok, toPay.id);
    expect(paid.status).toBe('已完成');
    const sim = await simulator(page);
    // The last two payments are compared in order, cancelled first and paid second.
    expect(sim.payments.slice(-2).map((p: any) => p.outcome)).toEqual(['cancelled', 'paid']);
    // The payment names the order number made at the start, so paying again continues that order
    // and does not create a new one.
    expect(sim.payments.at(-1).orderInfo).toContain(`out_trade_no=${toPay.orderid}`);

    // The detail of the paid order.
    await screen.locator('[data-test=order-tab]').getByText('全部').click();
    await payRow.click();
    await page.waitForURL(/\/pages\/user-orderinfo\/user-orderinfo\?id=/);
    const info = top(page).locator('[data-test=user-orderinfo]');
    await expect.poll(() => info.locator('[data-test=oi-orderid]').textContent()).toBe(toPay.orderid);
    expect(await info.locator('[data-test=oi-state]').textContent()).toBe('已完成');
    // The expected amounts come from the server's record, not from fixed prices. The coupon is 0
    // because the order was created without one.
    expect(await info.locator('[data-test=oi-amounts]').innerText()).toMatch(
      new RegExp(`商品合计:\\s*￥${paid.amount}[\\s\\S]*优惠券:\\s*￥0[\\s\\S]*活动优惠:\\s*￥${paid.activeamount}`),
    );
    // An order without invoice data shows a dash for each of the three fields.
    expect(await info.locator('[data-test=oi-invoice]').innerText()).toMatch(/发票类型\s*-\s*发票抬头\s*-\s*发票内容\s*-/);
    expect(await info.locator('[data-test=oi-order]').innerText()).toMatch(
      new RegExp(`支付方式\\s*支付宝[\\s\\S]*实付金额\\s*${paid.acamount}[\\s\\S]*付款时间\\s*${paid.paytime}`),
    );
    expect(await info.locator('[data-test=oi-code]').count()).toBe(0);
    await info.locator('[data-test=oi-manage]').click();
    await page.waitForURL(/\/pages\/member-account\/member-account$/);
  });
});

describe('enterprise order detail', () => {
  it('lists each grant code with the account it is tied to', async () => {
    const tok = await apiToken(TEL);
    const orders = (await api(tok, 'GET', '/vadmin/system/orders/?page=1&userid=3')).data as any[];
    // Looks for an order with at least two grant codes. If none exists, the check below fails
    // before a page is opened.
    const enterprise = orders.find((o) => Array.isArray(o.authCode) && o.authCode.length > 1);
    expect(enterprise).toBeDefined();
    const { page, context } = await newPhone();
    // Another test file may rename the seeded sub-account at any moment: the lines are held against the answer the
    // page itself was given, not against one read before it.
    const pageAnswer = page.waitForResponse((r) => r.url().includes('/vadmin/system/orders/') && r.request().method() === 'GET');
    // The wait for the answer is already running at this point; started after the navigation, it
    // could miss the response.
    await loggedIn(page, TEL, `/pages/user-orderinfo/user-orderinfo?id=${enterprise.id}`);
    const given = ((await (await pageAnswer).json()) as { data: any }).data;
    // The data may be a list or a single record, and both shapes are reduced to the order in
    // question.
    const shownOrder = (Array.isArray(given) ? given.find((o: any) => o.id === enterprise.id) : given) as typeof enterprise;
    const info = top(page).locator('[data-test=user-orderinfo]');
    const lines = info.locator('[data-test=oi-code]');
    await expect.poll(() => lines.count()).toBe(enterprise.authCode.length);
    // Codes are numbered from 1 on screen, so index 0 becomes "1:" followed by the code.
    expect(await lines.locator('[data-test=oi-code-text]').allTextContents()).toEqual(
      enterprise.authCode.map((c: string, i: number) => `${i + 1}:${c}`),
    );
    // Maps each code to its account's phone and name. trim drops the space left by an empty name,
    // and a code without an entry is expected to read 未关联账号.
    const held = new Map((shownOrder.authAccounts as any[]).map((a) => [a.code, `${a.telephone} ${a.name}`.trim()]));
    expect(await lines.locator('[data-test=oi-code-account]').allTextContents()).toEqual(
      enterprise.authCode.map((c: string) => held.get(c) ?? '未关联账号'),
    );
    // the seeded authorised account holds the first code (another test file may rename it meanwhile)
    expect(held.get(enterprise.authCode[0])).toMatch(new RegExp(`^${DEMO_PHONE.subAccount} 赵子豪`));
    await context.close();
  });
});
