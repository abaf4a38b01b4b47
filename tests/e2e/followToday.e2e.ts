/*
 * Plays follow-up reminders through on a phone page and a server whose clocks are both set to
 * chosen days of March 2030. The tests begin by deleting the owner's customers, then set the
 * server's clock, create customers over the API and only then open the phone, so the data is in
 * place when the page first loads. A change of day goes through phoneAt, which moves both clocks
 * and loads the page again. The server, token and serial are shared and the clean-up removes the
 * owner's customers, so these tests must run one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiToken, toast } from './support/api';
import { closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { frame, top } from './support/frames';
import { startStandIn, type StandIn } from './support/standIn';
import { DEMO_PHONE } from './support/demoPhones';

// A stand-in of its own, whose clock the tests move from day to day.
let standIn: StandIn;
/**
 * Issued by this file's own server in beforeAll, and sent by call with each request.
 */
let token: string;
const OWNER = DEMO_PHONE.enterprise;
const SCREEN = 'pages/followtoday/followtoday';
const CUSTOMERS = 'pages/customer/customer';

/** 10:00 in China on the given day of March 2030. */
const at = (day: number) => new Date(`2030-03-${String(day).padStart(2, '0')}T10:00:00+08:00`);
/**
 * Pads the day to two digits, so dayText(5) is 2030-03-05, the form used both in requests and in
 * the texts expected on screen.
 */
const dayText = (day: number) => `2030-03-${String(day).padStart(2, '0')}`;

// The server has to be up before the token is requested, because the token comes from its address.
beforeAll(async () => {
  standIn = await startStandIn({ SEED_COMPANIES: '300' });
  token = await apiToken(OWNER, undefined, standIn.baseURL);
});
// If the server failed to start, standIn is still undefined; the optional call keeps this hook
// from throwing on top of the real error.
afterAll(async () => {
  await closeBrowser();
  await standIn?.stop();
});

/**
 * Sends one API request as the owner and returns the whole answer envelope, so callers pick out
 * data themselves. A body is sent as JSON; without one, neither the body nor its content type is
 * set.
 */
