/*
 * Checks the number generator and its lists against a running server: choosing conditions,
 * generating, following, texting, importing into the contacts, exporting a table, searching, and
 * the membership gate. The screens are compared with the same list asked from the API under the
 * member's token, so most expected values come from the server instead of being written down. The
 * member tests share one account and its stored numbers, and the search test can rely on the ten
 * numbers the generating test adds before it. For that reason totals are compared with a figure
 * taken earlier and not with fixed ones.
 */
import ExcelJS from 'exceljs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { referencePlace } from '../../server/testing/numberBlocks';
import { api, apiToken, toast } from './support/api';
import { baseURL, closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { top } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const MEMBER = DEMO_PHONE.member;
// DEMO_PHONE.nonMember never becomes a member.
const NON_MEMBER = DEMO_PHONE.nonMember;
/**
 * Written with the leading slash, because it is also compared with URL.pathname, which has one.
 */
const GENERATE = '/pages/yunyingshang/yunyingshang';
/**
 * Five base-36 digits of the clock mark this run's SMS text, so its job can be told from those of
 * earlier runs. They repeat after 36^5 milliseconds, a little under 17 hours.
 */
const stamp = Date.now().toString(36).slice(-5);
/**
 * attention is 1 for a number that is not followed and 2 for one that is.
 */
type NumberRecord = { id: number; telephone: string; name: string; attention: number; operator: string; city: string };

/**
 * Finds a row by its record's id and not by its position, so it stays right when the list reloads
 * or a row leaves.
 */
const item = (page: Page, id: number) => top(page).locator(`[data-test="number-item"][data-id="${id}"]`);
const totalLine = (page: Page) => top(page).locator('[data-test="number-total"]');

/**
 * The user id is fixed at 1, the demo member's, so the token has to be that member's. count is the
 * total for the query, while data holds the asked page, which is why callers pass page themselves.
 */
async function numbers(tok: string, query: string): Promise<{ data: NumberRecord[]; count: number }> {
  return api(tok, 'GET', `/vadmin/system/addresslist/?userid=1&${query}`);
}

/** Taps an entry of a picker column and waits until the column has settled on it. */
async function pick(page: Page, popup: string, column: number, text: string): Promise<void> {
  // :visible passes over pickers of the same name that are in the page but hidden. Columns count
  // from 0: in the region picker 0 is the province and 1 the city.
  const col = page.locator(`[data-test="${popup}"]:visible .van-picker-column`).nth(column);
  // The pattern is anchored at both ends, so "10" does not also match "100". The text goes into it
  // unescaped and must not contain characters special to regular expressions.
  await col
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    .first()
    .click();
  // The column is still moving right after the tap, and a confirm at that moment could take the
  // entry it is passing.
  await expect.poll(() => col.locator('.van-picker-column__item--selected').innerText()).toBe(text);
}

describe('carrier heads', () => {
  it("the head picker offers only the chosen carrier's heads, and offers again when the carrier changes", async () => {
    const tok = await apiToken(MEMBER);
    // The expected heads are read from the server's option list, so the test stays right when that
    // list changes.
    const options = (await api(tok, 'GET', '/vadmin/system/citylist/')).data as { carriers: { name: string; presegs: string[] }[] };
    const headsOf = (name: string) => options.carriers.find((c) => c.name === name)!.presegs;
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, GENERATE);
    await expect.poll(() => top(page).locator('[data-test^="carrier-"]').count()).toBe(3);
    // Opens the head picker and leaves it open, which the first use below relies on to choose from
    // it. allInnerTexts does not wait, so the first entry is awaited before reading.
    const offered = async () => {
      await top(page).locator('[data-test="condition-kaitou"] .carrier-page__pick').click();
      const items = page.locator('[data-test="option-picker"]:visible .van-picker-column__item');
      await items.first().waitFor();
      return items.allInnerTexts();
    };
    expect(await offered()).toEqual(headsOf('移动'));
    await pick(page, 'option-picker', 0, headsOf('移动')[1]);
    await page.locator('[data-test="option-picker"] .van-picker__confirm').click();
    await expect.poll(() => top(page).locator('[data-test="condition-kaitou"]').innerText()).toContain(headsOf('移动')[1]);
    await top(page).locator('[data-test="carrier-dianxing"]').click();
    // A chosen head belongs to its carrier, so changing the carrier must drop it and bring the
    // prompt back.
    await expect.poll(() => top(page).locator('[data-test="condition-kaitou"]').innerText()).toContain('请选择');
    expect(await offered()).toEqual(headsOf('电信'));
    await context.close();
  });
});

