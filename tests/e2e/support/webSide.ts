import type { Page } from 'playwright-core';
import { baseURL, launch } from './browser';

/** The web side's page in a desktop browser, not signed in. */
export async function openWebSide() {
  const context = await (await launch()).newContext({ baseURL: baseURL(), viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  await page.goto('/web/');
  return { context, page };
}

/** Fills in and sends the web side's sign-in form. */
export async function submitSignIn(page: Page, telephone: string, password: string): Promise<void> {
  await page.locator('input[name="telephone"]').fill(telephone);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The web side in a desktop browser, signed in through its own form. */
export async function webSide(telephone: string, password: string) {
  const { context, page } = await openWebSide();
  await submitSignIn(page, telephone, password);
  await page.locator('[data-test="tasks"]').waitFor();
  return { context, page };
}

/** One task's row on the web side, and the text of one of its cells. */
export const taskRow = (page: Page, id: number) => page.locator(`[data-test="task-row"][data-id="${id}"]`);
export const cellText = (page: Page, id: number, name: string) => taskRow(page, id).locator(`[data-test="task-${name}"]`).textContent();
