import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, loggedIn, newPhone } from './support/browser';
import { top } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const topPage = (page: Page) => top(page).getAttribute('data-page');
const address = (page: Page) => page.evaluate(() => location.pathname);

/** The browser's own back button; the app answers it as the phone's back key. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** Screen and address bar agree, whatever the last step was. */
async function showing(page: Page, route: string): Promise<void> {
  await expect.poll(() => topPage(page)).toBe(route);
  await expect.poll(() => address(page)).toBe(`/${route}`);
}

describe('address bar', () => {
  it('follows a tab page opened alone back to a fresh home, press after press, and a reload stays there', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, DEMO_PHONE.member, '/pages/home/home');
    await page.locator('.page-frame:not(.page-frame--covered) [data-test=tab-customer]').click();
    await showing(page, 'pages/customer/customer');
    await browserBack(page);
    await showing(page, 'pages/home/home');
    // home is the exit page once it is on screen: a press there asks for a second one and the screen stays
    await page.locator('.page-frame:not(.page-frame--covered) [data-test=home-banners]').waitFor();
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await browserBack(page);
    await page.locator('.van-toast', { hasText: '再按一次' }).waitFor();
    await showing(page, 'pages/home/home');
    await page.locator('.page-frame:not(.page-frame--covered) [data-test=tab-my]').click();
    await showing(page, 'pages/my/my');
    await page.reload();
    await showing(page, 'pages/my/my');
    await context.close();
  });

  it('names the login screen after logout, also once back has been pressed there', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, DEMO_PHONE.nonMember, '/pages/set/set');
    await page.locator('.page-frame:not(.page-frame--covered)').getByText('退出登录').click();
    await page.locator('.van-dialog .van-dialog__confirm').click();
    await showing(page, 'pages/login/login');
    // back on a lone login screen goes to home, which sends a visitor on to login again
    await browserBack(page);
    await showing(page, 'pages/login/login');
    await context.close();
  });
});
