/*
 * Drives the phone app's collection-task screens in a real browser: creating, listing, filtering
 * and deleting tasks, reading their results, and what a non-member gets instead. Each test opens
 * its own phone, signs in on the screen under test and closes its context at the end. What the
 * screen shows is checked against two other sources: the requests recorded by `watch` and the
 * records read back over the API by `myTasks`. Results need a finished run, which `runToEnd`
 * performs on the web side in a separate desktop context. Tests share the demo accounts and their
 * data, so they find their own tasks by a stamped keyword or by id, and a watcher has to be
 * attached before signing in, or the first list request is missed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { api, apiToken, toast } from './support/api';
import { closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { confirmPicker, pickOption } from './support/pickers';
import { cellText, taskRow, webSide } from './support/webSide';
import { frames, top } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

// The tests close only their own contexts, so the browser itself is closed once, after the last of
// them.
afterAll(closeBrowser);

const MEMBER = DEMO_PHONE.member;
const NON_MEMBER = DEMO_PHONE.nonMember;
/**
 * The last five base-36 digits of the millisecond clock, which repeat after 36^5 ms, about 16.8
 * hours. It is drawn once per load of this module, so tests tell their tasks apart by the word put
 * before it.
 */
const stamp = Date.now().toString(36).slice(-5);
const RECORDS = '/pages/jilu/jilu';

/**
 * `hasText` matches a substring, so a keyword must not occur in another entry's text; the stamp
 * takes care of that. The locator is resolved again at each use and may be built before the entry
 * exists.
 */
const entry = (page: Page, keyword: string) => top(page).locator('[data-test="task-entry"]', { hasText: keyword });

/** Every request to one API path, with its query parameters (or JSON body). */
function watch(page: Page, method: string, path: string) {
  // This array is handed out while still empty and grows as the page sends requests, so a test
  // compares its length before and after an action.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The path is compared whole, trailing slash included and query left out: a request to
    // `createtask/` with an id behind it would not count as `createtask/`.
    if (req.method() !== method || url.pathname !== path) return;
    // Query values are strings, so page 1 is recorded as '1', while a JSON body keeps its numbers:
    // `ifphone` is '1' in a list request but 1 in a create request.
    sent.push(method === 'GET' ? Object.fromEntries(url.searchParams) : { body: req.postDataJSON() });
  });
  return sent;
}

/** Runs a task from the web side, as its owner does at a desktop, and waits until it has finished. */
async function runToEnd(tel: string, id: number): Promise<any> {
  // The web side signs in within its own context, so the phone page under test keeps its session
  // and its place.
  const { context, page } = await webSide(tel, process.env.DEMO_PASSWORD ?? 'Demo@2026');
  // Waiting for this state first shows that the row is drawn and the task has not been run; a task
  // already started would time out here.
  await expect.poll(() => cellText(page, id, 'status')).toBe('未开始');
  await taskRow(page, id).locator('[data-test="task-runtask"]').click();
  // A run takes longer than an ordinary screen update, so this poll has a limit of its own, 60
  // seconds.
  await expect.poll(() => cellText(page, id, 'status'), { timeout: 60000 }).toBe('已完成');
  await context.close();
  // Read again only after the finish, so the counts and the update time are those of the completed
  // run. The caller gets undefined if the task is not on the first page of the list.
  return (await myTasks(tel)).find((t) => t.id === id);
}

/**
 * Counts the companies loaded on screen so far, not the total the task has collected.
 */
const items = (page: Page) => top(page).locator('[data-test="company-item"]');

/**
 * Without a kind the `type` parameter is left out altogether and tasks of all kinds come back;
 * '工商' adds `&type=%E5%B7%A5%E5%95%86`. Page 1 is the only one read, so a test has to look for its
 * task while that is still among the first rows.
 */
async function myTasks(tel: string, kind = ''): Promise<any[]> {
  const env = await api(
    await apiToken(tel),
    'GET',
    `/vadmin/system/prerecords/?page=1&userid=0${kind ? `&type=${encodeURIComponent(kind)}` : ''}`,
  );
  return env.data;
}

