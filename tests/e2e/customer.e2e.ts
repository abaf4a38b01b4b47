/*
 * Drives the customer pages in a real browser, first as a member and then as a non-member, and
 * checks both what the page shows and what the server stores. Each test opens its own phone
 * context, logs in on the page it needs and closes the context at the end, while the browser is
 * closed once after them all. Member tests create data through the page or the API, and the
 * non-member test writes rows straight into the database. Nearly all page checks poll, because
 * lists, sheets and toasts change some time after the click that causes them.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { apiToken, api, toast } from './support/api';
import { closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { top as topOf } from './support/frames';
import { confirmPicker, pickOption } from './support/pickers';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

/**
 * The account ids are written out further down: API calls for this member use user 3, and the
 * database rows for the non-member use user 2. Changing either phone here means changing those ids
 * too.
 */
const MEMBER = DEMO_PHONE.enterprise;
const NON_MEMBER = DEMO_PHONE.nonMember;
/**
 * The last five base-36 digits of the millisecond clock, which repeat only after 36^5 ms, about
 * 16.8 hours. Putting them in titles keeps rows from an earlier run in the same database from
 * matching.
 */
const stamp = Date.now().toString(36).slice(-5);

/**
 * `hasText` matches a substring, so a search for a title also finds a row whose title merely
 * contains it. Titles therefore have to be distinctive.
 */
const row = (page: Page, title: string) => page.locator('[data-test="customer-row"]', { hasText: title });
const followRow = (page: Page, title: string) => page.locator('[data-test="follow-row"]', { hasText: title });
/**
 * The date is computed inside the page, so it follows the browser's clock and time zone, not those
 * of the test process. `getMonth()` counts from 0, so March gives 2, then 3, then "03".
 */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** Picks an option by its text in the open option picker and confirms. */
async function chooseOption(page: Page, text: string): Promise<void> {
  // The 0 is the picker column, and this picker is used with that one column.
  await pickOption(page, 'option-picker', 0, text);
  await confirmPicker(page, 'option-picker');
  // Waiting for the picker to go keeps the caller's next click from landing on a picker that is
  // still closing over the form.
  await page.locator('[data-test="option-picker"]').waitFor({ state: 'hidden' });
}

/**
 * Confirms the date the picker opens on without turning a wheel. The callers then expect that date
 * to be today.
 */
async function confirmDate(page: Page): Promise<void> {
  const picker = page.locator('[data-test="date-picker"]');
  await picker.locator('.van-picker__confirm').click();
  await picker.waitFor({ state: 'hidden' });
}

