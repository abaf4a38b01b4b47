/*
 * Changes a child account through its parent's screens and checks each result against the server's
 * record. The parent's token and the child's first-read record are shared: whichever test runs
 * first fills them, and the closing hook uses them to write the child back. Since both tests work
 * on the same child, with id 4, they must not run at the same time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, loggedIn, newPhone } from './support/browser';
import { api, apiToken, outboxCode, toast } from './support/api';
import { top } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

const PARENT = DEMO_PHONE.enterprise;
/**
 * Stays undefined until a test has read the child, which tells the closing hook that there is
 * nothing to restore.
 */
let original: Record<string, any> | undefined;
let parentToken = '';

/**
 * Reads the child afresh on each call, so it can be polled. parentToken has to be filled before
 * the first call.
 */
const childOf = async () => (await api(parentToken, 'GET', '/vadmin/auth/appuser/?id=4')).data[0];

afterAll(async () => {
  // The child account goes back to what it was for the other tests.
  if (original) {
    // A new number is accepted only with a code sent to it, and that also holds for the way back.
    // So the code goes to the original number first, and only when the child no longer has it.
    const moved = (await childOf()).telephone !== original.telephone;
    if (moved) await api('', 'POST', `/vadmin/system/sms/send/?telephone=${original.telephone}`, { telephone: original.telephone });
    // The path names the parent, 3, and then the child, 4. A status of 1 is restored as 1 and
    // anything else as 2. Without a move the spread adds nothing, so the request carries no
    // phonecode key at all.
    await api(parentToken, 'POST', '/vadmin/auth/appuser/grantinfo/3/4/', {
      name: original.name,
      telephone: original.telephone,
      grantdate: original.grantdate,
      grantstatus: original.grantstatus === 1 ? 1 : 2,
      ...(moved ? { phonecode: await outboxCode(original.telephone) } : {}),
    });
  }
  // Outside the condition, so the browser is also closed when no test got as far as reading the
  // child.
  await closeBrowser();
});

