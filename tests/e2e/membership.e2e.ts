/*
 * Buys memberships for one account, first a personal plan reached from the pop-up, then an
 * enterprise plan for several accounts. The page is operated like a phone, while api and
 * latestOrder read the server directly with the page's token, so what the screen says is checked
 * against the stored order. The tests depend on their order: the first one makes the buyer a
 * member and spends the coupon that the second expects to be gone. Payments end in the simulator's
 * sheet, where the test chooses to pay or to cancel.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { top } from './support/frames';

afterAll(closeBrowser);

// Account 300 is seeded without membership for these purchases alone.
const BUYER = '13800000300';

/**
 * The fetch runs in the test process and not in the page, so the page has to be logged in first:
 * its local storage supplies the token. The token is kept there as JSON and must be parsed before
 * it can serve as a header.
 */
async function api(page: Page, path: string) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  const res = await fetch(`${baseURL()}${path}`, { headers: { authorization: token } });
  return res.json() as Promise<{ data: any[] }>;
}

/**
 * Sorts by creation time, newest first, and takes the first row. Call it after the result of a
 * purchase is on screen, or it may still return the order before. The account id is fixed in the
 * query; the page supplies just the token.
 */
async function latestOrder(page: Page) {
  return (await api(page, '/vadmin/system/orders/?userid=300&v_order_field=create_datetime&v_order=desc')).data[0];
}