describe('company collection tasks', () => {
  it('creates a "工商" task from the records screen\'s way in and opens its companies from the task list and the records', async () => {
    const { page, context } = await newPhone();
    // Attached before the form is opened, so the comparison after saving also proves that the task
    // was sent exactly once.
    const creates = watch(page, 'POST', '/vadmin/system/createtask/');
    const companies = watch(page, 'GET', '/vadmin/system/newcompany/');
    await loggedIn(page, MEMBER, RECORDS);
    await top(page).locator('[data-test="to-company-tasks"]').click();
    await top(page).getByText('采集企业数据').first().waitFor();
    await top(page).locator('[data-test="add-task"]').click();
    await top(page).getByText('添加爱企查采集').waitFor();

    // Rows in order with their initial values.
    const labels = await top(page)
      .locator('.task-form__group')
      .evaluate((el) => [...el.querySelectorAll('.van-field__label, .task-form__label')].map((l) => l.textContent?.trim()));
    // The comparison is by order as well as content: a row added, dropped or moved in the form
    // fails here.
    expect(labels).toEqual([
      '关键词',
      '选择城市',
      '距离',
      '起点经度',
      '起点纬度',
      '是否有邮箱',
      '是否包含经营范围',
      '是否有手机号',
      '是否有座机号',
      '创建时间',
      '成立日期',
      '成立年限范围',
      '企业状态',
      '注册资本范围',
      '企业类型',
    ]);
    // The selector takes the label right after each checked icon, which gives one entry per radio
    // group: years, state, capital and company type. The first three are left alone and reach the
    // request as '_1', '开业' and '_100'.
    expect(await top(page).locator('.van-radio__icon--checked + .van-radio__label').allTextContents()).toEqual([
      '1年以下',
      '开业',
      '100以下',
      '全部类型',
    ]);

    const keyword = `灯具${stamp}`;
    await top(page).locator('[data-test="field-keywd"] input').fill(keyword);
    // The one switch that is turned: `ifphone` is 1 in the request below while the other three
    // stay 0.
    await top(page).locator('[data-test="switch-ifphone"] .van-switch').click();
    // An exact match, because a longer company type containing these characters would otherwise
    // match as well.
    await top(page).locator('[data-test="radios-companytype"]').getByText('有限公司', { exact: true }).click();
    // The city picker confirmed before moving the province column gives 北京 twice.
    await top(page).locator('[data-test="row-city"]').click();
    await confirmPicker(page, 'region-picker');
    // The row shows the name once although province and city are both chosen; the request still
    // carries both as `prov` and `city`.
    await expect.poll(() => top(page).locator('[data-test="row-city"] .task-form__value').textContent()).toBe('北京');
    await top(page).locator('[data-test="date-establishmentdate"]').click();
    await confirmPicker(page, 'date-picker');
    const today = new Date();
    // The local calendar day, built by hand because `toISOString` would give the UTC day, which in
    // China is still yesterday until 08:00. Months count from zero, so June is 5 + 1, padded to
    // '06'. The test process and the page have to be on the same day for this to match the picker.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await expect.poll(() => top(page).locator('[data-test="date-establishmentdate"] .task-form__value').textContent()).toBe(day);

    await top(page).locator('[data-test="save-task"]').click();
    await toast(page, '新增成功！').waitFor();
    // The form has to be gone before the list is read, since `entry` looks at the top screen.
    await expect.poll(() => frames(page)).toEqual(['pages/gather/gather']);
    // The signed-in user's id as the page itself stores it; it is a number in the create body and
    // becomes a string in the list query further down.
    const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info')!).id);
    // The whole array is compared, so a second request or an extra field fails. The rows left
    // blank (distance, both coordinates and creation time) are expected to be absent from the
    // body, not sent as empty values.
    expect(creates).toEqual([
      {
        body: {
          keywd: keyword,
          prov: '北京',
          city: '北京',
          ifmail: 0,
          businessScopetype: 0,
          ifphone: 1,
          iftel: 0,
          establishmentdate: day,
          establishmentyear: '_1',
          businessstatus: '开业',
          registeredcapital: '_100',
          companytype: '有限公司',
          type: '工商',
          userid: uid,
        },
      },
    ]);

    // The new task heads the list with its id and state; "企业" opens its companies.
    const task = (await myTasks(MEMBER, '工商')).find((t) => t.keywd === keyword);
    // Stops here with a clear message if the task was not stored, before its id is used to build
    // addresses.
    expect(task).toBeDefined();
    await entry(page, keyword).waitFor();
    expect(await entry(page, keyword).locator('[data-test="task-line"]').allTextContents()).toEqual([
      String(task.id),
      task.status,
      task.create_datetime,
      task.update_datetime,
    ]);
    await expect.poll(() => top(page).locator('[data-test="task-count"]').textContent()).toMatch(/^共999\+家企业，已加载\d+家企业$/);
    await entry(page, keyword).locator('[data-test="task-companies"]').click();
    // The closing `$` keeps task 12 from being satisfied by the address of task 123, and the
    // doubled backslash leaves an escaped question mark in the pattern.
    await page.waitForURL(new RegExp(`/pages/lookcompany/lookcompany\\?taskid=${task.id}$`));
    await top(page).getByText('工商采集企业').waitFor();
    // The address changes before the list request has necessarily gone out, so its arrival is
    // polled before its parameters are read.
    await expect.poll(() => companies.length).toBe(1);
    expect(companies[0]).toEqual({ page: '1', userid: String(uid), businessstatus: '开业', taskid: String(task.id) });
    // The bottom bar waits for a search.
    expect(await top(page).locator('[data-test="lead-bar"]').count()).toBe(0);

    // The records screen opens the same companies by the task's kind.
    await page.goto(RECORDS);
    await entry(page, keyword).waitFor();
    // This list has its own four lines: state, creation time, number of results and kind, where
    // the task list above starts with the id.
    expect(await entry(page, keyword).locator('[data-test="task-line"]').allTextContents()).toEqual([
      task.status,
      task.create_datetime,
      String(task.countnum),
      '工商',
    ]);
    await entry(page, keyword).locator('[data-test="task-detail"]').click();
    await page.waitForURL(new RegExp(`/pages/lookcompany/lookcompany\\?taskid=${task.id}$`));
    await context.close();
  });

  it('the kind filter waits for "搜索"; a kind with no task toasts the way to the web side; a confirmed delete reloads', async () => {
    const tok = await apiToken(MEMBER);
    const keyword = `删除${stamp}`;
    // Created over the API because the form is covered by the test above, and before the phone
    // signs in, so that the first list already contains it.
    await api(tok, 'POST', '/vadmin/system/createtask/', { type: '工商', keywd: keyword, userid: 0 });
    const { page, context } = await newPhone();
    const lists = watch(page, 'GET', '/vadmin/system/prerecords/');
    await loggedIn(page, MEMBER, RECORDS);
    await entry(page, keyword).waitFor();
    expect(lists[0]).toMatchObject({ page: '1' });
    // Without a chosen kind the parameter must be missing, not sent empty.
    expect(lists[0]).not.toHaveProperty('type');

    // Cancelling the confirmation keeps the task.
    await entry(page, keyword).locator('[data-test="task-delete"]').click();
    await page.locator('.van-dialog').getByText('删除后该任务采集的数据将一并删除，确定删除吗？').waitFor();
    await page.locator('.van-dialog__cancel').click();
    await expect.poll(async () => (await myTasks(MEMBER)).some((t) => t.keywd === keyword)).toBe(true);

    // The baseline for the rest of the test. If one list request has been sent, `before` is 1:
    // index 1 is then the reload after the delete and index 2 the search.
    const before = lists.length;
    await entry(page, keyword).locator('[data-test="task-delete"]').click();
    await page.locator('.van-dialog__confirm').click();
    await toast(page, '操作成功').waitFor();
    await expect.poll(() => lists.length).toBe(before + 1);
    expect(lists[before]).toMatchObject({ page: '1' });
    // The request is counted when it is sent, but the entry leaves only once the answer is drawn,
    // so its removal is awaited separately.
    await entry(page, keyword).waitFor({ state: 'detached' });
    expect((await myTasks(MEMBER)).some((t) => t.keywd === keyword)).toBe(false);

    // A kind chosen in the picker takes effect only with "搜索".
    await top(page).locator('[data-test="kind-box"]').click();
    await pickOption(page, 'option-picker', 0, '附近');
    await confirmPicker(page, 'option-picker');
    await expect.poll(() => top(page).locator('[data-test="kind-box"]').textContent()).toBe('附近');
    // The box already shows the new kind, yet the number of requests has not moved; only the
    // search button below may raise it.
    expect(lists.length).toBe(before + 1);
    await top(page).locator('[data-test="search-button"]').click();
    await expect.poll(() => lists.length).toBe(before + 2);
    expect(lists[before + 1]).toMatchObject({ page: '1', type: '附近' });
    await toast(page, '请切换到网页端执行采集任务！').waitFor();
    await context.close();
  });
});