describe('authorised accounts', () => {
  it('switches the child off and on, and changes its details', async () => {
    parentToken = await apiToken(PARENT);
    const before: Record<string, any> = await childOf();
    // Stored before the first change, because a later read would make the edited values the ones
    // to restore.
    original = before;
    const { page } = await newPhone();
    await loggedIn(page, PARENT, '/pages/member-account/member-account');
    const screen = top(page).locator('[data-test=member-account]');
    const row = screen.locator('[data-test=ma-row][data-id="4"]');
    await expect.poll(() => row.locator('[data-test=ma-name]').textContent()).toBe(before.name);
    expect(await screen.locator('[data-test=ma-count]').textContent()).toBe('授权账号数量：1');
    expect(await row.locator('[data-test=ma-tel]').textContent()).toBe(`授权账号：${DEMO_PHONE.subAccount}`);
    expect(await row.locator('[data-test=ma-date]').textContent()).toBe(`有效期至：${before.grantdate}`);
    expect((await row.locator('[data-test=ma-state]').textContent())?.trim()).toBe('已启用');

    await row.locator('[data-test=ma-switch]').click();
    // Status 1 is disabled and 2 is enabled. The server is polled first and the label after it, so
    // both have to follow the switch.
    await expect.poll(async () => (await childOf()).grantstatus).toBe(1);
    await expect.poll(async () => (await row.locator('[data-test=ma-state]').textContent())?.trim()).toBe('已禁用');
    // The status must have an effect beyond the label: a disabled child gets no token.
    await expect(apiToken(DEMO_PHONE.subAccount)).rejects.toThrow();
    await row.locator('[data-test=ma-switch]').click();
    await expect.poll(async () => (await childOf()).grantstatus).toBe(2);
    await expect.poll(async () => (await row.locator('[data-test=ma-state]').textContent())?.trim()).toBe('已启用');

    await row.locator('[data-test=ma-change]').click();
    await page.waitForURL(/\/pages\/member-change\/member-change\?id=4&parentid=3$/);
    const form = top(page).locator('[data-test=member-change]');
    // Once the name is there the form has been filled, so the other fields are read without
    // polling.
    await expect.poll(() => form.locator('[data-test=mc-name] input').inputValue()).toBe(before.name);
    expect(await form.locator('[data-test=mc-tel] input').inputValue()).toBe(DEMO_PHONE.subAccount);
    // The stored password is not shown. The field stays empty through the submit below, which must
    // leave the password as it was.
    expect(await form.locator('[data-test=mc-psw] input').inputValue()).toBe('');
    expect(await form.locator('[data-test=mc-psw] input').getAttribute('type')).toBe('password');
    expect(await form.locator('[data-test=mc-date] input').inputValue()).toBe(before.grantdate);
    expect(await form.locator('[data-test=mc-switch]').getAttribute('aria-checked')).toBe('true');

    // The picker opens on the stored day; one year later is chosen.
    await form.locator('[data-test=mc-date]').click();
    const picker = page.locator('[data-test=mc-picker]');
    await picker.locator('.van-picker__confirm').waitFor();
    // Only the year moves: 2026-08-31 gives 2027 here and 2027-08-31 as the new date, with
    // slice(4) keeping month and day.
    const nextYear = String(Number(before.grantdate.slice(0, 4)) + 1);
    await picker.locator('.van-picker-column').first().getByText(nextYear, { exact: true }).click();
    // The column scrolls to the tapped year, and confirming before it is selected could still take
    // the old one.
    await expect
      .poll(() => picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected').innerText())
      .toBe(nextYear);
    await picker.locator('.van-picker__confirm').click();
    const newDate = `${nextYear}${before.grantdate.slice(4)}`;
    await expect.poll(() => form.locator('[data-test=mc-date] input').inputValue()).toBe(newDate);

    await form.locator('[data-test=mc-name] input').fill('赵子豪二');
    // The switch was found on, so one tap turns it off and the stored status becomes 1.
    await form.locator('[data-test=mc-switch]').click();
    await form.locator('[data-test=mc-submit]').click();
    await page.waitForURL(/\/pages\/member-account\/member-account$/);
    // The locator looks the row up again at each use, so it also works on the list reopened after
    // the submit.
    await expect.poll(() => row.locator('[data-test=ma-name]').textContent()).toBe('赵子豪二');
    expect(await row.locator('[data-test=ma-date]').textContent()).toBe(`有效期至：${newDate}`);
    expect((await row.locator('[data-test=ma-state]').textContent())?.trim()).toBe('已禁用');
    expect(await childOf()).toMatchObject({ name: '赵子豪二', grantdate: newDate, grantstatus: 1, telephone: DEMO_PHONE.subAccount });

    // An empty password field kept the password: once enabled again the child still logs in with it.
    await api(parentToken, 'POST', '/vadmin/auth/appuser/grant/4/', { grantstatus: 2 });
    // The child had to be enabled first, since a disabled one is refused a token.
    expect(await apiToken(DEMO_PHONE.subAccount)).not.toBe('');
  });

  it('gives the account a new number only with the code sent to that number', async () => {
    // Both values are fetched only when missing, so this test also runs alone. After the first
    // test the earlier record is kept; reading it again would take that test's edits for the
    // original state.
    parentToken ||= await apiToken(PARENT);
    original ??= await childOf();
    const { page } = await newPhone();
    await loggedIn(page, PARENT, '/pages/member-account/member-account');
    const row = top(page).locator('[data-test=member-account] [data-test=ma-row][data-id="4"]');
    await row.locator('[data-test=ma-change]').click();
    const form = top(page).locator('[data-test=member-change]');
    await expect.poll(() => form.locator('[data-test=mc-tel] input').inputValue()).toBe(DEMO_PHONE.subAccount);
    // The code field is absent as long as the number is the stored one.
    expect(await form.locator('[data-test=mc-code]').count()).toBe(0);
    await form.locator('[data-test=mc-tel] input').fill('13900000444');
    await form.locator('[data-test=mc-submit]').click();
    await toast(page, '请输入授权账号收到的验证码').waitFor();
    // The message alone would not prove that the submit was refused, so the server's number is
    // checked too.
    expect((await childOf()).telephone).toBe(DEMO_PHONE.subAccount);

    await form.locator('[data-test=mc-get-code]').click();
    await toast(page, '验证码已发送').waitFor();
    // The code is looked up under the new number, because it is sent there and not to the child's
    // present one.
    await form.locator('[data-test=mc-code] input').fill(await outboxCode('13900000444'));
    await form.locator('[data-test=mc-submit]').click();
    await page.waitForURL(/\/pages\/member-account\/member-account$/);
    await expect.poll(() => row.locator('[data-test=ma-tel]').textContent()).toBe('授权账号：13900000444');
    expect((await childOf()).telephone).toBe('13900000444');
  });
});
