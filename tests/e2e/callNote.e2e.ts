/*
 * Checks the bar that offers to record a follow-up after a phone call, and the sheet it opens. The
 * simulator plays the phone: a test dials from a screen, ends the call in the simulator's drawer
 * and then looks for the bar. The tests work as one member account on shared server data, so the
 * customers they create or rename carry clock digits in their titles, and companies are picked
 * from what the search answers. API calls prepare records or read results where the screen itself
 * is not under test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, apiToken, toast } from './support/api';
import { closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { frame } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const MEMBER = DEMO_PHONE.member;
const bar = (page: Page) => page.locator('[data-test="call-note-bar"]');

/**
 * The flag havecustomer is typed unknown and compared through String, so 0 and '0' both mean not
 * yet a customer.
 */
type Company = { id: number; companyname: string; telephone: string; havecustomer: unknown };

/** Searches the company directory on screen and answers the first page's companies. */
async function searchCompanies(page: Page, text: string): Promise<Company[]> {
  const search = frame(page, 'pages/company/company');
  // The wait is set up before typing, since a fast answer could otherwise pass unseen. Matching
  // companyprofile to the text skips the list the screen loads by itself and answers to other
  // searches.
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/vadmin/system/newcompany/' && new URL(r.url()).searchParams.get('companyprofile') === text,
  );
  const input = search.locator('[data-test="search-field"] input');
  await input.fill(text);
  await input.press('Enter');
  const env = (await (await answered).json()) as { data: Company[] };
  return env.data;
}

/** Dials the company from its result item, then ends the call from the simulator's drawer. */
async function callAndReturn(page: Page, company: Company): Promise<void> {
  const search = frame(page, 'pages/company/company');
  await search.locator(`[data-test="company-item"][data-id="${company.id}"] [data-test="item-call"]`).click();
  // The last dialled number must be this company's before the call is ended, which also proves
  // that the tap hit the right row.
  await expect.poll(async () => (await simulator(page)).dialled.at(-1)?.phone).toBe(company.telephone);
  // The badge opens the drawer that holds the call-ended button, so it has to be tapped first.
  await page.locator('[data-test="sim-badge"]').click();
  await page.locator('[data-test="sim-call-ended"]').click();
}