describe('tasks that have not started', () => {
  it('say how to start them on the web side, whose address is copyable, on every task list', async () => {
    const tok = await apiToken(MEMBER);
    const keywd = `待启动${stamp}`;
    const created = (
      await api(tok, 'POST', '/vadmin/system/createtask/', {
        type: '工商',
        userid: 1,
        keywd,
        establishmentyear: '_1',
        businessstatus: '开业',
        registeredcapital: '_100',
        companytype: '全部类型',
      })
    ).data;
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/gather/gather');
    // Built from the origin the phone page was loaded from, so the expected address follows
    // whatever host and port the server has in this run.
    const webSideURL = `${new URL(page.url()).origin}/web/`;
    const hint = entry(page, keywd).locator('[data-test="start-on-web"]');
    await hint.waitFor();
    // The hint also holds the address and the copy button, so its text is checked for the sentence
    // and not for equality.
    expect(await hint.innerText()).toContain('此任务未开始');
    expect(await hint.locator('[data-test="start-on-web-url"]').innerText()).toBe(webSideURL);
    await hint.locator('[data-test="start-on-web-copy"]').click();
    await toast(page, '复制成功').waitFor();
    // The toast says only that something was copied; the clipboard is compared to prove that it
    // was the full address.
    expect((await simulator(page)).clipboard).toBe(webSideURL);
    // the copy is the hint's own: the entry's buttons did nothing
    expect(new URL(page.url()).pathname).toBe('/pages/gather/gather');

    await page.goto(RECORDS);
    await entry(page, keywd).locator('[data-test="start-on-web"]').waitFor();
    // a started task no longer carries it
    await api(tok, 'POST', `/vadmin/system/runtask/${created.id}/`, {});
    // The list on screen was fetched before the task was started and has to be loaded again.
    await page.reload();
    // Any state but '未开始' will do, as the run may be under way or already finished. This wait also
    // has to come before the next check: `count()` does not wait, and a list not yet drawn would
    // give 0 as well.
    await expect.poll(() => entry(page, keywd).locator('[data-test="task-line"]').first().textContent()).not.toBe('未开始');
    expect(await entry(page, keywd).locator('[data-test="start-on-web"]').count()).toBe(0);
    await context.close();
  });
});

