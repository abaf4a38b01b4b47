/*
 * Runs the company search in a browser against the server: its conditions, paging, the detail and
 * its map, customer sync, contact import, table export, pickers whose code loads late, and the
 * membership gate. Watchers attached before the login record the requests in the order they are
 * sent. Tests address a search by its number, counted from 1, and check its parameters and the
 * rows it was answered with. An extra or missing request therefore shifts the later numbers, so a
 * step should await its own request before the next begins. The simulator tells what left the
 * page: calls, clipboard, contacts and downloads.
 */
import { afterAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { apiToken, toast } from './support/api';
import { baseURL, closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { everyRow } from './support/lists';
import { frame as pageFrame } from './support/frames';
import { confirmPicker, pickOption } from './support/pickers';
import { requestsSettled, watchRequests } from './support/requests';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const MEMBER = DEMO_PHONE.member;
const NON_MEMBER = DEMO_PHONE.nonMember;
const COMPANY = '/pages/company/company';

/**
 * Loosely typed on purpose of use: flags such as attention are passed through String() before they
 * are compared, so a number and its text count as the same.
 */
type Row = Record<string, any>;

/**
 * URLSearchParams encodes the Chinese values. The token goes into the Authorization header as it
 * is, with no scheme in front. The HTTP status is not checked, so a refused call shows up in the
 * fields the caller reads.
 */
async function apiGet(tok: string, p: string, query: Record<string, string | number>): Promise<any> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(`${baseURL()}${p}?${qs}`, { headers: { Authorization: tok } });
  return res.json();
}

/** Every company search the screen sends (not the detail look-ups), with its parameters and answer. */
const watchSearches = (page: Page) => watchRequests<Row>(page, '/vadmin/system/newcompany/', (q) => !q.has('id'));

/**
 * The route decides which screen is looked in; without one it is the search screen. Tests that
 * open the detail or the map pass that screen's route.
 */
const frame = (page: Page, route = 'pages/company/company') => pageFrame(page, route);
/**
 * Matches the rows present in the page at that moment; where a test needs the full number of
 * loaded rows it goes through everyRow instead.
 */
const items = (page: Page) => frame(page).locator('[data-test="company-item"]');
const item = (page: Page, id: unknown) => frame(page).locator(`[data-test="company-item"][data-id="${id}"]`);

/**
 * fill replaces the earlier text and Enter starts the search. It returns without waiting for the
 * answer, so callers await the request or the loaded text themselves.
 */
async function search(page: Page, text: string): Promise<void> {
  const input = frame(page).locator('[data-test="search-field"] input');
  await input.fill(text);
  await input.press('Enter');
}

async function scrollToEnd(page: Page): Promise<void> {
  // The screen scrolls within its own element, so that one is moved and not the window. Arriving
  // at the end is what makes the list ask for its next page.
  await frame(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * The watcher is in place before the login opens the screen, so the search sent on opening counts
 * as number 1 in every test that starts here. The first hot row tells that the screen is ready;
 * with a search text in the address that list stays hidden, so such tests open the page
 * themselves.
 */
async function openPage(telephone: string) {
  const { page, context } = await newPhone();
  const searches = watchSearches(page);
  await loggedIn(page, telephone, COMPANY);
  await frame(page).locator('[data-test="hot-row"]').first().waitFor();
  return { page, context, searches };
}

/** The user's own id as the app holds it. */
const userId = (page: Page) => page.evaluate(() => String(JSON.parse(localStorage.getItem('user_info')!).id));

/**
 * The total is fixed wording and just the loaded number changes. With pages of ten, waiting for
 * loadedText(20) means waiting until the second page has been added.
 */
const loadedText = (n: number) => `共999+家企业，已加载${n}家企业`;

describe('company search as a member', () => {
  it('sends exactly the conditions it shows, from the plain search to every filter', async () => {
    const { page, context, searches } = await openPage(MEMBER);
    const uid = await userId(page);
    // toEqual and not toMatchObject, so a parameter that should not be there fails as well.
    // Opening the screen already searches, with the whole country and 开业 as its starting
    // conditions, although the results stay hidden behind the hot list.
    expect(await searches.next(1)).toEqual({ page: '1', uid: 'tianyancha', userid: uid, type: '全国', businessstatus: '开业' });
    expect(await frame(page).locator('[data-test="hot-row"]').count()).toBeGreaterThan(0);
    // The s flag lets the dots run across line breaks, since a row's text spans several lines.
    await expect.poll(() => frame(page).locator('[data-test="hot-row"]').first().innerText()).toMatch(/^1\s*\S+.*\d+次搜索$/s);
    await expect.poll(() => frame(page).locator('[data-test="results"]').isVisible()).toBe(false);

    await search(page, '科技');
    expect(await searches.next(2)).toEqual({
      companyprofile: '科技',
      page: '1',
      uid: 'tianyancha',
      userid: uid,
      type: '全国',
      businessstatus: '开业',
    });
    await frame(page).locator('[data-test="lead-bar"]').waitFor();

    // Quick filters search at once.
    await frame(page).locator('[data-test="quick-region"]').click();
    await pickOption(page, 'region-picker', 0, '浙江');
    // The cities arrive after the province is picked, so 杭州市 is awaited before confirming. It is
    // not tapped: the request below shows that the column rests on it by itself.
    await page
      .locator('[data-test="region-picker"] .van-picker-column')
      .nth(1)
      .locator('.van-picker-column__item', { hasText: '杭州市' })
      .waitFor();
    await confirmPicker(page, 'region-picker');
    expect(await searches.next(3)).toMatchObject({ companyprofile: '科技', administrative: '杭州市' });
    await expect.poll(() => frame(page).locator('[data-test="quick-region"]').innerText()).toContain('杭州市');

    await frame(page).locator('[data-test="quick-type"]').click();
    await pickOption(page, 'option-picker', 0, '有限公司');
    await confirmPicker(page, 'option-picker');
    // The region is still there beside the type: quick filters add up instead of replacing each
    // other.
    expect(await searches.next(4)).toMatchObject({ companytype: '有限公司', administrative: '杭州市' });

    // Inside the panel the pickers only store; "完成" searches with every line.
    await frame(page).locator('[data-test="open-filter"]').click();
    const panel = page.locator('[data-test="filter-panel"]');
    await panel.waitFor();
    await panel.locator('[data-test="input-keyword"] input').fill('软件');
    await panel.locator('[data-test="line-registeredcapital"]').click();
    await pickOption(page, 'option-picker', 0, '500万以下');
    await confirmPicker(page, 'option-picker');
    await panel.locator('[data-test="line-paidincapital"]').click();
    await pickOption(page, 'option-picker', 0, '1000万以上');
    await confirmPicker(page, 'option-picker');
    await panel.locator('[data-test="line-date"]').click();
    // Confirmed untouched, so the picker gives the date it opens on, which is expected to be
    // today.
    await confirmPicker(page, 'date-picker');
    await panel.locator('[data-test="input-telephone"] input').fill('0571');
    await panel.locator('[data-test="chip-status"]', { hasText: '存续' }).click();
    // Still four: the inputs, the pickers and the status chip have changed the panel without
    // sending anything.
    expect(searches.sent.length).toBe(4);
    await expect.poll(() => panel.locator('[data-test="line-registeredcapital"]').innerText()).toContain('500万以下');
    // Worked out in the page and not in Node, so that it follows the clock and time zone the date
    // picker uses. getMonth() counts from 0, so March is 2 and becomes "03".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await panel.locator('[data-test="filter-done"]').click();
    // All conditions are compared exactly: those of the quick filters, chosen earlier, must travel
    // together with the panel's own.
    expect(await searches.next(5)).toEqual({
      companyprofile: '科技',
      administrative: '杭州市',
      companytype: '有限公司',
      businessScope: '软件',
      registeredcapital: '500万以下',
      paidincapital: '1000万以上',
      establishmentdate: today,
      telephone: '0571',
      businessstatus: '存续',
      page: '1',
      uid: 'tianyancha',
      userid: uid,
      type: '全国',
    });

    // The type picker reopens on the chosen type (the capital pickers moved the shared column since),
    // so confirming it untouched keeps the type.
    await frame(page).locator('[data-test="quick-type"]').click();
    await expect.poll(() => page.locator('[data-test="option-picker"] .van-picker-column__item--selected').innerText()).toBe('有限公司');
    await confirmPicker(page, 'option-picker');
    expect(await searches.next(6)).toMatchObject({ companytype: '有限公司', registeredcapital: '500万以下' });

    // The panel's clear mark resets its seven conditions and keeps the type; the type's mark keeps the region.
    await frame(page).locator('[data-test="clear-filter"]').click();
    // The region is among the cleared conditions although it was chosen from the quick filter,
    // while the status goes back to 开业 instead of dropping out. The search text stays as well.
    expect(await searches.next(7)).toEqual({
      companyprofile: '科技',
      companytype: '有限公司',
      businessstatus: '开业',
      page: '1',
      uid: 'tianyancha',
      userid: uid,
      type: '全国',
    });
    // With none of its conditions set any more, the panel's clear mark itself disappears.
    await expect.poll(() => frame(page).locator('[data-test="clear-filter"]').count()).toBe(0);
    await frame(page).locator('[data-test="clear-type"]').click();
    expect(await searches.next(8)).toEqual({
      companyprofile: '科技',
      businessstatus: '开业',
      page: '1',
      uid: 'tianyancha',
      userid: uid,
      type: '全国',
    });

    // The search field's clear button goes back to the hot list without a request.
    await frame(page).locator('[data-test="search-field"] .van-field__clear').click();
    await frame(page).locator('[data-test="hot-list"]').waitFor();
    // Gives a stray request time to show up. Without this wait an unchanged count would prove
    // little, as a request could still be on its way.
    await requestsSettled(page);
    expect(searches.sent.length).toBe(8);
    await expect.poll(() => frame(page).locator('[data-test="lead-bar"]').count()).toBe(0);
    await context.close();
  });

  it('pages through "科技" in 浙江/杭州 and returns from a detail and its map to the same place', async () => {
    const { page, context, searches } = await openPage(MEMBER);
    // The search sent on opening is awaited first, so that the region becomes number 2 and the
    // text number 3.
    await searches.next(1);
    await frame(page).locator('[data-test="quick-region"]').click();
    await pickOption(page, 'region-picker', 0, '浙江');
    await page
      .locator('[data-test="region-picker"] .van-picker-column')
      .nth(1)
      .locator('.van-picker-column__item', { hasText: '杭州市' })
      .waitFor();
    await confirmPicker(page, 'region-picker');
    await searches.next(2);
    await search(page, '科技');
    expect(await searches.next(3)).toMatchObject({ companyprofile: '科技', administrative: '杭州市', page: '1' });
    await frame(page).getByText(loadedText(10)).waitFor();
    // Page 1 was request 3, so page n is request n + 2: pages 2, 3 and 4 are requests 4, 5 and 6
    // and bring the list to 20, 30 and 40. The loaded text is awaited in each round, because
    // scrolling before the new rows are in would reach the old end again.
    for (const n of [2, 3, 4]) {
      await scrollToEnd(page);
      expect(await searches.next(n + 2)).toMatchObject({ companyprofile: '科技', administrative: '杭州市', page: String(n) });
      await frame(page)
        .getByText(loadedText(n * 10))
        .waitFor();
    }
    const shown = await searches.answered(6);
    expect(shown.length).toBe(10);
    // Puts the rows of all four pages together. The search text may stand in the name or in the
    // business scope, so the two are joined before looking.
    for (const r of (await Promise.all([3, 4, 5, 6].map((i) => searches.answered(i)))).flat()) {
      expect(r.administrative).toContain('杭州');
      expect(`${r.companyname}${r.businessScope}`).toContain('科技');
    }
    const ids = (await everyRow(frame(page), items(page))).map((r) => r.id);
    // Forty different ids: no company is repeated where one page ends and the next begins.
    expect(new Set(ids).size).toBe(40);

    // Open the detail of an item half-way down, then its map.
    const target = (await searches.answered(5)).filter((r: { telephone?: string }) => r.telephone)[2];
    await frame(page).evaluate((el) => {
      el.scrollTop = Math.floor(el.scrollHeight / 2);
    });
    await expect.poll(() => frame(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Read back instead of calculated, since the browser may round or limit the position that was
    // set. Coming back from the detail must restore exactly this value.
    const scrolled = await frame(page).evaluate((el) => el.scrollTop);
    const sentBefore = searches.sent.length;
    await item(page, target.id).locator('[data-test="item-name"]').click();
    const info = frame(page, 'pages/company-info/company-info');
    await info.locator('[data-test="info-name"]', { hasText: target.companyname }).waitFor();
    await expect.poll(() => info.locator('[data-test="info-creditcode"]').innerText()).toBe(target.creditcode);
    // The capital ends in 人民币 exactly once: "500万" becomes "500万人民币", "500万人民币" stays as it is,
    // and a missing value gives "-人民币".
    await expect
      .poll(() => info.locator('[data-test="fact-capital"]').innerText())
      .toBe(String(target.registeredcapital || '-').replace(/(人民币)?$/, '人民币'));
    await info.getByText('行业').waitFor();
    // The opened company is also kept in localStorage, under this key, and must be the one that
    // was tapped.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('companyInfor')!));
    expect(stored.id).toBe(target.id);

    await info.locator('[data-test="copy-creditcode"]').click();
    await toast(page, '复制成功').waitFor();
    expect((await simulator(page)).clipboard).toBe(target.creditcode);
    await info.locator('[data-test="info-call"]').click();
    // The list may still be empty on the first look, where at(-1) gives undefined; the optional
    // chaining lets the poll go on instead of throwing.
    await expect.poll(async () => (await simulator(page)).dialled.at(-1)?.phone).toBe(target.telephone);

    // Follow and import on the detail, without any membership check.
    const wasFollowed = await info.locator('[data-test="info-follow"]').getAttribute('data-followed');
    await info.locator('[data-test="info-follow"]').click();
    await toast(page, '修改成功').waitFor();
    await expect.poll(() => info.locator('[data-test="info-follow"]').getAttribute('data-followed')).not.toBe(wasFollowed);
    await info.locator('[data-test="info-follow"]').click();
    await expect.poll(() => info.locator('[data-test="info-follow"]').getAttribute('data-followed')).toBe(wasFollowed);
    await info.locator('[data-test="info-import"]').click();
    // Emptied and confirmed, which is not the same as cancelling: the contact is added under the
    // company's plain name.
    await page.locator('[data-test="prefix-dialog"] [data-test="prefix-input"] input').fill('');
    await page.locator('[data-test="prefix-dialog"] .van-dialog__confirm').click();
    await toast(page, '导出成功').waitFor();
    expect((await simulator(page)).contacts.at(-1)).toMatchObject({
      name: target.companyname,
      phone: target.telephone || '0',
      note: '导入标记勿修改',
    });

    await info.locator('[data-test="info-map"]').click();
    const map = frame(page, 'pages/map/map');
    // Waits just until the markers are in the page; whether they lie in view is checked further
    // down.
    await map.locator('img.map-marker--companypos').waitFor({ state: 'attached' });
    await map.locator('img.map-marker--mypos').waitFor({ state: 'attached' });
    // The icon names do not follow the markers' class names: companypos has the icon with "my" in
    // its name, and mypos the one without.
    await expect.poll(() => map.locator('img.map-marker--companypos').getAttribute('src')).toBe('/static/images/map_my_marker_icon.png');
    await expect.poll(() => map.locator('img.map-marker--mypos').getAttribute('src')).toBe('/static/images/map_marker_icon.png');
    await expect.poll(() => map.locator('.map-page__title').innerText()).toBe('地图');
    // Both markers lie inside the visible map, even without tiles, once the map has fitted them.
    for (const id of ['companypos', 'mypos']) {
      // The marker's whole box must lie between 0 and 390 across and 46 and 844 down: a 40 high
      // marker passes at y 800, ending at 840, and fails at 810. A marker that is not drawn has no
      // box, which counts as false, so the poll tries again while the map is still moving.
      await expect
        .poll(async () => {
          const box = await map.locator(`img.map-marker--${id}`).boundingBox();
          return !!box && box.x >= 0 && box.x + box.width <= 390 && box.y >= 46 && box.y + box.height <= 844;
        })
        .toBe(true);
    }
    await map.locator('[data-test="map-back"]').click();
    await info.locator('[data-test="info-name"]').waitFor();
    await info.locator('[data-test="nav-back"]').click();
    await frame(page).locator('[data-test="results"]').waitFor();
    // Together with the unchanged request count below, this shows that the list was kept while the
    // detail and the map were open, and not fetched and scrolled anew.
    await expect.poll(() => frame(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await everyRow(frame(page), items(page))).toHaveLength(40);
    await requestsSettled(page);
    expect(searches.sent.length).toBe(sentBefore);

    // The back key while the detail asks for a prefix closes the detail and its dialog, adding nothing.
    const contactsBefore = (await simulator(page)).contacts.length;
    await item(page, target.id).locator('[data-test="item-name"]').click();
    await info.locator('[data-test="info-import"]').click();
    await page.locator('[data-test="prefix-dialog"]').waitFor();
    // The phone's back key is pressed through the simulator's own controls, because the screen's
    // back button would be a different way out.
    await page.locator('[data-test="sim-badge"]').click();
    await page.locator('[data-test="sim-back"]').click();
    // Leaving this way counts as a cancelled prefix and gives the same toast as the dialog's
    // cancel button.
    await toast(page, '用户取消输入').waitFor();
    await page.locator('[data-test="prefix-dialog"]').waitFor({ state: 'detached' });
    await page.waitForURL(/\/pages\/company\/company$/);
    expect((await simulator(page)).contacts.length).toBe(contactsBefore);
    await context.close();
  });

  it('follows a company, syncs three to the customers, imports two contacts and exports the table', async () => {
    const { page, context, searches } = await openPage(MEMBER);
    const tok = await apiToken(MEMBER);
    const uid = await userId(page);
    await searches.next(1);
    await search(page, '科技');
    await searches.next(2);
    const rows = await searches.answered(2);
    await frame(page).getByText(loadedText(10)).waitFor();

    // Follow toggle, checked against the server.
    const star = rows.find((r) => String(r.attention) === '1')!;
    await item(page, star.id).locator('[data-test="item-follow"]').click();
    await toast(page, '修改成功').waitFor();
    await expect.poll(() => item(page, star.id).locator('[data-test="item-follow"]').getAttribute('data-followed')).toBe('1');
    // The server writes 2 for followed and 1 for not followed, while the row's data-followed uses
    // 1 and 0. The second tap below undoes the first, and both sides are checked again.
    expect((await apiGet(tok, '/vadmin/system/newcompany/', { id: star.id, userid: uid })).data[0].attention).toEqual(2);
    await item(page, star.id).locator('[data-test="item-follow"]').click();
    await expect.poll(() => item(page, star.id).locator('[data-test="item-follow"]').getAttribute('data-followed')).toBe('0');
    expect((await apiGet(tok, '/vadmin/system/newcompany/', { id: star.id, userid: uid })).data[0].attention).toEqual(1);

    // WeChat copy: clipboard, toast, then WeChat by its scheme.
    const withWechat = rows.find((r) => r.wechatnum);
    // The rows found may hold no WeChat number at all, in which case this part is passed over.
    if (withWechat) {
      await item(page, withWechat.id).locator('[data-test="item-wechat"]').click();
      await toast(page, '复制成功，即将打开微信，请稍等').waitFor();
      // The whole list of opened schemes is compared, so one tap must open WeChat once.
      await expect.poll(async () => (await simulator(page)).schemes.map((x: { url: string }) => x.url)).toEqual(['weixin://']);
      expect((await simulator(page)).clipboard).toBe(withWechat.wechatnum);
    }

    // Customer sync of three ticked companies that are not customers yet.
    const three = rows.filter((r) => String(r.havecustomer) === '0').slice(0, 3);
    // slice returns fewer rows without complaint when too few fit, and the loops below would then
    // check less than intended.
    expect(three.length).toBe(3);
    for (const r of three) await item(page, r.id).locator('[data-test="item-check"]').click();
    const beforeSync = searches.sent.length;
    await frame(page).locator('[data-test="sync-customers"]').click();
    await toast(page, '同步完成').waitFor();
    await expect.poll(() => searches.sent.slice(beforeSync).findIndex((q) => q.page === '1'), { timeout: 5000 }).toBeGreaterThanOrEqual(0);
    // The reload's number is looked up, since it need not be the very next request. With
    // beforeSync at 2 and page 1 in the first new request, findIndex gives 0 and reloadAt is 3:
    // the number answered() expects, counted from 1, while sent[2] is the entry itself.
    const reloadAt = beforeSync + searches.sent.slice(beforeSync).findIndex((q) => q.page === '1') + 1;
    expect(searches.sent[reloadAt - 1]).toMatchObject({ companyprofile: '科技', page: '1' });
    const fresh = await searches.answered(reloadAt);
    for (const r of three) expect(String(fresh.find((f) => f.id === r.id)?.havecustomer)).not.toBe('0');
    // The reload must also have cleared the ticks; left standing, they would be added to the batch
    // import that follows.
    await expect.poll(() => items(page).locator('[data-test="item-check"][aria-checked="true"]').count()).toBe(0);
    const customers = await apiGet(tok, '/vadmin/system/cusmanage/', { page: 1, userid: uid, companyname: '科技' });
    // The answer is searched as one text, so it does not matter which field of a customer holds
    // the company's name.
    const names = JSON.stringify(customers.data);
    for (const r of three) expect(names).toContain(r.companyname);

    // Batch contact import of two companies under a prefix.
    const two = fresh.slice(0, 2);
    for (const r of two) await item(page, r.id).locator('[data-test="item-check"]').click();
    await frame(page).locator('[data-test="batch-import"]').click();
    const dialog = page.locator('[data-test="prefix-dialog"]');
    await dialog.getByText('请输入前缀').waitFor();
    await dialog.locator('[data-test="prefix-input"] input').fill('E2E-');
    await dialog.locator('.van-dialog__confirm').click();
    await toast(page, '导出完成').waitFor();
    const contacts = (await simulator(page)).contacts as { name: string; phone: string; note: string }[];
    // The simulator gives each contact an id of its own, so any text is accepted there. A company
    // without a telephone is still imported, with "0" as its number.
    expect(contacts.filter((c) => c.name.startsWith('E2E-'))).toEqual(
      two.map((r) => ({ id: expect.any(String), name: `E2E-${r.companyname}`, phone: r.telephone || '0', note: '导入标记勿修改' })),
    );

    // A cancelled prefix adds nothing.
    await item(page, two[0].id).locator('[data-test="item-import"]').click();
    await dialog.locator('.van-dialog__cancel').click();
    await toast(page, '用户取消输入').waitFor();
    // Still the two contacts of the batch import, since this phone started with none.
    expect((await simulator(page)).contacts.length).toBe(2);

    // Table export: a real spreadsheet of the searched rows, saved under /BRNVDownload/.
    const download = page.waitForEvent('download');
    await frame(page).locator('[data-test="export-table"]').click();
    const file = await download;
    const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'company-export-')), file.suggestedFilename());
    await file.saveAs(saved);
    const name = file.suggestedFilename();
    expect(name).toMatch(/\.xlsx$/);
    await toast(page, `已保存到文件夹：/BRNVDownload/${name}`).waitFor();
    expect((await simulator(page)).downloads.at(-1)).toMatchObject({ fileName: name, path: `/BRNVDownload/${name}`, status: 200 });
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(saved);
    const sheet = book.worksheets[0];
    // ExcelJS counts a row's values from 1 and leaves index 0 empty, so a position in this array
    // is also the column number getCell takes. A missing heading gives -1, hence the check for
    // more than 0 below.
    const header = (sheet.getRow(1).values as unknown[]).map(String);
    const nameCol = header.indexOf('企业名称');
    const scopeCol = header.indexOf('经营范围');
    expect(nameCol).toBeGreaterThan(0);
    // More than ten rows means the header and at least ten companies.
    expect(sheet.rowCount).toBeGreaterThan(10);
    sheet.eachRow((row, n) => {
      if (n === 1) return;
      expect(`${row.getCell(nameCol).text}${row.getCell(scopeCol).text}`).toContain('科技');
    });

    // The synced companies are on the customers tab, marked as coming from the directory.
    await page.goto('/pages/customer/customer');
    for (const r of three) {
      const row = page.locator('[data-test="customer-row"]', { hasText: r.companyname });
      // A company may be listed more than once under its name, so the first matching row is used.
      await row.first().waitFor();
      await expect.poll(() => row.first().locator('[data-test="customer-badge"]').innerText()).toBe('全国企业');
    }
    await context.close();
  });

  it("opens with the home screen's text and runs it again on every return", async () => {
    // openPage does not fit here: it opens the screen without a text and waits for the hot list.
    // The order is the same, though, with the watcher attached before the login, so that the
    // opening search is counted.
    const { page, context, searches } = await (async () => {
      const { page, context } = await newPhone();
      const s = watchSearches(page);
      await loggedIn(page, MEMBER, `${COMPANY}?searchVal=${encodeURIComponent('物流')}`);
      return { page, context, searches: s };
    })();
    await frame(page).getByText(loadedText(10)).waitFor();
    // Searches are counted by their text here and not by number, so others sent in between do not
    // matter.
    expect(searches.sent.filter((s) => s.companyprofile === '物流').length).toBe(1);
    await expect.poll(() => frame(page).locator('[data-test="search-field"] input').inputValue()).toBe('物流');
    const first = (await searches.answered(searches.sent.length))[0];
    await item(page, first.id).locator('[data-test="item-name"]').click();
    await frame(page, 'pages/company-info/company-info').locator('[data-test="info-name"]', { hasText: first.companyname }).waitFor();
    await frame(page, 'pages/company-info/company-info').locator('[data-test="nav-back"]').click();
    // Returning runs the search once more when the screen was opened with a text. In the paging
    // test, where it was opened without one, the return sends nothing.
    await expect.poll(() => searches.sent.filter((s) => s.companyprofile === '物流').length).toBe(2);
    await context.close();
  });
});

describe('company search opened on a text', () => {
  it('asks for the cities only once the region picker opens, and for the hidden hot list once the clear button shows it', async () => {
    const { page, context } = await newPhone();
    const hot = watchRequests(page, '/vadmin/system/hotcompany/');
    // The province stands in the path, which the browser sends percent-encoded; encodeURI encodes
    // the characters and keeps the slashes. 北京 is the province whose cities are asked for before
    // anything has been chosen.
    const cities = watchRequests(page, encodeURI('/vadmin/system/city_from_prov/北京/'));
    await loggedIn(page, MEMBER, `${COMPANY}?searchVal=${encodeURIComponent('科技')}`);
    await frame(page).getByText(loadedText(10)).waitFor();
    await requestsSettled(page);
    // Neither list is visible yet, so neither may have been asked for. The wait above makes the
    // zeros meaningful, as late requests would have shown up by now.
    expect([hot.sent.length, cities.sent.length]).toEqual([0, 0]);

    await frame(page).locator('[data-test="quick-region"]').click();
    await page.locator('[data-test="region-picker"] .van-picker-column').nth(1).locator('.van-picker-column__item').first().waitFor();
    expect(cities.sent.length).toBe(1);
    await confirmPicker(page, 'region-picker');

    await frame(page).locator('[data-test="search-field"] .van-field__clear').click();
    await frame(page).locator('[data-test="hot-row"]').first().waitFor();
    await requestsSettled(page);
    // One request each: confirming the picker and clearing the text did not ask for the cities
    // again.
    expect([hot.sent.length, cities.sent.length]).toEqual([1, 1]);
    await context.close();
  });

  // The two cases differ in what lies beneath: the first opens a picker from the screen itself,
  // the second from the open filter panel, where the loading state has to come out on top of the
  // panel.
  it.each([
    {
      from: 'the quick filter',
      open: (page: Page) => frame(page).locator('[data-test="quick-type"]').click(),
      picker: 'option-picker',
    },
    {
      from: 'the filter panel, over it',
      open: async (page: Page) => {
        await frame(page).locator('[data-test="open-filter"]').click();
        await page.locator('[data-test="line-date"]').click();
      },
      picker: 'date-picker',
    },
  ])('opened from $from before its code has come, a picker shows its loading state, then its choices', async ({ open, picker }) => {
    const { page, context } = await newPhone();
    const searches = watchSearches(page);
    let release = () => {};
    // A promise runs its callback at once, so release already resolves held when it is called
    // below; the empty function merely gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldBack = 0;
    // Holds the pickers' code back until release() is called, and counts how often it is asked
    // for. The pattern follows the built file's name with its changing ending, so renaming that
    // piece of code means changing it here, or nothing is held.
    await page.route(/\/assets\/SearchPickers-[\w-]+\.js$/, async (route) => {
      heldBack++;
      await held;
      await route.continue();
    });
    await loggedIn(page, MEMBER, `${COMPANY}?searchVal=${encodeURIComponent('科技')}`);
    await frame(page).getByText(loadedText(10)).waitFor();
    await open(page);
    const loading = page.locator('[data-test="picker-loading"]');
    await loading.waitFor();
    // the pickers' code was asked for on the tap and is held back: what shows, over all else, is the loading state
    expect(heldBack).toBe(1);
    expect(
      await loading.evaluate((el) => {
        // elementFromPoint returns the topmost element at the middle of the sheet: with left 0,
        // width 390, top 500 and height 300 that is the point (195, 650). If the panel or anything
        // else covered the sheet there, the answer would lie outside the loading state.
        const box = el.querySelector('.picker-loading__sheet')!.getBoundingClientRect();
        return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
      }),
    ).toBe(true);
    // The picker must not be drawn yet; otherwise the loading state would have been seen beside it
    // and not before it.
    expect(await page.locator(`[data-test="${picker}"] .van-picker`).count()).toBe(0);

    release();
    await page.locator(`[data-test="${picker}"] .van-picker-column`).first().waitFor();
    await loading.waitFor({ state: 'detached' });
    // Confirming the quick filter searches at once, as request 2 after the one sent on opening.
    // The date picker belongs to the panel, which only stores the choice, so there is no request
    // to wait for.
    if (picker === 'option-picker') {
      await pickOption(page, picker, 0, '有限公司');
      await confirmPicker(page, picker);
      expect(await searches.next(2)).toMatchObject({ companyprofile: '科技', companytype: '有限公司', page: '1' });
    }
    await context.close();
  });
});

describe('company search without membership', () => {
  it('searches and pages to the end text while every gated control opens the membership pop-up', async () => {
    const { page, context, searches } = await openPage(NON_MEMBER);
    await searches.next(1);
    const vip = page.locator('[data-test="vip-popup"]');
    // Runs an action, expects the pop-up and closes it again. The last wait matters: while the old
    // pop-up is still closing, the next action could be credited with it.
    const expectPopup = async (open: () => Promise<void>) => {
      await open();
      await vip.waitFor();
      await page.locator('[data-test="vip-close"]').click();
      await vip.waitFor({ state: 'hidden' });
    };
    // The hot list's detail opening is gated too.
    await expectPopup(() => frame(page).locator('[data-test="hot-row"]').first().click());

    await search(page, '科技');
    expect(await searches.next(2)).toMatchObject({ companyprofile: '科技', page: '1' });
    // How many pages a non-member gets is not fixed here, so the loop scrolls until the end text
    // shows. Each round waits for more rows or for the end, so it does not scroll again while a
    // page is loading. n starts at 2 and goes up by one per round; the 39th round makes it 41 and
    // throws, which keeps a list without an end from running on.
    let n = 2;
    const ended = () => frame(page).getByText('--开通会员加载全部--').isVisible();
    while (!(await ended())) {
      const before = await items(page).count();
      await scrollToEnd(page);
      await expect.poll(async () => (await ended()) || (await items(page).count()) > before).toBe(true);
      if (++n > 40) throw new Error('the list never ended');
    }
    const loaded = (await everyRow(frame(page), items(page))).length;
    expect(loaded).toBeGreaterThanOrEqual(10);
    // The number in the text must agree with the rows counted in the list.
    await frame(page).getByText(loadedText(loaded)).waitFor();
    // Goes back to the top, where the first row is, before its controls are tapped.
    await frame(page).evaluate((el) => {
      el.scrollTop = 0;
    });

    const first = items(page).first();
    // Taken before the gated taps, to be compared with the state after them.
    const before = await simulator(page);
    // The entries are functions, so each tap happens only when its turn comes and the previous
    // pop-up has been closed.
    for (const control of [
      () => frame(page).locator('[data-test="open-filter"]').click(),
      () => frame(page).locator('[data-test="quick-region"]').click(),
      () => frame(page).locator('[data-test="quick-type"]').click(),
      () => first.locator('[data-test="item-name"]').click(),
      () => first.locator('[data-test="item-follow"]').click(),
      () => first.locator('[data-test="item-call"]').click(),
      () => first.locator('[data-test="item-import"]').click(),
      () => frame(page).locator('[data-test="export-table"]').click(),
      () => frame(page).locator('[data-test="sync-customers"]').click(),
      () => frame(page).locator('[data-test="batch-import"]').click(),
    ])
      await expectPopup(control);
    const wechat = items(page).locator('[data-test="item-wechat"]').first();
    // count() looks once without waiting, which is enough as the rows are already loaded. Without
    // any WeChat number among them there is nothing to tap.
    if (await wechat.count()) await expectPopup(() => wechat.click());

    // Selection is not gated; nothing else happened.
    await frame(page).locator('[data-test="choose-all"]').click();
    // Every loaded row must be ticked, including those out of view, so the number is compared with
    // the one counted after paging.
    await expect
      .poll(
        async () => (await everyRow(frame(page), items(page), '[data-test="item-check"][aria-checked="true"]')).filter((r) => r.has).length,
      )
      .toBe(loaded);
    const after = await simulator(page);
    // The pop-up must have come in place of the action: no call, contact or download may have been
    // added along the way.
    expect([after.dialled.length, after.contacts.length, after.downloads.length]).toEqual([
      before.dialled.length,
      before.contacts.length,
      before.downloads.length,
    ]);
    // The panel must not have opened behind the pop-up either.
    await expect.poll(() => page.locator('[data-test="filter-panel"]').isVisible()).toBe(false);

    // "立即开通" opens the membership centre.
    await frame(page).locator('[data-test="open-filter"]').click();
    await page.locator('[data-test="vip-submit"]').click();
    await page.waitForURL(/\/pages\/user-member\/user-member$/);
    await context.close();
  });
});