describe('membership purchase', () => {
  it('leads a non-member from the pop-up to a paid personal plan with a coupon; a cancelled payment stays unpaid', async () => {
    const { page, context } = await newPhone();
    // the app's pay lock runs on the page clock, so the test moves it on instead of waiting
    await page.clock.install();
    // The clock was installed before this load, so timers the app starts from here on belong to it
    // and can be moved by runFor.
    await loggedIn(page, BUYER, '/pages/home/home');
    await top(page).getByText('供需广场').click();
    await top(page).locator('[data-test=vip-popup]').getByText('立即开通').click();
    await page.waitForURL(/\/pages\/user-member\/user-member$/);

    const centre = top(page).locator('[data-test=user-member]');
    await expect.poll(() => centre.locator('[data-test=member-name]').textContent()).toBe('周若楠');
    expect(await centre.locator('[data-test=member-buy]').textContent()).toContain('立即开通');
    // Account management is absent for a non-member; the same text is awaited after the purchase
    // as a sign of membership.
    expect(await centre.getByText('授权账号管理').count()).toBe(0);
    expect(await centre.locator('[data-test=member-badge]').getAttribute('data-grade')).toBe('other');
    expect(await centre.locator('[data-test=member-privilege]').allTextContents()).toEqual([
      '专享活动',
      '专属权限',
      '专属优惠',
      '账号管理',
      '会员专项',
      '更多特权敬请期待',
    ]);
    // every privilege is drawn by an icon of its own, not an empty shape
    expect(await centre.locator('[data-test=member-privilege] [data-test=privilege-icon] svg path').count()).toBeGreaterThanOrEqual(6);
    await centre.locator('[data-test=member-buy]').click();
    await page.waitForURL(/\/pages\/member-buy\/member-buy$/);

    // The name member-buy marks both the button on the membership centre and the root of the
    // purchase screen. The URL wait above therefore has to come first, or the top screen could
    // still be the centre.
    const buy = top(page).locator('[data-test=member-buy]');
    await buy.getByText('开通个人会员专享会员权益').waitFor();
    const plans = buy.locator('[data-test=buy-plan]');
    await expect.poll(() => plans.count()).toBe(3);
    // The daily price is the plan price spread over a year: 299 / 365 = 0.819, shown as 0.82.
    expect(await plans.first().innerText()).toMatch(/1年期VIP\s*￥299\s*原价￥399\s*每天仅需0\.82元/);
    expect(await buy.locator('[data-test=buy-per-account]').count()).toBe(0);
    // A longer plan costs less per day.
    const daily = (await plans.allInnerTexts()).map((t) => Number(/每天仅需([\d.]+)元/.exec(t)?.[1]));
    // A card whose price cannot be read gives NaN, and a comparison with NaN is false, so with
    // three plans such a card fails the check as well.
    expect(daily.every((d, i) => i === 0 || d < daily[i - 1])).toBe(true);
    // There is no pay button until a plan is chosen; the click below brings it up with that plan's
    // price.
    expect(await buy.locator('[data-test=buy-pay]').count()).toBe(0);
    await plans.first().click();
    await buy.locator('[data-test=buy-pay]').getByText('￥299 立即支付').waitFor();

    await buy.locator('[data-test=buy-coupon]').click();
    const picker = page.locator('[data-test=buy-picker]');
    await picker.getByText('新用户专享券(-50)').waitFor();
    // Nothing is picked in the list before confirming, so the entry the picker already stands on
    // is taken. The amount then falls from 299 to 299 - 50 = 249.
    await picker.getByText('确认').click();
    await expect.poll(() => buy.locator('[data-test=buy-coupon-label]').textContent()).toBe('新用户专享券(-50)');
    await buy.locator('[data-test=buy-pay]').getByText('￥249 立即支付').waitFor();
    expect(await buy.locator('[data-test=buy-method-label]').textContent()).toBe('支付宝');

    // Cancelled in the payment sheet: the order stays unpaid and the account gains nothing.
    await buy.locator('[data-test=buy-pay]').click();
    await page.locator('[data-test=sim-pay-sheet]').getByText('沙箱支付（支付宝）').waitFor();
    await page.locator('[data-test=sim-pay-cancel]').click();
    await page.getByText('购买失败', { exact: true }).waitFor();
    const unpaid = await latestOrder(page);
    // amount holds the crossed-out price of 399, not the plan price. The sum to pay is 399 - 100
    // plan reduction - 50 coupon = 249.
    expect(unpaid).toMatchObject({ status: '待付款', acamount: 249, couponamount: 50, amount: 399, paymethod: '支付宝' });
    expect((await api(page, '/vadmin/auth/appuser/?id=300')).data[0].vipgrade).toBe('');

    // The pay lock clears after 2 s; a second purchase is paid.
    await page.clock.runFor(2100);
    await buy.locator('[data-test=buy-pay]').click();
    await page.locator('[data-test=sim-pay]').click();
    await page.getByText('购买成功').waitFor();
    const paid = await latestOrder(page);
    // A new id shows that the second attempt created its own order and did not reuse the cancelled
    // one.
    expect(paid.id).not.toBe(unpaid.id);
    expect(paid).toMatchObject({ status: '已完成', acamount: 249 });
    const sim = await simulator(page);
    expect(sim.payments.map((p: any) => p.outcome)).toEqual(['cancelled', 'paid']);
    // The order stores the number 249, while the payment string carries it with two decimals.
    expect(sim.payments[1].orderInfo).toContain('total_amount=249.00');

    // Back on the membership centre the record is fetched again, and a reload keeps it.
    await buy.locator('[data-test=nav-back]').click();
    await page.waitForURL(/\/pages\/user-member\/user-member$/);
    await expect.poll(() => centre.locator('[data-test=member-buy]').textContent()).toContain('立即续费');
    await page.reload();
    const again = top(page).locator('[data-test=user-member]');
    await again.getByText('授权账号管理').waitFor();
    // The pattern accepts 365 to 369 days, so a leap year does not break it.
    expect(await again.locator('[data-test=member-days]').textContent()).toMatch(/^距会员到期还有3(6[5-9])天$/);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}'));
    expect(stored.vipgrade).toBe('v1');
    await context.close();
  });

  it('on the enterprise tab counts at least 5 accounts and reports a cancelled WeChat payment', async () => {
    const { page, context } = await newPhone();
    // The purchase screen is opened directly here and starts on the personal tab, so the
    // enterprise tab has to be clicked first.
    await loggedIn(page, BUYER, '/pages/member-buy/member-buy');
    const buy = top(page).locator('[data-test=member-buy]');
    await buy.locator('[data-test=buy-tab-2]').click();
    await buy.getByText('开通企业会员专享会员权益').waitFor();
    const plans = buy.locator('[data-test=buy-plan]');
    await expect.poll(() => plans.count()).toBe(3);
    // Enterprise prices are per account, and say so on every card.
    await expect.poll(() => plans.first().innerText()).toMatch(/1年期VIP\s*￥299\s*每个账号\s*每天仅需0\.82元/);
    expect(await buy.locator('[data-test=buy-plan] [data-test=buy-per-account]').allInnerTexts()).toEqual([
      '每个账号',
      '每个账号',
      '每个账号',
    ]);
    await plans.first().click();
    // The count starts at its minimum of 5 accounts: 5 × 299 = 1495.
    await buy.locator('[data-test=buy-pay]').getByText('￥1495 立即支付').waitFor();
    // The one coupon without threshold was spent above; the other needs 2000.
    await expect.poll(() => buy.locator('[data-test=buy-coupon-label]').textContent()).toBe('无可用优惠券');
    expect(await buy.locator('[data-test=buy-coupon-clear]').count()).toBe(0);
    const stepper = buy.locator('[data-test=buy-count]');
    expect(await stepper.locator('.van-stepper__minus').getAttribute('class')).toContain('van-stepper__minus--disabled');
    // 3 lies below the minimum. Leaving the field puts the count back to 5, and the total stays at
    // 1495.
    await stepper.locator('input').fill('3');
    await stepper.locator('input').blur();
    await expect.poll(() => stepper.locator('input').inputValue()).toBe('5');
    await buy.locator('[data-test=buy-pay]').getByText('￥1495 立即支付').waitFor();
    // One step up gives 6 × 299 = 1794, the sum and count that the stored order must show below.
    await stepper.locator('.van-stepper__plus').click();
    await buy.locator('[data-test=buy-pay]').getByText('￥1794 立即支付').waitFor();

    await buy.locator('[data-test=buy-method]').click();
    await page.locator('[data-test=buy-picker]').getByText('微信支付').click();
    await page.locator('[data-test=buy-picker]').getByText('确认').click();
    await expect.poll(() => buy.locator('[data-test=buy-method-label]').textContent()).toBe('微信支付');
    await buy.locator('[data-test=buy-pay]').click();
    await page.locator('[data-test=sim-pay-sheet]').getByText('沙箱支付（微信支付）').waitFor();
    await page.locator('[data-test=sim-pay-cancel]').click();
    // WeChat reports a cancelled payment with its own wording, unlike the shorter Alipay message
    // in the first test.
    await page.getByText('已取消支付，购买失败！').waitFor();
    expect(await latestOrder(page)).toMatchObject({ status: '待付款', vipgrade: 'v2', countnum: 6, acamount: 1794, paymethod: '微信支付' });

    // Switching tabs drops the chosen plan and its pay button.
    await buy.locator('[data-test=buy-tab-1]').click();
    await expect.poll(() => buy.locator('[data-test=buy-pay]').count()).toBe(0);

    // Opened as the first page, back leads to the home screen; the same from the membership centre.
    await buy.locator('[data-test=nav-back]').click();
    await page.waitForURL(/\/pages\/home\/home$/);
    // The full page load leaves no earlier screen underneath. Waiting for the accounts entry,
    // which members see, makes sure the centre is drawn before back is pressed.
    await page.goto('/pages/user-member/user-member');
    await top(page).locator('[data-test=member-accounts]').waitFor();
    await top(page).locator('[data-test=nav-back]').click();
    await page.waitForURL(/\/pages\/home\/home$/);
    await context.close();
  });
});