describe("the company task form's distance", () => {
  it('is in kilometres: 3000 is refused naming the limit and the form stays; 30 is saved', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/aiqicgacaiji/aiqicgacaiji');
    const form = top(page);
    await form.getByText('添加爱企查采集').waitFor();
    expect(await form.locator('[data-test="field-distance"] [data-test="field-unit"]').innerText()).toBe('公里');
    await form.locator('[data-test="field-keywd"] input').fill(`距离${stamp}`);
    await form.locator('[data-test="field-distance"] input').fill('3000');
    await form.locator('[data-test="save-task"]').click();
    await toast(page, '距离最多100公里').waitFor();
    // A refusal must leave the user on the form with the typed value in place, so that it can be
    // corrected there: 3000 is above the limit of 100, 30 is below it and goes through.
    expect(new URL(page.url()).pathname).toBe('/pages/aiqicgacaiji/aiqicgacaiji');
    expect(await form.locator('[data-test="field-distance"] input').inputValue()).toBe('3000');
    await form.locator('[data-test="field-distance"] input').fill('30');
    await form.locator('[data-test="save-task"]').click();
    await toast(page, '新增成功！').waitFor();
    const saved = (await myTasks(MEMBER, '工商')).find((t) => t.keywd === `距离${stamp}`);
    // The stored distance comes back from the API as a string, hence '30' and not 30.
    expect(saved.distance).toBe('30');
    await context.close();
  });
});

