/*
 * Checks the newest-companies list for a member and for a non-member, holding the rows on screen
 * against the answers the server gave. openPage starts recording list requests before it logs in,
 * and next(n) and answered(n) then count from 1 over the whole test, so each scroll or search
 * moves the number on. Members can search, open details and import contacts; for non-members the
 * lead actions must end in the membership pop-up. The simulator shows whether a call or a contact
 * really came out of a click.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toast } from './support/api';
import { closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { frame } from './support/frames';
import { requestsSettled, watchRequests } from './support/requests';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const MEMBER = DEMO_PHONE.member;
// 13800000300 becomes a member in the membership test; DEMO_PHONE.nonMember never does.
const NON_MEMBER = DEMO_PHONE.nonMember;
/**
 * The leading slash belongs to the address. The frame helper takes the same path without it.
 */
const NEWEST = '/pages/nearlycompany/nearlycompany';
type Row = Record<string, any>;

/**
 * Limited to this screen's frame, so rows of another open screen are not counted. It also matches
 * rows that are in the page but hidden.
 */
const items = (page: Page) => frame(page, 'pages/nearlycompany/nearlycompany').locator('[data-test="company-item"]');
/**
 * Converted to a string because the recorded query parameters are strings; a numeric id would fail
 * the equality checks. The page must be logged in already.
 */
const userId = (page: Page) => page.evaluate(() => String(JSON.parse(localStorage.getItem('user_info')!).id));

/**
 * The recorder is attached before loggedIn opens the screen, otherwise the request for page 1
 * could be missed. The caller closes the context.
 */
async function openPage(telephone: string, path = NEWEST) {
  const { page, context } = await newPhone();
  const requests = watchRequests<Row>(page, '/vadmin/system/nearlycompany/');
  await loggedIn(page, telephone, path);
  return { page, context, requests };
}

/**
 * Enter is what submits the search. The function returns without waiting for an answer, so callers
 * await the next request number themselves.
 */
async function search(page: Page, text: string): Promise<void> {
  const input = frame(page, 'pages/nearlycompany/nearlycompany').locator('[data-test="search-field"] input');
  await input.fill(text);
  await input.press('Enter');
}

/** Scrolls to the bottom, each time waiting for the next page (or the end text), until the list ends. */
async function pageToEnd(page: Page, endText: string): Promise<void> {
  const ended = () => frame(page, 'pages/nearlycompany/nearlycompany').getByText(endText).isVisible();
  for (let n = 0; !(await ended()); n++) {
    // Stops a list that never shows its end text: after 41 rounds, n = 0 to 40, the next one
    // throws instead of looping on.
    if (n > 40) throw new Error('the list never ended');
    // Counted before the scroll. Taken afterwards, the number could already include the new rows,
    // and the wait below would look for growth that had happened.
    const before = await items(page).count();
    await frame(page, 'pages/nearlycompany/nearlycompany').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Either outcome ends the round, because the last request may bring the end text without any
    // further row.
    await expect.poll(async () => (await ended()) || (await items(page).count()) > before).toBe(true);
  }
}

