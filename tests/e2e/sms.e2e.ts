/*
 * Drives the SMS screen in a browser and checks the resulting jobs through the server's
 * development listing. Customers are created over the API with a per-run suffix in their titles,
 * which lets recipient find one row by its text. The first test expects a full allowance of 2000
 * and no earlier job for user 3; the second shows that a non-member's send creates no job; the
 * third only works the tick boxes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiToken } from './support/api';
import { baseURL, closeBrowser, loggedIn, newPhone } from './support/browser';
import { top } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const MEMBER = DEMO_PHONE.enterprise;
const NON_MEMBER = DEMO_PHONE.nonMember;
/**
 * The last five base-36 digits of the clock keep titles apart between runs. They repeat after 36^5
 * = 60466176 ms, nearly 17 hours.
 */
const stamp = Date.now().toString(36).slice(-5);

/**
 * The returned id is what a sent job later lists under operatorid. The fixed userid 3 is the
 * member's, the same one the job listing is filtered by.
 */
async function addCustomer(tok: string, title: string, numpart: string): Promise<number> {
  const res = await fetch(`${baseURL()}/vadmin/system/cusmanage/`, {
    method: 'POST',
    headers: { Authorization: tok, 'Content-Type': 'application/json' },
    body: JSON.stringify({ title, numpart, userid: 3, gettype: '2' }),
  });
  const env = await res.json();
  // A refusal is read from the code in the body, as a number or as text, and stops the test before
  // it looks for a row that was not created.
  if (String(env.code) !== '200') throw new Error(env.message);
  return env.data.id;
}

/**
 * hasText matches any part of a row's text, and a click fails when several rows match, so the
 * title passed in has to be unique on the list.
 */
const recipient = (page: Page, title: string) => top(page).locator('[data-test="recipient"]', { hasText: title });
const shownCount = async (page: Page) => (await top(page).locator('[data-test="messagenums"]').textContent())!.trim();

/** The SMS screen is reached from the home screen's feature grid. */
async function openFromHome(page: Page): Promise<void> {
  // The feature is tapped only after the toggle, and waiting for the address keeps the caller's
  // next lookups from running against the home screen.
  await top(page).locator('[data-test="home-toggle"]').click();
  await top(page).locator('[data-test="feature-短信营销"]').click();
  await page.waitForURL(/\/pages\/duanxing\/duanxing$/);
}

