/*
 * Drives a phone page through an enterprise purchase and checks its outcome on two later screens.
 * The order matters: payment creates the seven accounts, the account list shows them unassigned,
 * and the change form gives the first one a name, number and password. The last check leaves the
 * browser and asks the API for a token with those new credentials.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, loggedIn, newPhone } from './support/browser';
import { apiToken, newAccount, outboxCode, toast } from './support/api';
import { top } from './support/frames';

afterAll(closeBrowser);

describe('enterprise purchase', () => {
  it('buys seven accounts, lists them waiting for holders, and the one completed logs in', async () => {
    const tel = await newAccount('165');
    const { page, context } = await newPhone();
    await loggedIn(page, tel, '/pages/member-buy/member-buy');
    const buy = top(page).locator('[data-test=member-buy]');
    await buy.locator('[data-test=buy-tab-2]').click();
    const plans = buy.locator('[data-test=buy-plan]');
    await expect.poll(() => plans.count()).toBe(3);
    // The first plan and the two presses of plus fix the order, so the total of 2093 and the later
    // count of seven accounts both depend on them.
    await plans.first().click();
    const plus = buy.locator('[data-test=buy-count] .van-stepper__plus');
    await plus.click();
    await plus.click();
    await buy.locator('[data-test=buy-pay]').getByText('￥2093 立即支付').waitFor();
    await buy.locator('[data-test=buy-pay]').click();
    await page.locator('[data-test=sim-pay]').click();
    await toast(page, '购买成功').waitFor();

    await page.goto('/pages/member-account/member-account');
    const list = top(page).locator('[data-test=member-account]');
    await expect.poll(() => list.locator('[data-test=ma-count]').textContent()).toBe('授权账号数量：7');
    await expect.poll(() => list.locator('[data-test=ma-row]').count()).toBe(7);
    // The set folds equal names together, so this passes only if none of the seven rows has a name
    // other than 待分配.
    expect(new Set(await list.locator('[data-test=ma-name]').allTextContents())).toEqual(new Set(['待分配']));

    await list.locator('[data-test=ma-change]').first().click();
    const form = top(page).locator('[data-test=member-change]');
    // The screen fills the form from the account's record when it arrives: type once it has.
    await expect.poll(() => form.locator('[data-test=mc-name] input').inputValue()).toBe('待分配');
    await form.locator('[data-test=mc-name] input').fill('孙小美');
    // Eleven digits are needed: 139 plus the clock's remainder padded to eight, so a remainder of
    // 1234567 gives 13901234567. Padding keeps the length right when the remainder is short.
    const holder = `139${String(Date.now() % 1e8).padStart(8, '0')}`;
    await form.locator('[data-test=mc-tel] input').fill(holder);
    await form.locator('[data-test=mc-psw] input').fill('Holder@2026');
    // the holder reads the code sent to the number out to the owner
    await form.locator('[data-test=mc-get-code]').click();
    // The outbox is read only after this toast, once the app has reported the code as sent.
    await toast(page, '验证码已发送').waitFor();
    await form.locator('[data-test=mc-code] input').fill(await outboxCode(holder));
    await form.locator('[data-test=mc-submit]').click();
    await expect.poll(() => top(page).locator('[data-test=ma-name]').allTextContents()).toContain('孙小美');
    expect(await apiToken(holder, 'Holder@2026')).toBeTruthy();
    await context.close();
  });
});