describe('customer list (member)', () => {
  it('the typical request: "全国企业", a search, three companies ticked and synced, listed first on the customer tab', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/home/home');
    const top = topOf(page);
    await top.locator('[data-test="feature-全国企业"]').click();
    await page.waitForURL(/\/pages\/company\/company$/);
    const input = top.locator('[data-test="search-field"] input');
    await input.fill('科技');
    await input.press('Enter');
    const items = top.locator('[data-test="company-item"]');
    // `count()` answers at once without waiting, so it is polled until the search results have
    // arrived. Three are needed because items 0 to 2 are ticked next.
    await expect.poll(() => items.count()).toBeGreaterThanOrEqual(3);
    // Ticked out of order on purpose: if the sync sent ids in click order, the customer list would
    // start with items 0, 2, 1 and the comparison below would fail.
    for (const i of [0, 2, 1]) await items.nth(i).locator('[data-test="item-check"]').click();
    // the sync sends the ticked ids in list order, and the customer list shows them in that order
    const ticked = (await items.locator('[data-test="item-name"]').allTextContents()).slice(0, 3).map((t) => t.trim());
    await top.locator('[data-test="sync-customers"]').click();
    // The toast marks the end of the sync, so leaving the page before it could open the customer
    // list without the new companies.
    await toast(page, '同步完成').waitFor();
    await top.locator('[data-test="nav-back"]').click();
    await page.waitForURL(/\/pages\/home\/home$/);
    await top.locator('[data-test="tab-customer"]').click();
    await page.waitForURL(/\/pages\/customer\/customer$/);
    const rows = top.locator('[data-test="customer-row"]');
    // `allTextContents()` below takes a single snapshot without waiting, so the rows must be there
    // first.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(3);
    const firstThree = (await rows.locator('[data-test="customer-title"]').allTextContents()).slice(0, 3);
    expect(firstThree).toEqual(ticked);
    for (let i = 0; i < 3; i++) {
      await expect.poll(() => rows.nth(i).locator('[data-test="customer-badge"]').textContent()).toBe('全国企业');
      // A freshly synced company is not being followed yet, so its row still offers exactly one
      // follow control.
      await expect.poll(() => rows.nth(i).locator('[data-test="customer-follow"]').count()).toBe(1);
    }
    await context.close();
  });

  it('adds, shows, edits without saving, edits, searches, dials, copies WeChat and deletes a customer', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/customer/customer');
    const name = `测试客户${stamp}`;
    // Shows that the list has loaded before anything is added. It also means the member must
    // already have at least one customer, or the wait times out.
    await page.locator('[data-test="customer-row"]').first().waitFor();

    // `exact` keeps this from also matching longer texts that contain the same words, such as the
    // form title "新增客户".
    await page.getByText('新增', { exact: true }).click();
    const add = page.locator('[data-test="customer-form-add"]');
    await add.getByText('新增客户').waitFor();
    await add.locator('[data-test="form-title"] input').fill(name);
    await add.locator('[data-test="form-numpart"] input').fill('13912340001');
    await add.locator('[data-test="form-gettime"]').click();
    await confirmDate(page);
    const today = await browserToday(page);
    await expect.poll(() => add.locator('[data-test="form-gettime"] input').inputValue()).toBe(today);
    await add.locator('[data-test="form-wechatnum"] input').fill(`wx_${stamp}`);
    await add.locator('[data-test="form-gettype"]').click();
    await chooseOption(page, '线下');
    await add.getByText('保存').click();
    await toast(page, '操作成功').waitFor();
    await add.waitFor({ state: 'hidden' });

    // newest first, with its badge, date and controls
    const first = page.locator('[data-test="customer-row"]').first();
    await expect.poll(() => first.locator('[data-test="customer-title"]').textContent()).toBe(name);
    await expect.poll(() => first.locator('[data-test="customer-badge"]').textContent()).toBe('线下');
    // The computed colour comes back in `rgb()` form however the stylesheet writes it, so the
    // expected string has to use that form as well.
    await expect
      .poll(() => first.locator('[data-test="customer-badge"]').evaluate((el) => getComputedStyle(el).color))
      .toBe('rgb(11, 111, 168)');
    await expect.poll(() => first.locator('[data-test="customer-date"]').textContent()).toBe(today);
    await expect.poll(() => first.locator('[data-test="customer-follow"]').textContent()).toBe('跟进');

    // the add form opens emptied, except the entry date
    await page.getByText('新增', { exact: true }).click();
    // `add` is the same locator that was filled a moment ago, so these checks would catch values
    // left over from the saved customer.
    await expect.poll(() => add.locator('[data-test="form-title"] input').inputValue()).toBe('');
    await expect.poll(() => add.locator('[data-test="form-wechatnum"] input').inputValue()).toBe('');
    await expect.poll(() => add.locator('[data-test="form-gettype"] input').inputValue()).toBe('请选择');
    await expect.poll(() => add.locator('[data-test="form-gettime"] input').inputValue()).toBe(today);
    await add.locator('.van-popup__close-icon').click();
    await add.waitFor({ state: 'hidden' });

    // detail, edit, close without saving: the detail is unchanged
    await row(page, name).locator('[data-test="customer-date"]').click();
    const detail = page.locator('[data-test="customer-detail"]');
    await detail.getByText('客户管理详情').waitFor();
    await expect.poll(() => detail.locator('[data-test="detail-numpart"]').textContent()).toBe('13912340001');
    await expect.poll(() => detail.locator('[data-test="detail-source"]').textContent()).toBe('线下');
    await detail.getByText('编辑').click();
    const edit = page.locator('[data-test="customer-form-edit"]');
    await edit.getByText('编辑管理').waitFor();
    await edit.locator('[data-test="form-title"] input').fill('不该保存的名字');
    await edit.locator('.van-popup__close-icon').click();
    await detail.getByText('客户管理详情').waitFor();
    await expect.poll(() => detail.locator('[data-test="detail-title"]').textContent()).toBe(name);
    // The title in the detail is checked first; this adds that the list behind it did not pick up
    // the discarded name either.
    await expect.poll(() => row(page, '不该保存的名字').count()).toBe(0);

    // edit and save
    await detail.getByText('编辑').click();
    // The form must be filled again from the customer. If it kept its earlier state, the discarded
    // name would show here and be saved by the next step.
    await expect.poll(() => edit.locator('[data-test="form-title"] input').inputValue()).toBe(name);
    // The new name contains the old one, so from here rows are looked up by the longer name, which
    // only matches once the rename has reached the list.
    await edit.locator('[data-test="form-title"] input').fill(`${name}改`);
    await edit.locator('[data-test="form-gettype"]').click();
    await chooseOption(page, '其他');
    await edit.getByText('保存').click();
    await toast(page, '操作成功').waitFor();
    await row(page, `${name}改`).waitFor();
    await expect.poll(() => row(page, `${name}改`).locator('[data-test="customer-badge"]').textContent()).toBe('其他');

    // search trims the text; clearing brings the whole list back
    const search = page.locator('[data-test="customer-search"] input');
    await search.fill(`  ${name}改  `);
    await search.press('Enter');
    // Exactly one row, because the stamp makes this name unique.
    await expect.poll(() => page.locator('[data-test="customer-row"]').count()).toBe(1);
    // The trimmed text is also written back to the field, not only used for the query.
    await expect.poll(() => search.inputValue()).toBe(`${name}改`);
    // a finger on the clear icon (the non-member test uses the mouse)
    await page.locator('[data-test="customer-search"] .van-field__clear').tap();
    // More than one row proves the filter is gone, since the search had left only the new
    // customer.
    await expect.poll(() => page.locator('[data-test="customer-row"]').count()).toBeGreaterThan(1);
    await expect.poll(() => search.inputValue()).toBe('');

    // number and WeChat
    await row(page, `${name}改`).locator('[data-test="customer-phone"]').click();
    // The simulator state is fetched again on each poll, because a copy taken once would not show
    // a call recorded later.
    await expect.poll(async () => (await simulator(page)).dialled.map((d: { phone: string }) => d.phone)).toContain('13912340001');
    await row(page, `${name}改`).locator('[data-test="customer-wechat"]').click();
    await toast(page, '复制成功，即将打开微信，请稍等').waitFor();
    await expect.poll(async () => (await simulator(page)).schemes.map((d: { url: string }) => d.url)).toContain('weixin://');
    await expect.poll(async () => (await simulator(page)).clipboard).toBe(`wx_${stamp}`);
    // The phone and WeChat controls sit inside a row that opens the detail when clicked, so this
    // checks that their clicks do not open it too.
    await expect.poll(() => detail.isVisible()).toBe(false);

    // delete acts at once
    await row(page, `${name}改`).locator('[data-test="customer-title"]').click();
    await detail.getByText('删除').click();
    await toast(page, '操作成功').waitFor();
    await expect.poll(() => row(page, `${name}改`).count()).toBe(0);
    await context.close();
  });

  it('"跟进" moves a customer to "客户跟进", where a follow-up record is added, edited and deleted', async () => {
    const tok = await apiToken(MEMBER);
    const title = `跟进客户${stamp}`;
    // Created through the API, so the test begins at the follow step and does not depend on the
    // add form. The owner must be the logged-in member, or the row would not appear in the list.
    await api(tok, 'POST', '/vadmin/system/cusmanage/', { title, numpart: '13912340002', userid: 3, gettype: '5' });
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/customer/customer');
    await row(page, title).waitFor();
    await row(page, title).locator('[data-test="customer-follow"]').click();
    await toast(page, '操作成功,已添加到跟进列表中').waitFor();
    // The control disappears once the customer is on the follow list, so it cannot be added from
    // here a second time.
    await expect.poll(() => row(page, title).locator('[data-test="customer-follow"]').count()).toBe(0);

    await page.locator('[data-test="customer-tab-2"]').click();
    await followRow(page, title).waitFor();
    // Being on the follow list does not yet give an intention, so the badge shows "-" until a
    // record sets one.
    await expect.poll(() => followRow(page, title).locator('[data-test="follow-badge"]').textContent()).toBe('-');
    await followRow(page, title).click();
    const sheet = page.locator('[data-test="follow-detail"]');
    await sheet.getByText('客户跟进详情').waitFor();
    await sheet.getByText('暂无跟进记录').waitFor();
    // Edit and delete belong to a record, so neither may be present while the sheet is empty.
    await expect.poll(() => sheet.getByText('编辑').count()).toBe(0);
    await expect.poll(() => sheet.getByText('删除').count()).toBe(0);

    // add a record with an intention and both dates
    await sheet.getByText('添加跟进').click();
    const form = page.locator('[data-test="follow-form"]');
    // `first()` is needed in case the form shows this text more than once, as waiting on a locator
    // with several matches throws in Playwright.
    await form.getByText('添加跟进').first().waitFor();
    // The sheet gives way to the form and comes back after saving, which is why the sheet is
    // waited for again below.
    await sheet.waitFor({ state: 'hidden' });
    await form.locator('[data-test="follow-num"] input').fill('1');
    await form.locator('[data-test="follow-time"]').click();
    await confirmDate(page);
    await form.locator('[data-test="follow-status"]').click();
    await chooseOption(page, '高意向');
    await form.locator('[data-test="follow-next"]').click();
    await confirmDate(page);
    await form.locator('[data-test="follow-text"] textarea').fill('首次电话，对方有兴趣');
    await form.locator('[data-test="follow-save"]').click();
    await toast(page, '操作成功').waitFor();
    await sheet.locator('[data-test="follow-record"]').first().waitFor();
    const today = await browserToday(page);
    // Comparing the whole array proves there is exactly one record as well as its text: number 1
    // from the form, followed by the date without a time.
    await expect.poll(() => sheet.locator('[data-test="follow-record"]').allTextContents()).toEqual([`第1次跟进${today}`]);
    await expect.poll(() => sheet.locator('[data-test="follow-follower"]').textContent()).toBe('跟进人：王雅婷');
    // a follower without a picture of their own gets the default silhouette, loaded
    await expect
      .poll(() => sheet.locator('[data-test="follow-avatar"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expect.poll(() => sheet.locator('[data-test="follow-content"]').textContent()).toBe('首次电话，对方有兴趣');

    // The title is encoded because it holds Chinese characters. It is unique to this run, so the
    // first match is the customer created above.
    const customers = await api(tok, 'GET', `/vadmin/system/cusmanage/?userid=3&title=${encodeURIComponent(title)}`);
    const customerid = customers.data[0].id;
    // A function and not a value, so each use reads the server again and sees the state after the
    // latest save or delete.
    const stored = async () => (await api(tok, 'GET', `/vadmin/system/cusfollow/?userid=3&customerid=${customerid}`)).data;
    // Compares only the listed fields and ignores others such as ids. Picked dates are stored with
    // midnight as their time, although the sheet shows the date alone.
    expect((await stored())[0]).toMatchObject({
      follownum: '1',
      followtime: `${today} 00:00:00`,
      nexttime: `${today} 00:00:00`,
      followstatus: '高意向',
      content: '首次电话，对方有兴趣',
    });

    // edit: the form is filled from the record and saved with "保存"
    await sheet.locator('[data-test="follow-edit"]').click();
    // Adding and editing share one form and one button, and the caption is what tells the two
    // modes apart.
    await expect.poll(() => form.locator('[data-test="follow-save"]').textContent()).toBe('保存');
    await expect.poll(() => form.locator('[data-test="follow-status"] input').inputValue()).toBe('高意向');
    await expect.poll(() => form.locator('[data-test="follow-time"] input').inputValue()).toBe(`${today} 00:00:00`);
    await form.locator('[data-test="follow-text"] textarea').fill('第二次沟通，等报价');
    await form.locator('[data-test="follow-status"]').click();
    await chooseOption(page, '待联系');
    await form.locator('[data-test="follow-save"]').click();
    await toast(page, '操作成功').waitFor();
    await expect.poll(() => sheet.locator('[data-test="follow-content"]').textContent()).toBe('第二次沟通，等报价');
    // Still one record, so saving an edit replaced the old one instead of adding a second.
    expect(await stored()).toHaveLength(1);
    // The date was not touched during the edit, so it must come back unchanged, midnight included.
    expect((await stored())[0]).toMatchObject({ followstatus: '待联系', followtime: `${today} 00:00:00`, followuid: 3 });

    // the list takes the new intention on its next reload
    await sheet.locator('.van-popup__close-icon').click();
    await page.locator('[data-test="follow-filter-待联系"]').click();
    await followRow(page, title).waitFor();
    await expect.poll(() => followRow(page, title).locator('[data-test="follow-badge"]').textContent()).toBe('待联系');
    // The old intention must no longer find the customer, which shows that the entry moved and is
    // not listed under both.
    await page.locator('[data-test="follow-filter-高意向"]').click();
    await expect.poll(() => followRow(page, title).count()).toBe(0);
    // The current filter hides the row, so the full list is needed before it can be opened again.
    await page.locator('[data-test="follow-filter-全部客户"]').click();
    await followRow(page, title).click();

    // delete the only record: the sheet stays, empty
    await sheet.locator('[data-test="follow-delete"]').click();
    await toast(page, '操作成功').waitFor();
    await sheet.getByText('暂无跟进记录').waitFor();
    await expect.poll(() => sheet.locator('[data-test="follow-delete"]').count()).toBe(0);
    // Confirms the deletion on the server too, as an empty sheet alone would only prove that the
    // page dropped the record.
    expect(await stored()).toEqual([]);
    await context.close();
  });
});