describe('carrier numbers', () => {
  it('generates 10 numbers for 移动 in 浙江 杭州, follows and unfollows, texts, imports and exports them', async () => {
    const tok = await apiToken(MEMBER);
    // The account may already hold numbers, so the total is taken first and the growth by ten is
    // what gets checked.
    const before = await numbers(tok, 'page=1');
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, GENERATE);

    // The option lists arrive on show: three carrier icons, 移动 drawn active.
    await expect.poll(() => top(page).locator('[data-test^="carrier-"]').count()).toBe(3);
    expect(await top(page).locator('[data-test="carrier-yidong"]').getAttribute('data-active')).toBe('1');
    await expect.poll(() => top(page).locator('[data-test="condition-chengshi"]').innerText()).toContain('请选择');

    await top(page).locator('[data-test="condition-chengshi"] .carrier-page__pick').click();
    await pick(page, 'region-picker', 0, '浙江');
    await pick(page, 'region-picker', 1, '杭州市');
    await page.locator('[data-test="region-picker"] .van-picker__confirm').click();
    await expect.poll(() => top(page).locator('[data-test="condition-chengshi"]').innerText()).toContain('杭州市');
    await top(page).locator('[data-test="condition-num"] .carrier-page__pick').click();
    await pick(page, 'option-picker', 0, '10');
    await top(page).locator('[data-test="option-picker"] .van-picker__confirm').click();
    await expect.poll(() => top(page).locator('[data-test="condition-num"]').innerText()).toContain('10');

    // The wait is set up before the tap so the request cannot slip by. Loading the list uses the
    // same path with GET, hence the check on the method; comparing pathname leaves the query for
    // the check below.
    const generated = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/vadmin/system/addresslist/');
    await top(page).locator('[data-test="start-generation"]').click();
    const sent = await generated;
    // The count travels in the query, carrier and city in the body. The three segment parameters
    // are sent even when nothing was chosen for them, as empty values.
    expect(sent.url()).toMatch(/\/vadmin\/system\/addresslist\/\?countnum=10&midsegs=&tailsegs=&presegs=$/);
    expect(sent.postDataJSON()).toEqual({ userid: 1, operator: '移动', city: '杭州市' });
    await toast(page, '采集成功').waitFor();
    // The screen stays with its toast and its conditions; "查询结果" opens the whole list, the new numbers first.
    expect(new URL(page.url()).pathname).toBe(GENERATE);
    await expect.poll(() => toast(page, '采集成功').isVisible()).toBe(true);
    expect(await top(page).locator('[data-test="condition-chengshi"]').innerText()).toContain('杭州市');
    await top(page).locator('[data-test="nav-right"]', { hasText: '查询结果' }).click();
    await page.waitForURL(/\/pages\/yunyingshang-searchlist\/yunyingshang-searchlist\?searchVal=$/);
    const after = await numbers(tok, 'page=1');
    expect(after.count).toBe(before.count + 10);
    // Every record on the first page is checked, which counts on that page holding the ten new
    // numbers alone. A larger page would bring in older records that need not match.
    for (const r of after.data) {
      expect(r).toMatchObject({ operator: '移动', city: '杭州市', attention: 1 });
      // The heads allowed for 移动, followed by eight digits: 157 fits because 5[0-27-9] takes 0 to
      // 2 and 7 to 9, whereas 153 does not.
      expect(r.telephone).toMatch(/^1(3[4-9]|5[0-27-9]|78|8[2-478]|9[578])\d{8}$/);
      // The place is worked out from the number itself, so a record that merely carries 杭州市 in its
      // city field does not pass.
      expect(referencePlace(r.telephone)).toBe('浙江省杭州市');
    }
    await expect.poll(() => totalLine(page).innerText()).toBe(`共${after.count}条数据`);
    await expect.poll(() => top(page).locator('[data-test="item-phone"]').allInnerTexts()).toEqual(after.data.map((r) => r.telephone));
    // A generated number has no name: its number is its title.
    expect(await item(page, after.data[0].id).locator('[data-test="item-name"]').innerText()).toBe(after.data[0].telephone);

    // Follow two: the control turns to "取消关注" and the server keeps the state.
    const [a, b] = after.data;
    // One row at a time, each until its own control has changed. The toast alone would not do,
    // since the first row's may still be showing during the second.
    for (const r of [a, b]) {
      await item(page, r.id).locator('[data-test="item-follow"]').click();
      await toast(page, '修改成功').waitFor();
      await expect.poll(() => item(page, r.id).locator('[data-test="item-follow"]').innerText()).toBe('取消关注');
    }
    const followed = await numbers(tok, 'page=1&attention=2');
    // Both must head the follows list, in either order. sort() without a comparer orders numbers
    // as text, so 10 comes before 9, which does no harm as both sides are sorted alike.
    expect(
      followed.data
        .slice(0, 2)
        .map((r) => r.id)
        .sort(),
    ).toEqual([a.id, b.id].sort());

    // On the follows list, unfollowing one reloads it: the row leaves and the count drops by one.
    await top(page).locator('[data-test="nav-right"]', { hasText: '我的关注' }).click();
    await page.waitForURL(/\/pages\/yunyingshang-collect\/yunyingshang-collect$/);
    await expect.poll(() => totalLine(page).innerText()).toBe(`共${followed.count}条数据`);
    await item(page, a.id).waitFor();
    expect(await item(page, a.id).locator('[data-test="item-follow"]').innerText()).toBe('取消关注');
    await item(page, a.id).locator('[data-test="item-follow"]').click();
    await toast(page, '修改成功').waitFor();
    await expect.poll(() => totalLine(page).innerText()).toBe(`共${followed.count - 1}条数据`);
    // The unfollowed row must leave the page, while the other one staying shows that the list was
    // not simply emptied.
    await item(page, a.id).waitFor({ state: 'detached' });
    await item(page, b.id).waitFor();
    expect((await numbers(tok, 'page=1&attention=2')).count).toBe(followed.count - 1);

    // Back on the results list, which searches again when shown: send one SMS job to three numbers.
    await top(page).locator('[data-test="nav-back"]').click();
    await page.waitForURL(/yunyingshang-searchlist/);
    // The number was unfollowed on the other screen, so reading "关注" here shows that this list did
    // not keep its old state.
    await expect.poll(() => item(page, a.id).locator('[data-test="item-follow"]').innerText()).toBe('关注');
    const three = after.data.slice(2, 5);
    for (const r of three) await item(page, r.id).locator('[data-test="item-check"]').click();
    await top(page).locator('[data-test="batch-sms"]').click();
    const popup = top(page).locator('[data-test="send-mes"]');
    await popup.locator('[data-test="send-mes-content"] textarea').fill(`号码群发${stamp}`);
    await popup.locator('[data-test="send-mes-send"]').click();
    await toast(page, '操作成功').waitFor();
    await popup.waitFor({ state: 'hidden' });
    const jobs = (await (await fetch(`${baseURL()}/dev/sms-jobs.json?userid=1`)).json()) as Record<string, unknown>[];
    // Numbers and ids are compared in the order the rows were ticked, and the two lists must run
    // parallel.
    expect(jobs.find((j) => j.content === `号码群发${stamp}`)).toMatchObject({
      tels: three.map((r) => r.telephone),
      operatorid: three.map((r) => r.id),
      customertype: 2,
    });

    // Import one number into the address book under a prefix: the number is the name.
    const one = after.data[5];
    await item(page, one.id).locator('[data-test="item-import"]').click();
    const dialog = page.locator('[data-test="prefix-dialog"]');
    await dialog.getByText('请输入前缀').waitFor();
    await dialog.locator('[data-test="prefix-input"] input').fill('号码-');
    await dialog.locator('.van-dialog__confirm').click();
    await toast(page, '导出成功').waitFor();
    // The newest contact is the last in the simulator's list.
    expect((await simulator(page)).contacts.at(-1)).toMatchObject({
      name: `号码-${one.telephone}`,
      phone: one.telephone,
      note: '导入标记勿修改',
    });

    // Export the table and read it back: every number of the list, saved under /BRNVDownload/.
    const download = page.waitForEvent('download');
    await top(page).locator('[data-test="export-table"]').click();
    const file = await download;
    const name = file.suggestedFilename();
    expect(name).toMatch(/^号码数据_\d{14}\.xlsx$/);
    // A new temporary folder for each run, so that an older export cannot be read back by mistake.
    const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'number-export-')), name);
    await file.saveAs(saved);
    await toast(page, `已保存到文件夹：/BRNVDownload/${name}`).waitFor();
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(saved);
    const sheet = book.worksheets[0];
    expect(sheet.getRow(1).getCell(1).text).toBe('号码');
    const exported: string[] = [];
    // Rows count from 1 and the first is the header, so it is left out of the numbers.
    sheet.eachRow((row, n) => {
      if (n > 1) exported.push(row.getCell(1).text);
    });
    // The count shows that the table covers the whole list and not just the page on screen. Only
    // the first page is known here by its numbers, so those are checked for presence, in any
    // order.
    expect(exported.length).toBe(after.count);
    expect(exported).toEqual(expect.arrayContaining(after.data.map((r) => r.telephone)));
    await context.close();
  });

  it('searches by part of a number, and batch-follows the ticked rows', async () => {
    const tok = await apiToken(MEMBER);
    const all = await numbers(tok, 'page=1');
    const target = all.data[7];
    // Takes the fourth to the ninth digit: from "abcdefghijk" it would give "defghi". The part
    // starts behind the head, so the search has to match inside a number and not just at its
    // beginning.
    const part = target.telephone.slice(3, 9);
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/yunyingshang-searchlist/yunyingshang-searchlist?searchVal=');
    // The full list has to be on screen first, so that what follows is the effect of the search.
    await item(page, all.data[0].id).waitFor();
    const input = top(page).locator('[data-test="search-field"] input');
    await expect.poll(() => input.getAttribute('placeholder')).toBe('请输入关键字');
    await input.fill(part);
    await input.press('Enter');
    // The same search is put to the server, so the test also holds when other numbers happen to
    // contain these digits.
    const found = await numbers(tok, `page=1&telephone=${part}`);
    await expect.poll(() => top(page).locator('[data-test="item-phone"]').allInnerTexts()).toEqual(found.data.map((r) => r.telephone));
    await expect.poll(() => totalLine(page).innerText()).toBe(`共${found.count}条数据`);

    await top(page).locator('[data-test="choose-all"]').click();
    await top(page).locator('[data-test="batch-follow"]').click();
    for (const r of found.data) await expect.poll(() => item(page, r.id).locator('[data-test="item-follow"]').innerText()).toBe('取消关注');
    // The ticked rows are those the screen has loaded, so this equality needs all matches to fit
    // on the first page; six digits keep them few.
    expect((await numbers(tok, `page=1&telephone=${part}&attention=2`)).count).toBe(found.count);

    // Clearing the field lists everything again.
    await top(page).locator('.van-field__clear').click();
    await expect.poll(() => totalLine(page).innerText()).toBe(`共${all.count}条数据`);
    await context.close();
  });

  it('asks a non-member for membership before generating, while carriers stay open to tap', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, NON_MEMBER, GENERATE);
    await top(page).locator('[data-test="carrier-liantong"]').click();
    // Choosing a carrier takes effect without membership; the gate comes with the start button.
    await expect.poll(() => top(page).locator('[data-test="carrier-liantong"]').getAttribute('data-active')).toBe('1');
    await top(page).locator('[data-test="start-generation"]').click();
    await top(page).getByText('现在开通会员即可享受以下权益').waitFor();
    // count() does not wait, so it comes after the membership text has appeared, when any other
    // notice from the same tap should be there too.
    expect(await page.getByText('功能建设中').count()).toBe(0);
    await context.close();
  });
});