describe('collected results', () => {
  it('a "工商" task run on the web side: its companies from the task list, filtered by "有", two synced, and from the records', async () => {
    const { page, context } = await newPhone();
    const companies = watch(page, 'GET', '/vadmin/system/newcompany/');
    await loggedIn(page, MEMBER, '/pages/gather/gather');
    await top(page).locator('[data-test="add-task"]').click();
    // This keyword carries no stamp, so it may also belong to tasks of earlier runs; the lookup
    // below adds the state '未开始' to pass over those already finished.
    await top(page).locator('[data-test="field-keywd"] input').fill('科技');
    await top(page).locator('[data-test="save-task"]').click();
    await toast(page, '新增成功！').waitFor();
    const task = (await myTasks(MEMBER, '工商')).find((t) => t.keywd === '科技' && t.status === '未开始');
    expect(task).toBeDefined();
    const done = await runToEnd(MEMBER, task.id);
    // More than ten results are needed because the company screen is expected to load exactly ten
    // at first, which shows a page and not the whole result.
    expect(done.countnum).toBeGreaterThan(10);

    // "搜索" reloads the list, which now shows the finished task.
    const row = top(page).locator(`[data-test="task-entry"][data-id="${task.id}"]`);
    await top(page).locator('[data-test="search-button"]').click();
    // The second line is the state in this list; the first is the task's id.
    await expect.poll(() => row.locator('[data-test="task-line"]').nth(1).textContent()).toBe('已完成');
    await row.locator('[data-test="task-companies"]').click();
    await page.waitForURL(new RegExp(`/pages/lookcompany/lookcompany\\?taskid=${task.id}$`));
    await expect.poll(() => items(page).count()).toBe(10);
    expect(companies.at(-1)).toMatchObject({ page: '1', taskid: String(task.id) });

    // Company types of this screen and the phone presence line.
    await top(page).locator('[data-test="quick-type"]').click();
    await expect
      .poll(() => page.locator('[data-test="option-picker"] .van-picker-column__item').allTextContents())
      .toEqual(['全部类型', '有限责任公司', '有限公司', '个体户']);
    // Leaving by cancel keeps the company type unchanged, so the requests below differ by the
    // phone filter alone.
    await page.locator('[data-test="option-picker"] .van-picker__cancel').click();
    await top(page).locator('[data-test="open-filter"]').click();
    const panel = page.locator('[data-test="filter-panel"]');
    await panel.waitFor();
    const radios = panel.locator('[data-test="line-ifphone"] .van-radio');
    expect(await radios.allTextContents()).toEqual(['无', '有', '忽略']);
    expect(await panel.locator('[data-test="line-ifphone"] .van-radio__icon--checked').count()).toBe(1);
    // Taken before the radio is touched: choosing '有' must not send anything, and closing the
    // panel must send exactly one request.
    const sentBefore = companies.length;
    await radios.nth(1).click();
    expect(companies.length).toBe(sentBefore);
    await panel.locator('[data-test="filter-done"]').click();
    await expect.poll(() => companies.length).toBe(sentBefore + 1);
    expect(companies.at(-1)).toMatchObject({ page: '1', taskid: String(task.id), ifphone: '1' });
    await expect
      .poll(async () => {
        const phones = await items(page).locator('[data-test="item-call"]').allTextContents();
        // The length check matters because `every` is true for an empty list, as while the list
        // reloads. The pattern asks for a 1 followed by ten digits, so a landline number or a
        // blank keeps the poll waiting.
        return phones.length > 0 && phones.every((p) => /^电话：1\d{10}$/.test(p));
      })
      .toBe(true);
    await top(page).locator('[data-test="lead-bar"]').waitFor();

    // Two of them to the customer list.
    const shown = await items(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    const tok = await apiToken(MEMBER);
    const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info')!).id);
    // Asks for the same filtered list as the screen, including the state '开业' it sends by default,
    // to learn which companies are customers already.
    const rows = (
      await api(
        tok,
        'GET',
        `/vadmin/system/newcompany/?page=1&userid=${uid}&taskid=${task.id}&ifphone=1&businessstatus=${encodeURIComponent('开业')}`,
      )
    ).data as any[];
    // Picks companies that are not customers yet, so the sync has something to add, and that are
    // on screen, so their boxes can be ticked. Ids are turned into strings because `data-id` is
    // read as one.
    const two = rows.filter((r) => String(r.havecustomer) === '0' && shown.includes(String(r.id))).slice(0, 2);
    // With fewer than two, the loops below would pass while checking less than they should.
    expect(two.length).toBe(2);
    for (const r of two) await top(page).locator(`[data-test="company-item"][data-id="${r.id}"] [data-test="item-check"]`).click();
    await top(page).locator('[data-test="sync-customers"]').click();
    await toast(page, '同步完成').waitFor();
    // The number of reloads after a sync is left open; what counts is that the latest request
    // still carries the task and the phone filter.
    await expect.poll(() => companies.length).toBeGreaterThan(sentBefore + 1);
    expect(companies.at(-1)).toMatchObject({ page: '1', taskid: String(task.id), ifphone: '1' });
    // The answer is searched as text, so a company counts wherever its name appears in a record.
    // `JSON.stringify` leaves Chinese characters as they are, which lets the names match directly.
    const customers = JSON.stringify((await api(tok, 'GET', `/vadmin/system/cusmanage/?page=1&userid=${uid}`)).data);
    for (const r of two) expect(customers).toContain(r.companyname);

    // The records screen opens the same companies.
    await page.goto(RECORDS);
    const record = top(page).locator(`[data-test="task-entry"][data-id="${task.id}"]`);
    await expect
      .poll(() => record.locator('[data-test="task-line"]').allTextContents())
      .toEqual(['已完成', done.create_datetime, String(done.countnum), '工商']);
    await record.locator('[data-test="task-detail"]').click();
    await page.waitForURL(new RegExp(`/pages/lookcompany/lookcompany\\?taskid=${task.id}$`));
    // The records screen's way in must load the first ten companies too, with no phone filter
    // carried over in the address.
    await expect.poll(() => items(page).count()).toBe(10);
    await context.close();
  });

  it('a Douyin task with two trigger words: its highlighted comments, one marked "已联系"', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/shortxunpan/shortxunpan');
    await top(page).locator('[data-test="add-task"]').click();
    await top(page).getByText('添加抖音采集').waitFor();
    const words = top(page).locator('[data-test="trigger-word"]');
    // A lower bound, because words a user adds stand in the same list and would upset an exact
    // count.
    await expect.poll(() => words.count()).toBeGreaterThanOrEqual(31);
    expect((await words.allTextContents()).slice(0, 4)).toEqual(['钱', '想', '吗？', '有']);

    // An own word: added last with its delete mark; a built-in word is refused.
    const own = `团购${stamp}`;
    await top(page).locator('[data-test="trigger-input"] input').fill('价格');
    await top(page).locator('[data-test="trigger-add"]').click();
    await toast(page, '已存在此关键词！').waitFor();
    await top(page).locator('[data-test="trigger-input"] input').fill(own);
    await top(page).locator('[data-test="trigger-add"]').click();
    // The text of an own word includes its delete mark, so the last entry reads as the word
    // followed by ×.
    await expect.poll(async () => (await words.allTextContents()).at(-1)).toBe(`${own}×`);
    expect(await top(page).locator('[data-test="trigger-input"] input').inputValue()).toBe('');
    expect(await words.last().locator('[data-test="trigger-delete"]').getAttribute('title')).toBe(`删除关键词${own}`);
    // The word is removed through the screen, which tests the deletion and leaves the shared
    // account's list as it was.
    await words.last().locator('[data-test="trigger-delete"]').click();
    await toast(page, '删除成功！').waitFor();
    await expect.poll(() => top(page).getByText(own).count()).toBe(0);

    await top(page).locator('[data-test="field-keywd"] input').fill('灯具');
    // The anchored pattern takes the entry whose whole text is this word; a plain string would
    // also match longer words containing it.
    await words
      .filter({ hasText: /^怎么买$/ })
      .locator('.van-checkbox')
      .click();
    await words
      .filter({ hasText: /^价格$/ })
      .locator('.van-checkbox')
      .click();
    // The chosen words do not follow the order of the clicks: '怎么买' was ticked first but stands
    // second. The same joined string is stored as `triggerwd` and identifies the task below.
    await expect.poll(() => top(page).locator('[data-test="trigger-chosen"]').textContent()).toBe('已选择：价格,怎么买');
    await top(page).locator('[data-test="save-task"]').click();
    await toast(page, '新增成功！').waitFor();
    await expect.poll(() => frames(page)).toEqual(['pages/shortxunpan/shortxunpan']);
    const task = (await myTasks(MEMBER, '抖音')).find((t) => t.keywd === '灯具' && t.triggerwd === '价格,怎么买');
    expect(task).toBeDefined();
    const done = await runToEnd(MEMBER, task.id);

    await top(page).locator('[data-test="search-button"]').click();
    const row = top(page).locator(`[data-test="task-entry"][data-id="${task.id}"]`);
    // On this list the four lines are customers, clues, all results and the update time, compared
    // with the values read after the run.
    await expect
      .poll(() => row.locator('[data-test="task-line"]').allTextContents())
      .toEqual([String(done.customernum), String(done.cluenum), String(done.countnum), done.update_datetime]);
    await row.locator('[data-test="task-customers"]').click();
    await page.waitForURL(new RegExp(`/pages/douyin-info/douyin-info\\?id=${task.id}$`));
    const comments = top(page).locator('[data-test="comment"]');
    await expect.poll(() => comments.count()).toBe(10);
    await expect
      .poll(async () => (await top(page).locator('[data-test="comment-count"]').textContent())?.trim())
      .toBe(`共${done.countnum}条数据，已加载10条数据`);

    // Every red run is one of the task's words (or a run of them), and no word is left black.
    const shown = await comments.evaluateAll((els) =>
      els.map((el) => {
        // This part runs in the browser, where computed colours are available, and returns plain
        // data. The first span is left out of the text. `elements` counts whatever is not a span:
        // three spans and one `b` give 4 - 3 = 1, so 0 means that a comment's characters were
        // shown as text and not turned into markup.
        const content = el.querySelector('[data-test="comment-content"]')!;
        return {
          text: [...content.querySelectorAll('span')]
            .slice(1)
            .map((s) => s.textContent)
            .join(''),
          hits: [...content.querySelectorAll('[data-test="comment-hit"]')].map((s) => s.textContent ?? ''),
          red: [...content.querySelectorAll('[data-test="comment-hit"]')].every((s) => getComputedStyle(s).color === 'rgb(212, 32, 32)'),
          elements: content.querySelectorAll('*').length - content.querySelectorAll('span').length,
        };
      }),
    );
    const hitWords = ['灯具', '价格', '怎么买'];
    // At least one comment must have a highlight, because the checks in the loop hold trivially
    // for comments with none.
    expect(shown.some((c) => c.hits.length > 0)).toBe(true);
    for (const c of shown) {
      expect(c.red).toBe(true);
      expect(c.elements).toBe(0);
      // Neighbouring words may share one red run: '价格怎么买' is emptied by the replacement and
      // passes, while '价格高' would leave '高' and fail.
      for (const h of c.hits) expect(h.replace(/灯具|价格|怎么买/g, '')).toBe('');
      // The opposite direction: a word present in the text must be among the red parts. They are
      // joined first, so it makes no difference how the runs are split.
      for (const w of hitWords) if (c.text.includes(w)) expect(c.hits.join('')).toContain(w);
    }

    // "复制抖音号" copies the commenter's page and opens WeChat.
    const mainpage = await comments.first().locator('[data-test="comment-mainpage"]').textContent();
    await comments.first().locator('[data-test="comment-copy"]').click();
    await toast(page, '复制成功，即将打开微信，请稍等').waitFor();
    // Polled because the toast only announces the opening, which follows a moment later. The list
    // must hold this single scheme.
    await expect.poll(async () => (await simulator(page)).schemes.map((x: { url: string }) => x.url)).toEqual(['weixin://']);
    expect((await simulator(page)).clipboard).toBe(mainpage);

    // "查看博主" only asks to contact the service; the status editor marks the first comment.
    await comments.first().locator('[data-test="comment-blogger"]').click();
    await toast(page, '请联系客服！').waitFor();
    const first = await comments.first().getAttribute('data-id');
    expect(await comments.first().locator('[data-test="comment-status"]').textContent()).toBe('未联系');
    await comments.first().locator('[data-test="comment-edit"]').click();
    await page.waitForURL(new RegExp(`/pages/editdouyinstatus/editdouyinstatus\\?id=${first}$`));
    // The editor is saved without choosing anything, so it must already offer '已联系' for a comment
    // that is still '未联系'.
    await expect.poll(() => top(page).locator('[data-test="status-label"]').textContent()).toBe('已联系:');
    await top(page).locator('[data-test="status-save"]').click();
    await toast(page, '修改成功').waitFor();
    const tok = await apiToken(MEMBER);
    const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info')!).id);
    const after = (await api(tok, 'GET', `/vadmin/system/douyin/?page=1&userid=${uid}&taskid=${task.id}`)).data as any[];
    // Checked in the stored record and not on the screen; a comment missing from the first page
    // gives undefined and fails too.
    expect(after.find((c) => String(c.id) === first)?.fstatus).toBe('已联系');
    await context.close();
  });
});