describe('customer page without membership', () => {
  it('switches tabs and pages lists, while search, "新增", the detail, "跟进" and the row controls open the membership pop-up', async () => {
    // A non-member cannot create customers, so its list is written straight into the database.
    const db = new Database(inject('databasePath'));
    const now = new Date();
    // Gives a time i minutes before now as UTC text without milliseconds: a clock time of
    // 08:15:30.123 with i = 2 ends in " 08:13:30". Higher numbers are older, so row 0 comes first
    // in a newest-first list.
    const at = (i: number) => new Date(now.getTime() - i * 60000).toISOString().replace('T', ' ').slice(0, 19);
    // The seven placeholders are title, phone, WeChat, source code, follow flag and the two
    // timestamps. The entry date stays empty, which is why the page shows "-" for it later.
    const insert =
      db.prepare(`INSERT INTO customers (userid, title, numpart, wechatnum, gettype, gettime, iffollow, create_datetime, update_datetime)
      VALUES (2, ?, ?, ?, ?, '', ?, ?, ?)`);
    const entry = db.prepare(`INSERT INTO cusfollowlist (customerid, userid, followstatus, followtime, create_datetime, update_datetime)
      VALUES (?, 2, '低意向', ?, ?, ?)`);
    // Twelve customers exceed a page of ten, so scrolling has something to load. Only row 0 has a
    // WeChat number, giving the first row all four controls, and only row 11 has the follow flag
    // "1". Source codes run from 0 to 6 and start again at row 7.
    for (let i = 0; i < 12; i++) {
      const id = insert.run(
        `非会员客户${stamp}-${String(i + 1).padStart(2, '0')}`,
        `1370000${String(i).padStart(4, '0')}`,
        i === 0 ? 'wx_nm' : '',
        i % 7,
        i < 11 ? '0' : '1',
        at(i),
        at(i),
      ).lastInsertRowid;
      // Rows 1 to 11 get a follow entry, eleven in all, so the second tab also needs a second
      // page. They all carry the same intention, which the filter checks below rely on.
      if (i >= 1) entry.run(id, at(i), at(i), at(i));
    }
    db.close();

    const { page, context } = await newPhone();
    await loggedIn(page, NON_MEMBER, '/pages/customer/customer');
    const vip = page.locator('[data-test="vip-popup"]');
    // Waits for the pop-up to open and then to vanish, so one left over from an earlier click
    // cannot pass for the next control's.
    const closeVip = async () => {
      await vip.waitFor();
      await page.locator('[data-test="vip-close"]').click();
      await vip.waitFor({ state: 'hidden' });
    };
    const rows = page.locator('[data-test="customer-row"]');
    await expect.poll(() => rows.count()).toBe(10);
    // code 0 is outside the table: "-" in the colours of "线上"
    const firstBadge = rows.first().locator('[data-test="customer-badge"]');
    await expect.poll(() => firstBadge.textContent()).toBe('-');
    await expect.poll(() => firstBadge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(252, 235, 216)');
    await expect.poll(() => rows.first().locator('[data-test="customer-date"]').textContent()).toBe('-');
    // Bringing the last row into view is what makes the page load the remaining two.
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(12);
    // The last row is number 11, the oldest and the only one flagged as followed, so it has no
    // follow control.
    await expect.poll(() => rows.last().locator('[data-test="customer-follow"]').count()).toBe(0);

    for (const control of ['customer-title', 'customer-phone', 'customer-wechat', 'customer-follow'] as const) {
      await rows.first().locator(`[data-test="${control}"]`).click();
      await closeVip();
    }
    // The phone control was clicked in the loop, so an empty list proves that the pop-up replaced
    // the call.
    expect((await simulator(page)).dialled).toEqual([]);
    await page.getByText('新增', { exact: true }).click();
    await closeVip();
    const search = page.locator('[data-test="customer-search"] input');
    // This text ends the first customer's title, so a search that did run would have a match.
    await search.fill('01');
    await search.press('Enter');
    await closeVip();
    // All twelve rows remain, so the blocked search neither filtered the list nor reloaded it,
    // which would have cut it back to ten.
    await expect.poll(() => rows.count()).toBe(12);
    await page.locator('[data-test="customer-search"] .van-field__clear').click();
    await expect.poll(() => vip.isVisible()).toBe(false);
    // Clearing is allowed without membership and reloads from the first page, so the count falls
    // from 12 to 10.
    await expect.poll(() => rows.count()).toBe(10);
    await expect.poll(() => page.locator('[data-test="customer-detail"]').isVisible()).toBe(false);

    await page.locator('[data-test="customer-tab-2"]').click();
    const follows = page.locator('[data-test="follow-row"]');
    await expect.poll(() => follows.count()).toBe(10);
    await follows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => follows.count()).toBe(11);
    await page.locator('[data-test="follow-filter-无意向"]').click();
    // No entry was inserted with this intention, so an empty list shows that the filter works for
    // non-members.
    await expect.poll(() => follows.count()).toBe(0);
    await page.locator('[data-test="follow-filter-低意向"]').click();
    // Eleven entries match, but changing the filter starts again at the first page of ten.
    await expect.poll(() => follows.count()).toBe(10);
    await follows.first().click();
    await closeVip();
    await expect.poll(() => page.locator('[data-test="follow-detail"]').isVisible()).toBe(false);

    // "立即开通" opens the membership centre on top of the page
    await page.locator('[data-test="customer-tab-1"]').click();
    // The pop-up was closed after the earlier checks, so it has to be opened again to reach its
    // submit button.
    await rows.first().locator('[data-test="customer-follow"]').click();
    await page.locator('[data-test="vip-submit"]').click();
    await page.waitForURL(/\/pages\/user-member\/user-member$/);
    await context.close();
  });
});