describe('newest companies as a member', () => {
  it('loads page 1 at once without a task, pages on, searches, clears and opens a detail', async () => {
    const { page, context, requests } = await openPage(MEMBER);
    const uid = await userId(page);
    // toEqual compares the whole query, so a taskid or a search text on this plain first request
    // would fail.
    expect(await requests.next(1)).toEqual({ page: '1', uid: 'tianyancha', userid: uid, type: '最新' });
    await frame(page, 'pages/nearlycompany/nearlycompany').getByText('最新企业').first().waitFor();
    await expect
      .poll(() => frame(page, 'pages/nearlycompany/nearlycompany').locator('[data-test="search-field"] input').getAttribute('placeholder'))
      .toBe('请输入关键字');
    const first = await requests.answered(1);
    expect(first.length).toBe(10);
    await expect.poll(() => items(page).count()).toBe(10);
    // Names are compared as an ordered list, so a row in the wrong place fails just like a missing
    // one.
    expect(await items(page).locator('[data-test="item-name"]').allInnerTexts()).toEqual(first.map((r) => r.companyname));
    // The bottom bar shows at once; there is no count line and no table export.
    await frame(page, 'pages/nearlycompany/nearlycompany').locator('[data-test="lead-bar"]').waitFor();
    // A count of zero is also true of a screen that is not drawn yet, so the bar and the end of
    // loading are awaited before anything is checked as absent.
    await toast(page, '加载中...').waitFor({ state: 'hidden' });
    expect(await frame(page, 'pages/nearlycompany/nearlycompany').getByText('导出数据').count()).toBe(0);
    expect(
      await frame(page, 'pages/nearlycompany/nearlycompany')
        .getByText(/家企业/)
        .count(),
    ).toBe(0);

    await frame(page, 'pages/nearlycompany/nearlycompany').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    expect(await requests.next(2)).toMatchObject({ page: '2', type: '最新' });
    // Adds the real length of page 2, so a short second page passes too.
    await expect.poll(() => items(page).count()).toBe(10 + (await requests.answered(2)).length);

    await search(page, '科技');
    // This is the third request of the test, but the search starts over at page 1. The text
    // travels as companyprofile.
    expect(await requests.next(3)).toEqual({ page: '1', uid: 'tianyancha', userid: uid, type: '最新', companyprofile: '科技' });
    const found = await requests.answered(3);
    await expect.poll(() => items(page).locator('[data-test="item-name"]').allInnerTexts()).toEqual(found.map((r) => r.companyname));
    // The list had been scrolled to the bottom for page 2, so a value of 0 shows that the search
    // returned it to the top.
    expect(await frame(page, 'pages/nearlycompany/nearlycompany').evaluate((el) => el.scrollTop)).toBe(0);

    // The clear button empties the list without asking the server.
    const before = requests.sent.length;
    await frame(page, 'pages/nearlycompany/nearlycompany').locator('.van-field__clear').click();
    // Counts visible rows, so rows that stay in the page while hidden do not matter.
    await expect.poll(() => items(page).filter({ visible: true }).count()).toBe(0);
    await expect
      .poll(() => frame(page, 'pages/nearlycompany/nearlycompany').locator('[data-test="search-field"] input').inputValue())
      .toBe('');
    // An unchanged request count proves something once late requests have had time to appear.
    await requestsSettled(page);
    expect(requests.sent.length).toBe(before);

    // Searching again brings the list back; a name opens the detail with the record stored.
    await search(page, '科技');
    await requests.next(before + 1);
    await expect.poll(() => items(page).filter({ visible: true }).count()).toBeGreaterThan(0);
    await items(page).first().locator('[data-test="item-name"]').click();
    // The id comes from the answer to the first search, so repeating the same search must put the
    // same company first again.
    await page.waitForURL(new RegExp(`/pages/company-info/company-info\\?id=${found[0].id}$`));
    await frame(page, 'pages/company-info/company-info').locator('[data-test="info-name"]', { hasText: found[0].companyname }).waitFor();
    expect((await page.evaluate(() => JSON.parse(localStorage.getItem('companyInfor')!))).id).toBe(found[0].id);
    await context.close();
  });

  it('opened for a collection task, carries its taskid on every request, also after a search', async () => {
    // The taskid arrives in the screen's address and has to reappear as a string in each list
    // query.
    const { page, context, requests } = await openPage(MEMBER, `${NEWEST}?taskid=12`);
    expect(await requests.next(1)).toMatchObject({ page: '1', taskid: '12', type: '最新' });
    await search(page, '餐饮');
    expect(await requests.next(2)).toMatchObject({ page: '1', taskid: '12', companyprofile: '餐饮' });
    await context.close();
  });

  it('imports the whole selection into the address book under a prefix', async () => {
    const { page, context, requests } = await openPage(MEMBER);
    const rows = await requests.answered(1);
    await expect.poll(() => items(page).count()).toBe(rows.length);
    await frame(page, 'pages/nearlycompany/nearlycompany').locator('[data-test="choose-all"]').click();
    await expect.poll(() => items(page).locator('[data-test="item-check"][aria-checked="true"]').count()).toBe(rows.length);
    await frame(page, 'pages/nearlycompany/nearlycompany').locator('[data-test="batch-import"]').click();
    const dialog = page.locator('[data-test="prefix-dialog"]');
    await dialog.getByText('请输入前缀').waitFor();
    await dialog.locator('[data-test="prefix-input"] input').fill('新-');
    await dialog.locator('.van-dialog__confirm').click();
    await toast(page, '导出完成').waitFor();
    const contacts = (await simulator(page)).contacts as { name: string; phone: string; note: string }[];
    // Each contact is built from its row: the prefix and company name as the name, the telephone
    // or "0" when there is none, and a fixed note. The order must follow the list.
    expect(contacts.map((c) => [c.name, c.phone, c.note])).toEqual(
      rows.map((r) => [`新-${r.companyname}`, r.telephone || '0', '导入标记勿修改']),
    );
    await context.close();
  });
});

describe('newest companies without membership', () => {
  it('searches and pages to the end text while every lead action opens the membership pop-up', async () => {
    const { page, context, requests } = await openPage(NON_MEMBER);
    await requests.next(1);
    await pageToEnd(page, '--开通会员加载全部--');
    const loaded = await items(page).count();
    expect(loaded).toBeGreaterThanOrEqual(10);
    // The controls tried below belong to the first row, so the list goes back to its top after
    // paging.
    await frame(page, 'pages/nearlycompany/nearlycompany').evaluate((el) => {
      el.scrollTop = 0;
    });

    const vip = page.locator('[data-test="vip-popup"]');
    const first = items(page).first();
    const before = await simulator(page);
    // The clicks are wrapped in functions so that each one starts on its own turn, after the
    // pop-up of the one before has closed. Bare calls would all start at once.
    for (const control of [
      () => first.locator('[data-test="item-name"]').click(),
      () => first.locator('[data-test="item-follow"]').click(),
      () => first.locator('[data-test="item-call"]').click(),
      () => first.locator('[data-test="item-import"]').click(),
      () => frame(page, 'pages/nearlycompany/nearlycompany').locator('[data-test="sync-customers"]').click(),
      () => frame(page, 'pages/nearlycompany/nearlycompany').locator('[data-test="batch-import"]').click(),
    ]) {
      await control();
      await vip.waitFor();
      await page.locator('[data-test="vip-close"]').click();
      await vip.waitFor({ state: 'hidden' });
    }
    const after = await simulator(page);
    // Lengths are compared with those taken before the clicks, so what the simulator already held
    // does not matter.
    expect([after.dialled.length, after.contacts.length]).toEqual([before.dialled.length, before.contacts.length]);
    expect(page.url()).toMatch(/nearlycompany/);

    // Searching works for everyone.
    const n = requests.sent.length;
    await search(page, '科技');
    expect(await requests.next(n + 1)).toMatchObject({ page: '1', companyprofile: '科技' });
    await context.close();
  });
});