describe('short-video inquiry', () => {
  it('the records screen leads to the Douyin task list, whose state filter waits for "搜索"', async () => {
    const tok = await apiToken(MEMBER);
    const keyword = `抖音${stamp}`;
    await api(tok, 'POST', '/vadmin/system/createtask/', {
      type: '抖音',
      keywd: keyword,
      master: '采集用户',
      timerange: '全部',
      userid: 0,
    });
    const { page, context } = await newPhone();
    // This screen loads its list from `precompanys`, not from the `prerecords` path used by the
    // records screen and by `myTasks`.
    const lists = watch(page, 'GET', '/vadmin/system/precompanys/');
    await loggedIn(page, MEMBER, RECORDS);
    await top(page).locator('[data-test="to-douyin-tasks"]').click();
    await entry(page, keyword).waitFor();
    expect(lists[0]).toMatchObject({ page: '1', type: '抖音' });
    // The kind is fixed for this screen and sent from the start, while the state must be missing
    // until one is searched for.
    expect(lists[0]).not.toHaveProperty('status');
    const task = (await myTasks(MEMBER, '抖音')).find((t) => t.keywd === keyword);
    expect(await entry(page, keyword).locator('[data-test="task-line"]').allTextContents()).toEqual([
      String(task.customernum),
      String(task.cluenum),
      String(task.countnum),
      task.update_datetime,
    ]);

    await top(page).locator('[data-test="state-box"]').click();
    // Confirmed without moving the column, so the option the picker opens on, '运行中', is taken.
    await confirmPicker(page, 'option-picker');
    await expect.poll(() => top(page).locator('[data-test="state-box"]').textContent()).toBe('运行中');
    expect(lists.length).toBe(1);
    await top(page).locator('[data-test="search-button"]').click();
    await expect.poll(() => lists.length).toBe(2);
    expect(lists[1]).toMatchObject({ page: '1', type: '抖音', status: '运行中' });

    await top(page).locator('[data-test="add-task"]').click();
    await top(page).getByText('添加抖音采集').waitFor();
    await context.close();
  });

  it('the source chooser: Douyin opens the outside page for a member; the others explain and offer membership', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, '/pages/xunpan/xunpan');
    const buttons = top(page).locator('[data-test="inquiry-button"]');
    await expect.poll(() => buttons.allTextContents()).toEqual(['抖音询盘', '快手询盘', '小红书询盘', 'bilibili询盘', '地图询盘']);
    await buttons.nth(2).click();
    const dialog = page.locator('[data-test="inquiry-dialog"]');
    await dialog.getByText('短视频精准获客系统').waitFor();
    await dialog.getByText('关闭').click();
    // The dialog has to be gone before the next button is pressed, or it could still cover it.
    await dialog.waitFor({ state: 'hidden' });
    await buttons.nth(0).click();
    await page.waitForURL(/\/pages\/webview\/webview\?url=/);
    // `searchParams` decodes the nested address. Only its ending is compared, so the host may
    // differ between environments.
    expect(new URL(page.url()).searchParams.get('url')).toMatch(/\/store\/index$/);
    await context.close();
  });

  it('without membership the Douyin button opens the pop-up, and a dialog leads to the purchase', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, NON_MEMBER, '/pages/xunpan/xunpan');
    const buttons = top(page).locator('[data-test="inquiry-button"]');
    await buttons.nth(0).click();
    await page.locator('[data-test="vip-popup"]').waitFor();
    await page.locator('[data-test="vip-close"]').click();
    // The map inquiry takes the other route for a non-member: a dialog whose button leads to the
    // purchase screen, where the Douyin button brings up the pop-up directly.
    await buttons.nth(4).click();
    await page.locator('[data-test="inquiry-dialog"]').getByText('开通会员').click();
    await page.waitForURL(/\/pages\/member-buy\/member-buy$/);
    await context.close();
  });
});

