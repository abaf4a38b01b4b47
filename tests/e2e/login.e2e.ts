/*
 * Drives the login screen as a visitor without a session, from the first redirect through consent,
 * agreements and refusals to a completed login. Each test takes its own page and context from
 * newPhone, reaches the form through visitorAtLogin and closes the context at its end. Request
 * listeners gather what the app sends, and they have to be attached before the click or load that
 * sends it. Results are then read from the visible text, the stack of open screens and, after a
 * login, the browser's local storage.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, simulator } from './support/browser';
import { frames } from './support/frames';
import { requestsSettled } from './support/requests';
import { backKey } from './support/backKey';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

/**
 * Starts at the root address rather than at the login address, so the app's own redirect is
 * exercised on the way. The URL can change before the screen is drawn, hence the second wait for
 * visible text before a caller touches the form.
 */
async function visitorAtLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/pages\/login\/login$/);
  await page.getByText('账号登录').waitFor();
}

describe('login screen', () => {
  it('is where a visitor lands after the home screen has loaded its banners', async () => {
    const { page, context } = await newPhone();
    const banners: (string | null)[] = [];
    // Attached before visitorAtLogin because the banner request goes out while the first page
    // loads. A request without the header is recorded as null, which keeps a missing header apart
    // from a header that holds a string.
    page.on('request', (r) => {
      if (r.url().includes('/vadmin/system/rotograph/?status=1')) banners.push(r.headers().authorization ?? null);
    });
    await visitorAtLogin(page);
    expect(banners.length).toBeGreaterThanOrEqual(1);
    expect(banners[0]).toBe('');
    // The stack reads from bottom to top: login was opened over the home screen and did not
    // replace it.
    expect(await frames(page)).toEqual(['pages/home/home', 'pages/login/login']);
    // isVisible answers at once without waiting, so the poll gives the field time to appear.
    await expect.poll(() => page.getByPlaceholder('请输入手机号').isVisible()).toBe(true);
    await expect.poll(() => page.getByPlaceholder('请输入登录密码').getAttribute('type')).toBe('password');
    await context.close();
  });

  it('sends no request while consent is not given, and says so', async () => {
    const { page, context } = await newPhone();
    await visitorAtLogin(page);
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/appuserlog/')) logins.push(r.url());
    });
    // These are the same credentials that log in successfully in the last test, so the missing
    // consent is the one thing that can hold the request back.
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE.member);
    await page.getByPlaceholder('请输入登录密码').fill('Demo@2026');
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByText('请先阅读并同意隐私政策和用户协议').waitFor();
    // The hint alone does not prove that nothing was sent. An empty list means something once
    // requests have had time to go out.
    await requestsSettled(page);
    expect(logins).toEqual([]);
    expect(page.url()).toMatch(/\/pages\/login\/login$/);
    await context.close();
  });

  it('shows both agreements and keeps the typed fields and consent', async () => {
    const { page, context } = await newPhone();
    await visitorAtLogin(page);
    await page.getByPlaceholder('请输入手机号').fill('13800000009');
    await page.locator('[data-test=login-consent]').click();
    // The link text carries brackets and differs from the title of the overlay it opens, so each
    // round needs both strings.
    for (const [link, title] of [
      ['【隐私政策】', '隐私协议条款'],
      ['【用户协议】', '用户协议'],
    ]) {
      await page.getByText(link).click();
      const overlay = page.locator('.agreement').filter({ hasText: title });
      await overlay.getByText(title, { exact: true }).waitFor();
      const text = overlay.locator('.agreement__text');
      // A run of at least 20 characters without white space shows that the agreement body has
      // arrived, not just its heading.
      await expect.poll(() => text.innerText()).toMatch(/\S{20,}/);
      // the whole text scrolls, and a reopened overlay starts at its top again
      await text.evaluate((e) => {
        e.scrollTop = e.scrollHeight;
      });
      // The browser caps scrollTop at scrollHeight minus clientHeight, so the assignment lands on
      // the bottom. A value above 1000 pixels therefore needs a text much taller than its box.
      await expect.poll(() => text.evaluate((e) => e.scrollTop)).toBeGreaterThan(1000);
      await overlay.getByRole('button', { name: '关闭' }).click();
      await overlay.waitFor({ state: 'hidden' });
      await page.getByText(link).click();
      await overlay.getByText(title, { exact: true }).waitFor();
      await expect.poll(() => text.innerText()).toMatch(/\S{20,}/);
      // A box too short to scroll also reports scrollTop 0, so the height comparison is needed to
      // make the zero meaningful.
      expect(await text.evaluate((e) => e.scrollHeight > e.clientHeight && e.scrollTop === 0)).toBe(true);
      await overlay.getByRole('button', { name: '关闭' }).click();
      await overlay.waitFor({ state: 'hidden' });
    }
    await expect.poll(() => page.getByPlaceholder('请输入手机号').inputValue()).toBe('13800000009');
    await expect.poll(() => page.locator('[data-test=login-consent] .van-radio__icon--checked').count()).toBe(1);
    // ticking again does not untick
    await page.locator('[data-test=login-consent]').click();
    await expect.poll(() => page.locator('[data-test=login-consent] .van-radio__icon--checked').count()).toBe(1);
    await context.close();
  });

  it('shows the password in clear and masks it again with the two eye icons', async () => {
    const { page, context } = await newPhone();
    await visitorAtLogin(page);
    const field = page.getByPlaceholder('请输入登录密码');
    // The label names what a tap will do: 显示密码 is offered while the field is masked, 隐藏密码 while it
    // is readable.
    await page.getByLabel('显示密码').click();
    await expect.poll(() => field.getAttribute('type')).toBe('text');
    await page.getByLabel('隐藏密码').click();
    await expect.poll(() => field.getAttribute('type')).toBe('password');
    await context.close();
  });

  it('shows the server refusal of a wrong password and keeps the fields', async () => {
    const { page, context } = await newPhone();
    await visitorAtLogin(page);
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE.member);
    await page.getByPlaceholder('请输入登录密码').fill('wrong-password');
    await page.locator('[data-test=login-consent]').click();
    await page.getByRole('button', { name: '登录' }).click();
    // Once the refusal is visible the answer has been handled, so the URL and field checks below
    // look at the state after the failure and not before it.
    await page.getByText('手机号或密码错误').waitFor();
    expect(page.url()).toMatch(/\/pages\/login\/login$/);
    await expect.poll(() => page.getByPlaceholder('请输入登录密码').inputValue()).toBe('wrong-password');
    await context.close();
  });

  it('opens registration and password recovery on top of the login screen', async () => {
    const { page, context } = await newPhone();
    await visitorAtLogin(page);
    // "as const" keeps each pair a tuple, so path is typed as a RegExp and not as a union with
    // string.
    for (const [text, path] of [
      ['注册账号', /\/pages\/register\/register$/],
      ['忘记密码', /\/pages\/find-psw\/find-psw$/],
    ] as const) {
      await page.getByText(text, { exact: true }).click();
      await page.waitForURL(path);
      // slice(-2)[0] is the screen just below the top one. With home, login and register open it
      // gives login, which shows that login was kept underneath.
      expect((await frames(page)).slice(-2)[0]).toBe('pages/login/login');
      // The next round clicks a link on the login screen, so the back step must have finished
      // before the loop continues.
      await backKey(page);
      await page.waitForURL(/\/pages\/login\/login$/);
    }
    await context.close();
  });

  it('logs in through the form and leaves the home screen alone, whose back key leads to quitting', async () => {
    const { page, context } = await newPhone();
    await visitorAtLogin(page);
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/appuserlog/')) sent.push(r.postDataJSON());
    });
    await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE.member);
    await page.getByPlaceholder('请输入登录密码').fill('Demo@2026');
    await page.locator('[data-test=login-consent]').click();
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL(/\/pages\/home\/home$/);
    // Comparing the whole array also proves that the form was sent exactly once. method and
    // platform travel as strings, not as numbers.
    expect(sent).toEqual([{ telephone: DEMO_PHONE.member, password: 'Demo@2026', method: '0', platform: '0' }]);
    await page.locator('[data-test=home-grid]').waitFor();
    // Login is gone from the stack, unlike in the first test, so the back key has no login screen
    // to return to.
    expect(await frames(page)).toEqual(['pages/home/home']);
    const stored = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user_info')]);
    // The token is stored as JSON, so it has to be parsed before the match; the quotes around it
    // would break the anchored pattern of 64 hex digits.
    expect(JSON.parse(stored[0]!)).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.parse(stored[1]!).telephone).toBe(DEMO_PHONE.member);

    // the home's own loads end with its loading indicator, which would take the hint's place
    await expect.poll(() => page.locator('[data-test=home-preview]').getAttribute('data-count')).toBe('10');
    // The first press shows the hint and leaves the screen as it is; the second is what the
    // simulator records as a quit.
    await backKey(page);
    await page.getByText('再按一次退出应用').waitFor();
    expect(page.url()).toMatch(/\/pages\/home\/home$/);
    expect(await frames(page)).toEqual(['pages/home/home']);
    await backKey(page);
    await expect.poll(async () => (await simulator(page)).quits.length).toBe(1);
    expect(page.url()).not.toMatch(/login/);
    await context.close();
  });
});