describe('a note after a call', () => {
  it('a company dialled from the search is noted in two taps and then is a customer with that follow-up record', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/company/company');
    const rows = await searchCompanies(page, '科技');
    // Needs a company that is not a customer yet, because the test shows that saving the note
    // makes it one, and a number to dial.
    const target = rows.find((r) => String(r.havecustomer) === '0' && r.telephone);
    expect(target).toBeTruthy();
    const company = target!;

    await callAndReturn(page, company);
    await bar(page).getByText(`刚才拨打了 ${company.companyname}，记录跟进？`).waitFor();
    // The bar leaves the screen's own bottom bar free to tap.
    const selectAll = frame(page, 'pages/company/company').getByText('全选', { exact: true });
    const box = (await selectAll.boundingBox())!;
    // Asks the browser which element lies at the centre of the select-all text. A box at x 10, y
    // 800, 40 wide and 20 high is probed at (30, 810). If that element is not inside the bar,
    // closest finds nothing and the result is true.
    expect(
      await page.evaluate(
        ([x, y]) => !document.elementFromPoint(x, y)?.closest('[data-test="call-note-bar"]'),
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    ).toBe(true);
    await bar(page).locator('[data-test="call-note-record"]').click();
    const sheet = page.locator('[data-test="call-note-sheet"]');
    await sheet.getByRole('button', { name: '有意向', exact: true }).click();
    // The clock value makes the text unique, so a note left by an earlier run cannot satisfy the
    // check at the end.
    const note = `电话已接通，约下周拜访 ${Date.now()}`;
    await sheet.locator('[data-test="call-note-content"] textarea').fill(note);
    await sheet.getByRole('button', { name: '保存' }).click();
    await toast(page, '操作成功').waitFor();
    // The sheet closes only after a successful save, so this comes before leaving the page.
    await sheet.waitFor({ state: 'hidden' });

    // The customer list now holds the company, and its follow-up history the note.
    await page.goto('/pages/customer/customer');
    const customer = page.locator('[data-test="customer-row"]', { hasText: company.companyname });
    await customer.first().waitFor();
    await page.locator('[data-test="customer-tab-2"]').click();
    const entry = page.locator('[data-test="follow-row"]', { hasText: company.companyname });
    // Polled because the tab may still be loading its rows, or still showing older ones, right
    // after the tap.
    await expect.poll(() => entry.first().locator('[data-test="follow-badge"]').textContent()).toBe('有意向');
    await entry.first().click();
    const detail = page.locator('[data-test="follow-detail"]');
    await expect.poll(() => detail.locator('[data-test="follow-content"]').textContent()).toBe(note);
    await context.close();
  });

  it('a customer dialled from the customer list gets the note directly, under its own name', async () => {
    const title = `回访客户${Date.now()}`;
    // The prefix plus the last eight digits of the clock make eleven digits: 1700000012345 gives
    // 13900012345.
    const numpart = `139${String(Date.now()).slice(-8)}`;
    // Created before the page opens, so the first load of the customer list already holds it.
    await api(await apiToken(MEMBER), 'POST', '/vadmin/system/cusmanage/', { title, numpart, userid: 1, gettype: '2' });
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/customer/customer');
    const row = page.locator('[data-test="customer-row"]', { hasText: title });
    await row.locator('[data-test="customer-phone"]').click();
    await expect.poll(async () => (await simulator(page)).dialled.at(-1)?.phone).toBe(numpart);
    await page.locator('[data-test="sim-badge"]').click();
    await page.locator('[data-test="sim-call-ended"]').click();
    await bar(page).getByText(`刚才拨打了 ${title}，记录跟进？`).waitFor();
    await bar(page).locator('[data-test="call-note-record"]').click();
    const sheet = page.locator('[data-test="call-note-sheet"]');
    await sheet.getByRole('button', { name: '未接通', exact: true }).click();
    await sheet.locator('[data-test="call-note-content"] textarea').fill('无人接听，明天再打');
    await sheet.getByRole('button', { name: '保存' }).click();
    await toast(page, '操作成功').waitFor();

    await page.locator('[data-test="customer-tab-2"]').click();
    const entry = page.locator('[data-test="follow-row"]', { hasText: title });
    // With no first() here, Playwright requires exactly one matching row, so a note saved twice
    // would fail too.
    await expect.poll(() => entry.locator('[data-test="follow-badge"]').textContent()).toBe('未接通');
    await entry.click();
    await expect
      .poll(() => page.locator('[data-test="follow-detail"] [data-test="follow-content"]').textContent())
      .toBe('无人接听，明天再打');
    await context.close();
  });

  it('a company the user renamed as a customer is found by the dialled number; an empty note says what is missing', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/company/company');
    const rows = await searchCompanies(page, '贸易');
    // Only numbers of eleven digits starting with 1 qualify. The exclamation mark merely quiets
    // the type check; the next line catches a search without a match.
    const company = rows.find((r) => String(r.havecustomer) === '0' && /^1\d{10}$/.test(r.telephone))!;
    expect(company).toBeTruthy();
    const tok = await apiToken(MEMBER);
    // Makes the company a customer behind the screen's back, so the row on display still says it
    // is none.
    await api(tok, 'POST', '/vadmin/system/batchcustomer/', { fromtype: 1, type: 1, ids: String(company.id), userid: 1 });
    const synced = (await api(tok, 'GET', `/vadmin/system/cusmanage/?page=1&userid=1&title=${encodeURIComponent(company.companyname)}`))
      .data[0];
    const renamed = `改名客户${Date.now()}`;
    // Sends the whole record back with only the title replaced and userid set, so the dialled
    // number stays the link between company and customer.
    await api(tok, 'PUT', `/vadmin/system/cusmanage/${synced.id}/`, { ...synced, title: renamed, userid: 1 });
    // the list on screen still holds the record from before the sync
    await callAndReturn(page, company);
    await bar(page).locator('[data-test="call-note-record"]').click();
    const sheet = page.locator('[data-test="call-note-sheet"]');
    await sheet.getByRole('button', { name: '保存' }).click();
    // With neither an intention nor a text the save is refused, and the sheet stays open for the
    // user to complete it.
    await toast(page, '请选择意向度或填写跟进信息').waitFor();
    expect(await sheet.isVisible()).toBe(true);
    await sheet.locator('[data-test="call-note-content"] textarea').fill('改名后也能记上');
    await sheet.getByRole('button', { name: '保存' }).click();
    await toast(page, '操作成功').waitFor();
    await sheet.waitFor({ state: 'hidden' });
    const notes = await api(tok, 'GET', `/vadmin/system/cusfollow/?page=1&userid=1&customerid=${synced.id}`);
    // Exactly one note under the new title shows that the customer was found by number, since the
    // company's own name no longer matches.
    expect(notes.data.map((n: any) => [n.title, n.content])).toEqual([[renamed, '改名后也能记上']]);
    await context.close();
  });

  it('the customer page shows the new follow-up record as soon as the note is saved', async () => {
    const title = `即时客户${Date.now()}`;
    const numpart = `137${String(Date.now()).slice(-8)}`;
    await api(await apiToken(MEMBER), 'POST', '/vadmin/system/cusmanage/', { title, numpart, userid: 1, gettype: '2' });
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/customer/customer');
    // Opens the follow-up tab once before the call, so the last check covers a list that was
    // already visited when the note was saved.
    await page.locator('[data-test="customer-tab-2"]').click();
    const entry = page.locator('[data-test="follow-row"]', { hasText: title });
    await page.locator('[data-test="customer-tab-1"]').click();
    const row = page.locator('[data-test="customer-row"]', { hasText: title });
    // The follow button is present at first; its absence after the save is what shows that the row
    // was updated.
    await expect.poll(() => row.locator('[data-test="customer-follow"]').count()).toBe(1);
    await row.locator('[data-test="customer-phone"]').click();
    await page.locator('[data-test="sim-badge"]').click();
    await page.locator('[data-test="sim-call-ended"]').click();
    await bar(page).locator('[data-test="call-note-record"]').click();
    const sheet = page.locator('[data-test="call-note-sheet"]');
    await sheet.getByRole('button', { name: '有意向', exact: true }).click();
    await sheet.getByRole('button', { name: '保存' }).click();
    await toast(page, '操作成功').waitFor();
    // the customer row is under follow-up now (no "跟进" button), with no pull or search
    await expect.poll(() => row.locator('[data-test="customer-follow"]').count()).toBe(0);
    await page.locator('[data-test="customer-tab-2"]').click();
    await expect.poll(() => entry.locator('[data-test="follow-badge"]').textContent()).toBe('有意向');
    await context.close();
  });

  it('the bar stays under a pop-up the screen opens, and leaves after 8 seconds on its own', async () => {
    const { page, context } = await newPhone();
    // Installed before the app loads, so the bar's timer belongs to the clock that runFor moves on
    // later.
    await page.clock.install();
    await loggedIn(page, MEMBER, '/pages/company/company');
    const [company] = (await searchCompanies(page, '科技')).filter((r) => r.telephone);
    await callAndReturn(page, company);
    await bar(page).waitFor();
    // Waits for the loading toast to go, as it could lie over the item tapped next.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });

    const item = frame(page, 'pages/company/company').locator(`[data-test="company-item"][data-id="${company.id}"]`);
    await item.locator('[data-test="item-import"]').click();
    await page.locator('[data-test="prefix-dialog"]').waitFor();
    const box = (await bar(page).boundingBox())!;
    // Here the probe is the bar's own centre. The bar still has a box, but the topmost element
    // there must belong to something else, which means the pop-up covers it.
    expect(
      await page.evaluate(
        ([x, y]) => !document.elementFromPoint(x, y)?.closest('[data-test="call-note-bar"]'),
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    ).toBe(true);
    await page.locator('[data-test="prefix-dialog"] .van-dialog__cancel').click();
    await toast(page, '用户取消输入').waitFor();

    // Moves the page's clock just past the 8 seconds without really waiting that long.
    await page.clock.runFor(8100);
    await expect.poll(() => bar(page).count()).toBe(0);
    await context.close();
  });

  it('the bar never appears with "通话后提醒记录跟进" turned off, and comes back when it is on again', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/set/set');
    const setting = page.locator('[data-test="set-call-note"]');
    await setting.getByText('通话后提醒记录跟进').waitFor();
    const toggle = setting.locator('[data-test="set-call-note-switch"]');
    // The reminder is on by default, with nothing set beforehand in this new context.
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('call_note_prompt'))).toBe('false');

    await page.goto('/pages/company/company');
    const [company] = (await searchCompanies(page, '贸易')).filter((r) => r.telephone);
    // Set up after the search and before the call, so an earlier refresh of the user record cannot
    // be taken for the one the return causes.
    const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/vadmin/auth/appuser/'));
    await callAndReturn(page, company);
    // the return is seen (the user record is refreshed on it), and still no bar
    await refreshed;
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await expect.poll(() => bar(page).count()).toBe(0);

    // the setting is kept on the device: after a reload it is still off
    await page.goto('/pages/set/set');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    await page.goto('/pages/company/company');
    // The page was loaded anew, so the search is repeated to bring the same company back on screen
    // before it is dialled.
    await searchCompanies(page, '贸易');
    await callAndReturn(page, company);
    await bar(page).waitFor();
    await context.close();
  });
});