describe('collection tasks without membership', () => {
  it('every gated control of the task lists opens the membership pop-up and nothing else', async () => {
    const { page, context } = await newPhone();
    const lists = watch(page, 'GET', '/vadmin/system/prerecords/');
    await loggedIn(page, NON_MEMBER, RECORDS);
    // Awaited before the requests are counted, so that the list loaded on opening is not mistaken
    // for one caused by a gated button.
    await toast(page, '请切换到网页端执行采集任务！').waitFor();
    // Each screen has its own pop-up; the one of a covered screen stays hidden.
    const vip = page.locator('[data-test="vip-popup"]:visible');
    // Takes the click as a function so that each control goes through the same cycle. Waiting for
    // the pop-up to disappear is essential: one left over from the previous control would make the
    // next check pass without a new pop-up.
    const tryGated = async (control: () => Promise<void>) => {
      await control();
      await vip.waitFor();
      await page.locator('[data-test="vip-close"]:visible').click();
      await vip.waitFor({ state: 'hidden' });
    };
    const n = lists.length;
    await tryGated(() => top(page).locator('[data-test="search-button"]').click());
    // The search must have been stopped before any request was sent, not merely covered by the
    // pop-up.
    expect(lists.length).toBe(n);
    await top(page).locator('[data-test="to-company-tasks"]').click();
    await top(page).getByText('采集企业数据').first().waitFor();
    await tryGated(() => top(page).locator('[data-test="add-task"]').click());
    await tryGated(() => top(page).locator('[data-test="search-button"]').click());
    await page.goto('/pages/shortxunpan/shortxunpan');
    await tryGated(() => top(page).locator('[data-test="add-task"]').click());
    // The task list is still the one screen open, so the add button did not bring up the form
    // behind the pop-up.
    expect(await frames(page)).toEqual(['pages/shortxunpan/shortxunpan']);
    await context.close();
  });
});