describe('SMS marketing screen', () => {
  it('sends one job to two selected customers at a chosen time; the allowance drops on the next show', async () => {
    const tok = await apiToken(MEMBER);
    // The two are created one after the other, not in parallel, because the expected order of the
    // job depends on the second being the newer.
    const first = await addCustomer(tok, `短信甲${stamp}`, '13912345001');
    const second = await addCustomer(tok, `短信乙${stamp}`, '13912345002');
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/home/home');
    await openFromHome(page);
    await expect.poll(() => shownCount(page)).toBe('2000 条');
    await recipient(page, `短信乙${stamp}`).waitFor();
    await expect.poll(() => recipient(page, `短信乙${stamp}`).textContent()).toContain('手机号码：13912345002');

    // the newest first: 乙 then 甲; ticked in the other order, sent in list order
    await recipient(page, `短信甲${stamp}`).click();
    // The other row was ticked by tapping the row, this one by tapping its box. Both ways must
    // count, as the job below lists two recipients.
    await recipient(page, `短信乙${stamp}`).locator('[data-test="recipient-check"]').click();
    await top(page).locator('[data-test="sms-content"] textarea').fill('夏季促销，欢迎来电');
    await top(page).locator('[data-test="sms-time"]').click();
    const picker = top(page).locator('[data-test="datetime-picker"]');
    // The picker needs two confirmations before it hides. Its preset values are accepted, so the
    // time is read back from the screen afterwards and then compared with the job.
    await picker.locator('.van-picker__confirm').click();
    await picker.locator('.van-picker__confirm').click();
    await picker.waitFor({ state: 'hidden' });
    const chosen = (await top(page).locator('[data-test="sms-time"]').textContent())!.trim();
    // The shape is that of 2026-03-09 14:05, without seconds.
    expect(chosen).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    await top(page).locator('[data-test="sms-send"]').click();
    await page.locator('.van-toast', { hasText: '操作成功' }).waitFor();
    const jobs = (await (await fetch(`${baseURL()}/dev/sms-jobs.json?userid=3`)).json()) as any[];
    // Exactly one job for two recipients: a send per customer would give two entries here.
    expect(jobs).toHaveLength(1);
    expect(jobs[0]).toMatchObject({ content: '夏季促销，欢迎来电', msgtime: chosen, customertype: 1 });
    // Numbers and ids run in parallel, newest customer first, although the older one was ticked
    // first.
    expect(jobs[0].tels).toEqual(['13912345002', '13912345001']);
    expect(jobs[0].operatorid).toEqual([second, first]);

    // nothing is emptied, and the count is not fetched again until the next show
    await expect.poll(() => top(page).locator('[data-test="sms-content"] textarea').inputValue()).toBe('夏季促销，欢迎来电');
    await expect.poll(() => shownCount(page)).toBe('2000 条');
    // Going to another page and back is what makes the screen show again and fetch the count.
    await top(page).locator('[data-test="nav-right"]').click();
    await page.waitForURL(/\/pages\/kefu\/kefu$/);
    await top(page).locator('[data-test="nav-back"]').click();
    await page.waitForURL(/\/pages\/duanxing\/duanxing$/);
    // Two recipients cost two messages: 2000 - 2 = 1998.
    await expect.poll(() => shownCount(page)).toBe('1998 条');
    await expect.poll(() => top(page).locator('[data-test="sms-time"]').textContent()).toContain(chosen);
    await context.close();
  });

  it('"全选" selects the loaded rows; a non-member fills the form but "发送" opens the membership pop-up', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, NON_MEMBER, '/pages/home/home');
    await openFromHome(page);
    await expect.poll(() => shownCount(page)).toBe('20 条');
    await top(page).locator('[data-test="sms-content"] textarea').fill('你好');
    await top(page).locator('[data-test="sms-all"]').click();
    await top(page).locator('[data-test="sms-send"]').click();
    await top(page).locator('[data-test="vip-popup"]').waitFor();
    await top(page).locator('[data-test="vip-close"]').click();
    await top(page).locator('[data-test="vip-popup"]').waitFor({ state: 'hidden' });
    // User 2 is the non-member. The empty list shows that the pop-up replaced the send and did not
    // merely follow it.
    const jobs = (await (await fetch(`${baseURL()}/dev/sms-jobs.json?userid=2`)).json()) as any[];
    expect(jobs).toEqual([]);
    await expect.poll(() => top(page).locator('[data-test="sms-content"] textarea').inputValue()).toBe('你好');
    await context.close();
  });

  it('"全选" flips every loaded row', async () => {
    const tok = await apiToken(MEMBER);
    await addCustomer(tok, `全选${stamp}`, '13912345003');
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/duanxing/duanxing');
    await recipient(page, `全选${stamp}`).waitFor();
    const boxes = top(page).locator('[data-test="recipient-check"] .van-checkbox__icon');
    const checked = top(page).locator('[data-test="recipient-check"] .van-checkbox__icon--checked');
    const total = await boxes.count();
    // With a single row, selecting one and selecting all would look the same.
    expect(total).toBeGreaterThan(1);
    await recipient(page, `全选${stamp}`).click();
    await expect.poll(() => checked.count()).toBe(1);
    // One row is already ticked here, which tells "select all" from inverting each box: with 3
    // rows, inverting would leave 2 ticked, while 3 are expected. The next tap, with all ticked,
    // has to clear them.
    await top(page).locator('[data-test="sms-all"]').click();
    await expect.poll(() => checked.count()).toBe(total);
    await top(page).locator('[data-test="sms-all"]').click();
    await expect.poll(() => checked.count()).toBe(0);
    await context.close();
  });
});
