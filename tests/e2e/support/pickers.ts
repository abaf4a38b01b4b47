import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Moves a column of the open picker to an option, as a tap on it does, and waits until it is selected. */
export async function pickOption(page: Page, popup: string, column: number, text: string): Promise<void> {
  const col = page.locator(`[data-test="${popup}"] .van-picker-column`).nth(column);
  await col
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    .first()
    .dispatchEvent('click');
  await expect.poll(() => col.locator('.van-picker-column__item--selected').innerText()).toBe(text);
}

export async function confirmPicker(page: Page, popup: string): Promise<void> {
  await page.locator(`[data-test="${popup}"] .van-picker__confirm`).click();
}
