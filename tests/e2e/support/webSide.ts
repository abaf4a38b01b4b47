import type { Page } from 'playwright-core';
import { baseURL, launch } from './browser';

/** The web side in a desktop browser, signed in through its own form. */
export async function webSide(telephone: string, password: string) {
  const context = await (await launch()).newContext({ baseURL: baseURL(), viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  await page.goto('/web/');
  await page.locator('input[name="telephone"]').fill(telephone);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[data-test="tasks"]').waitFor();
  return { context, page };
}

/** One task's row on the web side, and the text of one of its cells. */
export const taskRow = (page: Page, id: number) => page.locator(`[data-test="task-row"][data-id="${id}"]`);
export const cellText = (page: Page, id: number, name: string) => taskRow(page, id).locator(`[data-test="task-${name}"]`).textContent();
