/*
 * Filters the company list by a search word and a company type, exports it, and reads the
 * resulting workbook back to compare its rows with the filters. The page only triggers the
 * download; the test fetches the file itself from the address the simulator recorded. Both filters
 * must have taken effect before the export is pressed, which is why the steps wait on visible
 * results.
 */
import { afterAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { toast } from './support/api';
import { baseURL, closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { confirmPicker, pickOption } from './support/pickers';
import { frame } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const companyFrame = (page: Page) => frame(page, 'pages/company/company');

/** The rows of the exported table the phone downloaded, by column title. */
async function downloadedRows(url: string): Promise<Record<string, string>[]> {
  const workbook = new ExcelJS.Workbook();
  // Resolving against the base URL lets a recorded path without a host work as well as a full
  // address.
  await workbook.xlsx.load(await (await fetch(new URL(url, baseURL()))).arrayBuffer());
  const rows: string[][] = [];
  // ExcelJS numbers cells from 1 and leaves index 0 unused, so slice(1) lines the values up with
  // the titles. A null cell becomes an empty string.
  workbook.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1).map((v) => String(v ?? ''))));
  const [titles, ...data] = rows;
  // Titles [A, B] and a row [x, y] become {A: x, B: y}.
  return data.map((r) => Object.fromEntries(titles.map((t, i) => [t, r[i]])));
}

describe('table export', () => {
  it('holds exactly what the filtered list shows', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, DEMO_PHONE.member, '/pages/company/company');
    const input = companyFrame(page).locator('[data-test="search-field"] input');
    await input.fill('科技');
    await input.press('Enter');
    await companyFrame(page).locator('[data-test="lead-bar"]').waitFor();
    await companyFrame(page).locator('[data-test="quick-type"]').click();
    await pickOption(page, 'option-picker', 0, '有限公司');
    await confirmPicker(page, 'option-picker');
    // The button shows the chosen type once the picker's choice has been applied; exporting
    // earlier could miss it.
    await expect.poll(() => companyFrame(page).locator('[data-test="quick-type"]').innerText()).toContain('有限公司');

    await companyFrame(page).locator('[data-test="export-table"]').click();
    await toast(page, '已保存到文件夹').waitFor();
    const download = (await simulator(page)).downloads.at(-1);
    const rows = await downloadedRows(download.url);
    // Without this an empty export would pass, as the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row['企业类型']).toBe('有限公司');
      // No status is picked in this test, yet each exported row must have this one.
      expect(row['经营状态']).toBe('开业');
    }
    await context.close();
  });
});