async function call(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${standIn.baseURL}${path}`, {
    method,
    headers: { Authorization: token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const env = await res.json();
  // Success is read from the envelope's code, not from the HTTP status. Converting to a string
  // accepts both 200 and '200', and anything else throws with the method and path, so a failed
  // setup step stops the test at its cause.
  if (String(env.code) !== '200') throw new Error(`${method} ${path}: ${env.message}`);
  return env;
}

/**
 * Moves only the server's clock; the page's clock is set separately. at(5) is sent as
 * 2030-03-05T02:00:00.000Z, which is 10:00 in China.
 */
const serverAt = (when: Date) => call('PUT', '/dev/clock', { now: when.toISOString() });

/**
 * Never reset between tests, so customers made in one run of this file differ in title and number.
 * The first gets serial 1 and the number 13912345001.
 */
let serial = 0;
/** A customer of the owner with one follow-up record, and its name. */
async function customerWith(followDay: number, nextDay: number | null): Promise<{ id: number; title: string; numpart: string }> {
  serial += 1;
  const title = `待跟进客户${serial}号`;
  const numpart = `1391234${String(5000 + serial)}`;
  // The customer is created first because the follow-up record below needs the id the server
  // returns.
  const c = await call('POST', '/vadmin/system/cusmanage/', { title, numpart, userid: 3, gettype: '2' });
  await call('POST', '/vadmin/system/cusfollow/', {
    userid: 3,
    customerid: c.data.id,
    followtime: `${dayText(followDay)} 00:00:00`,
    followstatus: '待联系',
    nexttime: nextDay === null ? '' : `${dayText(nextDay)} 00:00:00`,
    content: `${title}说下次再谈`,
  });
  // Tests find the customer's row by title, match reminders by id and check the dialled number
  // against numpart.
  return { id: c.data.id, title, numpart };
}

/** Clears every reminder of the owner, so each test starts from its own customers. */
async function noneDue(): Promise<void> {
  // Gathers the rows of all pages before deleting anything, since deleting between requests could
  // shift later rows onto pages already read. The loop ends at the first empty page: with two
  // filled pages it also asks for page 3, gets nothing and stops. If page 1 is empty the loop does
  // not run.
  const rows = (await call('GET', '/vadmin/system/cusmanage/?userid=3&page=1')).data as { id: number }[];
  for (let page = 2, more = rows.length; more; page++) {
    const next = (await call('GET', `/vadmin/system/cusmanage/?userid=3&page=${page}`)).data;
    rows.push(...next);
    more = next.length;
  }
  // With no customers there is nothing to delete, and the request is left out.
  if (rows.length)
    await call(
      'DELETE',
      '/vadmin/system/cusmanage/',
      rows.map((r) => r.id),
    );
}

/**
 * The phone and the server both at `when`; the page is opened (again) at `path`. The phone's clock
 * runs on from there: a standing clock would stamp every event with the moment its handlers were
 * attached, and the framework drops such events as stale.
 */
async function phoneAt(page: Page, when: Date, path: string): Promise<void> {
  // The server moves first, so the requests made while the page loads are already answered for the
  // new day.
  await serverAt(when);
  await page.clock.setSystemTime(when);
  await page.goto(path);
  // Attached is enough here: the frame exists in the page, though its content may still be
  // loading, so callers wait for what they need.
  await page.locator('.page-frame').first().waitFor({ state: 'attached' });
}

async function openPhone(when: Date, path: string): Promise<{ page: Page; context: BrowserContext }> {
  const phone = await newPhone(standIn.baseURL);
  // Both clocks are set before the login opens the app, so its first scripts and first requests
  // already see the chosen time. The page clock is installed here once; later changes of day go
  // through setSystemTime in phoneAt.
  await serverAt(when);
  await phone.page.clock.install({ time: when });
  await loggedIn(phone.page, OWNER, path, standIn.baseURL);
  return phone;
}

const badge = (page: Page) => frame(page, CUSTOMERS).locator('[data-test="tab-due-badge"]');
const dueRows = (page: Page) => frame(page, SCREEN).locator('[data-test="due-row"]');
/**
 * Read from the simulator's state, with the time in milliseconds, which the tests turn into an ISO
 * string to compare in UTC.
 */
const reminders = async (page: Page) => (await simulator(page)).reminders as { id: number; body: string; at: number }[];

describe('今日待跟进', () => {
  it("a follow-up saved with tomorrow's next date is not due today, is due tomorrow, and the badge counts it", async () => {
    await noneDue();
    await serverAt(at(4));
    // Followed up on the 4th with the next date on the 5th, so nothing is due on the day the phone
    // is first opened.
    const customer = await customerWith(4, 5);
    const { page, context } = await openPhone(at(4), `/${CUSTOMERS}`);
    await frame(page, CUSTOMERS).locator('[data-test="customer-row"]', { hasText: customer.title }).waitFor();
    // the phone has set its reminder for tomorrow at 9:00, China time, after asking once
    await expect
      .poll(async () => (await reminders(page)).map((r) => [r.id, new Date(r.at).toISOString()]))
      .toEqual([[customer.id, '2030-03-05T01:00:00.000Z']]);
    expect((await simulator(page)).permissionRequests).toBe(1);
    // These two counts do not retry. They mean something only because the waits above show that
    // the customers have loaded and the reminder is set.
    expect(await badge(page).count()).toBe(0);
    expect(await frame(page, CUSTOMERS).locator('[data-test="due-line"]').count()).toBe(0);
    await page.goto(`/${SCREEN}`);
    await frame(page, SCREEN).getByText('今天没有待跟进的客户').waitFor();

    // Now it is the 5th, the customer's next date, so the same data has to show up as due.
    await phoneAt(page, at(5), `/${CUSTOMERS}`);
    await expect.poll(() => badge(page).textContent()).toBe('1');
    const line = frame(page, CUSTOMERS).locator('[data-test="due-line"]');
    await expect.poll(() => line.textContent()).toContain('今日待跟进 1 位客户');
    await line.click();
    const row = dueRows(page).filter({ hasText: customer.title });
    // A next date equal to today reads 今天; the next test has one a day in the past, which reads
    // 逾期1天.
    await expect.poll(() => row.locator('[data-test="due-overdue"]').textContent()).toBe('今天');
    expect(await row.locator('[data-test="due-content"]').textContent()).toBe(`${customer.title}说下次再谈`);
    await page.goto(`/${CUSTOMERS}`);
    await expect.poll(() => badge(page).textContent()).toBe('1');
    // Still one request after several page loads and a change of day, so the permission is not
    // asked for again.
    expect((await simulator(page)).permissionRequests).toBe(1);
    await context.close();
  });

  it('"拨打", then "通话结束" and the note clear a customer; "稍后提醒" moves another to tomorrow', async () => {
    await noneDue();
    await serverAt(at(5));
    // On the 5th both customers are due: this one, with the next date on the 4th, is a day late,
    // and the other is due that very day.
    const called = await customerWith(1, 4);
    const moved = await customerWith(2, 5);
    const { page, context } = await openPhone(at(5), `/${SCREEN}`);
    await expect.poll(() => dueRows(page).locator('[data-test="due-title"]').allTextContents()).toEqual([called.title, moved.title]);
    expect(await dueRows(page).first().locator('[data-test="due-overdue"]').textContent()).toBe('逾期1天');

    await dueRows(page).filter({ hasText: called.title }).locator('[data-test="due-call"]').click();
    // The optional access gives undefined while nothing has been dialled, so the poll retries
    // instead of throwing.
    await expect.poll(async () => (await simulator(page)).dialled.at(-1)?.phone).toBe(called.numpart);
    await page.locator('[data-test="sim-badge"]').click();
    // The note bar is looked for only after the simulator has reported the end of the call.
    await page.locator('[data-test="sim-call-ended"]').click();
    const bar = page.locator('[data-test="call-note-bar"]');
    await bar.getByText(`刚才拨打了 ${called.title}，记录跟进？`).waitFor();
    await bar.locator('[data-test="call-note-record"]').click();
    const sheet = page.locator('[data-test="call-note-sheet"]');
    // An exact match keeps a button whose name merely contains this text from being picked as
    // well.
    await sheet.getByRole('button', { name: '有意向', exact: true }).click();
    await sheet.locator('[data-test="call-note-content"] textarea').fill('谈妥了，下周签约');
    await sheet.getByRole('button', { name: '保存' }).click();
    await toast(page, '操作成功').waitFor();
    // Saving the note must take the called customer off the list without the page being opened
    // again, leaving only the other.
    await expect.poll(() => dueRows(page).locator('[data-test="due-title"]').allTextContents()).toEqual([moved.title]);

    // The only row left is the one to move. Tomorrow seen from the 5th is the 6th, the date the
    // toast must name.
    await dueRows(page).first().locator('[data-test="due-snooze"]').click();
    await page.locator('.van-action-sheet').getByText('明天', { exact: true }).click();
    await toast(page, `将于${dayText(6)}再提醒`).waitFor();
    await frame(page, SCREEN).getByText('今天没有待跟进的客户').waitFor();
    // no follow-up record was made up for it
    expect((await call('GET', `/vadmin/system/cusfollow/?customerid=${moved.id}`)).data).toHaveLength(1);
    await expect
      .poll(async () => (await reminders(page)).map((r) => [r.id, new Date(r.at).toISOString()]))
      .toEqual([[moved.id, '2030-03-06T01:00:00.000Z']]);

    // Being gone from the list on the 5th is only half of the check: on the 6th the moved customer
    // has to come back, and alone.
    await phoneAt(page, at(6), `/${SCREEN}`);
    await expect.poll(() => dueRows(page).locator('[data-test="due-title"]').allTextContents()).toEqual([moved.title]);
    await context.close();
  });

  it('"跟进" opens the customer\'s follow-up form, and a record saved there with a later date ends today\'s reminder', async () => {
    await noneDue();
    await serverAt(at(5));
    const customer = await customerWith(3, 5);
    const { page, context } = await openPhone(at(5), `/${SCREEN}`);
    await dueRows(page).filter({ hasText: customer.title }).locator('[data-test="due-follow"]').click();
    const form = frame(page, CUSTOMERS).locator('[data-test="follow-form"]');
    await expect.poll(() => form.locator('.fol-form__name').textContent()).toBe(customer.title);
    // the sheet has slid in when its button is on the screen
    await expect.poll(async () => ((await form.locator('[data-test="follow-save"]').boundingBox())?.y ?? 9999) < 844).toBe(true);
    await form.locator('[data-test="follow-time"]').click();
    // The picker is confirmed without being turned, and the field must then hold the phone's
    // current day, the 5th. This ties the form to the page clock.
    await page.locator('[data-test="date-picker"] .van-picker__confirm').last().click();
    await expect.poll(() => form.locator('[data-test="follow-time"] input').inputValue()).toBe(dayText(5));
    await form.locator('[data-test="follow-text"] textarea').fill('约好了，月底再联系');
    await form.locator('[data-test="follow-save"]').click();
    await toast(page, '操作成功').waitFor();
    await page.goBack();
    // Going back must uncover the due list, which then has to show the saved change; the empty
    // text below proves that it does.
    await expect.poll(() => top(page).last().getAttribute('data-page')).toBe(SCREEN);
    await frame(page, SCREEN).getByText('今天没有待跟进的客户').waitFor();
    await context.close();
  });

  it('the simulator lists the reminder and fires it; tapping it opens the screen', async () => {
    await noneDue();
    await serverAt(at(4));
    const customer = await customerWith(4, 5);
    const { page, context } = await openPhone(at(4), '/pages/home/home');
    // The reminder is set from the home screen too, without a visit to the customer or due
    // screens. Waiting for it here makes sure the simulator has something to list.
    await expect.poll(async () => (await reminders(page)).map((r) => r.id)).toEqual([customer.id]);
    await page.locator('[data-test="sim-badge"]').click();
    const listed = page.locator('[data-test="sim-reminder"]');
    await expect.poll(() => listed.textContent()).toContain(customer.title);
    // The next date, the 5th, at 9:00 China time, the hour in force while the setting is
    // untouched.
    expect(await listed.textContent()).toContain('03-05 09:00');
    // The reminder is fired by hand, so the clocks can stay on the 4th although it is set for the
    // 5th.
    await listed.locator('[data-test="sim-fire-reminder"]').click();
    const notice = page.locator('[data-test="sim-notification"]');
    await expect.poll(() => notice.textContent()).toContain('今日待跟进');
    await notice.click();
    // The tap must bring the due screen to the top of the stack, and the check below wants the
    // address to agree with it.
    await expect.poll(() => top(page).last().getAttribute('data-page')).toBe(SCREEN);
    expect(new URL(page.url()).pathname).toBe(`/${SCREEN}`);
    await context.close();
  });

  it('the setting moves the hour and turns badge, line and reminders off; a refused permission is shown and never asked again', async () => {
    await noneDue();
    await serverAt(at(5));
    // Due on the 5th and on the 7th: the badge counts only the first, while both get a reminder
    // once the hour is 14:00.
    const today = await customerWith(1, 5);
    const later = await customerWith(5, 7);
    const { page, context } = await openPhone(at(5), `/${CUSTOMERS}`);
    await expect.poll(() => badge(page).textContent()).toBe('1');
    await page.goto('/pages/set/set');
    await page.locator('[data-test="set-follow-reminder-hour"]').click();
    const picker = page.locator('[data-test="option-picker"]');
    // The event goes straight to the item, without the checks of a normal click that it is visible
    // and not covered, as an entry further down the column may be out of view. The selected entry
    // is then polled, so confirm is not pressed before the column has settled on 14:00.
    await picker.locator('.van-picker-column__item', { hasText: /^14:00$/ }).dispatchEvent('click');
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').innerText()).toBe('14:00');
    await picker.locator('.van-picker__confirm').click();
    // at 14:00 today's reminder still lies ahead
    await expect
      .poll(async () => (await reminders(page)).map((r) => [r.id, new Date(r.at).toISOString()]))
      .toEqual([
        [today.id, '2030-03-05T06:00:00.000Z'],
        [later.id, '2030-03-07T06:00:00.000Z'],
      ]);

    const toggle = page.locator('[data-test="set-follow-reminder-switch"]');
    await toggle.click();
    // Local storage holds strings, so the switched-off setting is compared with the text 'false'.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('follow_reminder'))).toBe('false');
    await expect.poll(() => reminders(page)).toEqual([]);
    await page.goto(`/${CUSTOMERS}`);
    // A loaded customer row has to be there first; otherwise the zero counts below could pass on a
    // page that is still empty.
    await frame(page, CUSTOMERS).locator('[data-test="customer-row"]').first().waitFor();
    expect(await badge(page).count()).toBe(0);
    expect(await frame(page, CUSTOMERS).locator('[data-test="due-line"]').count()).toBe(0);
    await context.close();

    // a phone whose user says no when asked
    const refusing = await newPhone(standIn.baseURL);
    // An init script runs before the page's own scripts on each load, including the reload below.
    // The check for an existing entry writes the refusal only once, so whatever the simulator has
    // stored there since then survives the reload.
    await refusing.page.addInitScript(() => {
      if (!localStorage.getItem('__brenvoy_simulator__'))
        localStorage.setItem('__brenvoy_simulator__', JSON.stringify({ refuseNotifications: true }));
    });
    // Only the page clock needs setting here: the server has stood on the 5th since the start of
    // this test.
    await refusing.page.clock.install({ time: at(5) });
    await loggedIn(refusing.page, OWNER, '/pages/set/set', standIn.baseURL);
    await expect.poll(async () => (await simulator(refusing.page)).notificationPermission).toBe('denied');
    await refusing.page.locator('[data-test="set-follow-reminder-notice"]').getByText('通知权限已被拒绝').waitFor();
    await refusing.page.reload();
    await refusing.page.locator('[data-test="set-follow-reminder-notice"]').waitFor();
    const seen = await simulator(refusing.page);
    // Counted after the reload: one request in total means the refusal was remembered, and without
    // permission no reminder may be set.
    expect([seen.permissionRequests, seen.reminders]).toEqual([1, []]);
    await refusing.context.close();
  });
});
