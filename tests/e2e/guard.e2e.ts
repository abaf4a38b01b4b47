/*
 * Checks which addresses open without a login and what happens to the others. Each test starts on
 * a new phone and never logs in, so access depends only on what the test itself puts into local
 * storage.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhone } from './support/browser';

afterAll(closeBrowser);

describe('navigation guard', () => {
  it('sends a visitor deep-linking to a private page to login and keeps the address in back_url', async () => {
    const { page, context } = await newPhone();
    await page.goto('/pages/company/company?x=1');
    await page.waitForURL(/\/pages\/login\/login$/);
    const backUrl = await page.evaluate(() => localStorage.getItem('back_url'));
    // The address is stored as JSON, with quotes around it, so it is parsed before comparing. The
    // query string has to survive as well.
    expect(JSON.parse(backUrl!)).toBe('/pages/company/company?x=1');
    await context.close();
  });

  it('lets a visitor open the public pages and shows our own page for unknown paths', async () => {
    const { page, context } = await newPhone();
    await page.goto('/pages/register/register');
    // waitForURL resolves to undefined on success and rejects after a timeout, for example when
    // the visitor is sent to login instead.
    await expect(page.waitForURL(/\/pages\/register\/register$/)).resolves.toBeUndefined();
    await page.goto('/pages/business-card-h5/business-card-h5?id=1');
    await page.waitForURL(/business-card-h5\?id=1$/);
    // Local storage belongs to the site already open, so this has to follow a visit. The next goto
    // loads the app anew with the entry in place.
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('x')));
    await page.goto('/no/such/page');
    await page.getByText('页面不存在').waitFor();
    await page.getByText('返回首页').click();
    await page.waitForURL(/\/pages\/home\/home$/);
    await context.close();
  });
});
