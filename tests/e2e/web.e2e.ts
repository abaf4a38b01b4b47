/*
 * Drives the web side in a browser and compares what it shows with what the server answers when
 * asked directly with a token. The task and post cases first create their own data through the
 * API, act on it on screen, then read it back to prove that both sides agree. The last case
 * crosses three accounts: one posts, the operator approves, and another member finds the post on a
 * phone. Values that change after a click are polled, and the plain checks that follow rely on
 * that wait having settled the screen.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { api, apiToken } from './support/api';
import { closeBrowser, loggedIn, newPhone } from './support/browser';
import { cellText, openWebSide, submitSignIn, taskRow, webSide } from './support/webSide';
import { frame, top } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const MEMBER = DEMO_PHONE.member;
const POSTER = DEMO_PHONE.enterprise;
const READER = DEMO_PHONE.nonMember;
const OPERATOR = '13800000009';
const OPERATOR_PASSWORD = process.env.OPERATOR_PASSWORD ?? 'Review@2026';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo@2026';
/**
 * The last five base-36 digits of the clock in milliseconds. They repeat after 36^5 = 60,466,176
 * ms, about 16.8 hours, so names from runs close together stay apart on a server that keeps its
 * data.
 */
const stamp = Date.now().toString(36).slice(-5);

describe('the web side', () => {
  it("refuses a wrong password with the server's message and keeps the form", async () => {
    const { context, page } = await openWebSide();
    await submitSignIn(page, MEMBER, 'wrong-password');
    // The notice arrives after the server's answer, so it is polled; the three checks below then
    // see the form as the refusal left it.
    await expect.poll(() => page.locator('[data-test="notice"]').textContent()).toBe('手机号或密码错误');
    expect(await page.locator('[data-test="login"]').isVisible()).toBe(true);
    expect(await page.locator('[data-test="tasks"]').isVisible()).toBe(false);
    expect(await page.locator('input[name="telephone"]').inputValue()).toBe(MEMBER);
    await context.close();
  });

  it('runs a Douyin task added on the phone: counters grow while it runs, stand still while paused, then it is done', async () => {
    const token = await apiToken(MEMBER);
    const keywd = `茶叶${stamp}`;
    await api(token, 'POST', '/vadmin/system/createtask/', {
      type: '抖音',
      userid: 1,
      keywd,
      triggerwd: '价格,怎么买',
      master: '采集用户',
      timerange: '全部',
    });
    // The new task is looked up by its stamped keyword, which tells it apart from the member's
    // other tasks on the page.
    const created = (await api(token, 'GET', '/vadmin/system/prerecords/?page=1&userid=1')).data.find((t: any) => t.keywd === keywd);
    const { context, page } = await webSide(MEMBER, DEMO_PASSWORD);
    await expect.poll(() => cellText(page, created.id, 'status')).toBe('未开始');
    await expect.poll(() => taskRow(page, created.id).textContent()).toContain(keywd);
    expect(await page.locator('[data-test="review"]').isVisible()).toBe(false);

    await taskRow(page, created.id).locator('[data-test="task-runtask"]').click();
    // Waits for the first counted result, so the pause below falls in a run that has really begun.
    await expect.poll(async () => Number(await cellText(page, created.id, 'count'))).toBeGreaterThan(0);
    expect(await cellText(page, created.id, 'status')).toBe('运行中');
    await taskRow(page, created.id).locator('[data-test="task-pausetask"]').click();
    await expect.poll(() => cellText(page, created.id, 'status')).toBe('已暂停');
    const paused = Number(await cellText(page, created.id, 'count'));
    // A full run ends at 40, so a lower number proves the pause came midway and leaves something
    // for the resume to do.
    expect(paused).toBeLessThan(40);
    const stored = (await api(token, 'GET', '/vadmin/system/precompanys/?page=1&userid=1&type=抖音&status=已暂停')).data.find(
      (t: any) => t.id === created.id,
    );
    // The server must hold the very number the page showed, so a counter still moving on either
    // side after the pause fails here.
    expect(stored.countnum).toBe(paused);

    await taskRow(page, created.id).locator('[data-test="task-resumetask"]').click();
    await expect.poll(() => cellText(page, created.id, 'status'), { timeout: 30000 }).toBe('已完成');
    expect(Number(await cellText(page, created.id, 'count'))).toBe(40);
    // a finished task offers no run or pause, only its results and deleting
    expect(await taskRow(page, created.id).locator('button').allTextContents()).toEqual(['查看结果', '删除']);

    const comments = await api(token, 'GET', `/vadmin/system/douyin/?page=1&userid=1&taskid=${created.id}`);
    expect(comments.count).toBe(40);
    // Pages 2 to 4 are fetched together, but Promise.all keeps their order, so all lists the 40
    // comments as the pages do: index 10 to 19 is page 2, which the slice further down relies on.
    const all = [
      comments,
      ...(await Promise.all([2, 3, 4].map((p) => api(token, 'GET', `/vadmin/system/douyin/?page=${p}&userid=1&taskid=${created.id}`)))),
    ].flatMap((a) => a.data);
    expect(all.some((c: any) => c.content.includes('价格') || c.content.includes('怎么买'))).toBe(true);

    // Its comments on the web side, ten a page, with the task's words marked.
    await taskRow(page, created.id).locator('[data-test="task-results"]').click();
    const results = page.locator('[data-test="results"]');
    await expect
      .poll(() => results.locator('[data-test="result-content"]').allTextContents())
      .toEqual(comments.data.map((c: any) => c.content));
    expect(await page.locator('[data-test="tasks"]').isVisible()).toBe(false);
    // 40 comments at ten a page make four pages.
    expect(await results.locator('[data-test="results-page"]').textContent()).toBe('第1页 / 共4页（40条）');
    const marked = await results.locator('[data-test="result-content"] mark').allTextContents();
    expect(marked.length).toBeGreaterThan(0);
    // Filtering drops any marked word that is not one of the task's own, so the sets differ as
    // soon as a foreign word is marked: 价格 and 科技 marked would leave only 价格 on the right. Not
    // every task word has to occur.
    expect(new Set(marked)).toEqual(new Set(marked.filter((w) => [keywd, '价格', '怎么买'].includes(w))));
    // The first page may hold no comment with this word; findIndex then gives -1 and the check is
    // skipped.
    const withWord = comments.data.findIndex((c: any) => c.content.includes('价格'));
    if (withWord >= 0)
      expect(
        await results.locator('[data-test="result-content"]').nth(withWord).locator('mark', { hasText: '价格' }).count(),
      ).toBeGreaterThan(0);
    await results.locator('[data-test="results-next"]').click();
    await expect
      .poll(() => results.locator('[data-test="result-content"]').allTextContents())
      .toEqual(all.slice(10, 20).map((c: any) => c.content));
    await results.locator('[data-test="results-close"]').click();
    await taskRow(page, created.id).waitFor();
    await context.close();
  });

  it("shows a company task's companies with phone and address, paged, and deletes the task once confirmed", async () => {
    const token = await apiToken(MEMBER);
    const created = (
      await api(token, 'POST', '/vadmin/system/createtask/', {
        type: '工商',
        userid: 1,
        keywd: '科技',
        establishmentyear: '_1',
        businessstatus: '开业',
        registeredcapital: '_100',
        companytype: '全部类型',
      })
    ).data;
    await api(token, 'POST', `/vadmin/system/runtask/${created.id}/`, {});
    const { context, page } = await webSide(MEMBER, DEMO_PASSWORD);
    await expect.poll(() => cellText(page, created.id, 'status'), { timeout: 60000 }).toBe('已完成');
    const listed = async (n: number) =>
      (await api(token, 'GET', `/vadmin/system/newcompany/?page=${n}&userid=1&taskid=${created.id}`)) as any;
    // Both pages are read before the browser opens the results, and serve as the expected rows for
    // the first view and for the one after next.
    const [first, second] = [await listed(1), await listed(2)];
    expect(second.data.length).toBeGreaterThan(0);

    await taskRow(page, created.id).locator('[data-test="task-results"]').click();
    const results = page.locator('[data-test="results"]');
    const rows = results.locator('[data-test="result-row"]');
    // Reads each row as a list of its cell texts, so one comparison covers the order of rows, the
    // order of columns and the values.
    const shown = () => rows.evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));
    await expect.poll(shown).toEqual(first.data.map((c: any) => [c.companyname, c.telephone, c.address]));
    expect(await results.locator('th').allTextContents()).toEqual(['企业名称', '联系电话', '地址']);
    expect(await results.locator('[data-test="results-prev"]').isDisabled()).toBe(true);
    await results.locator('[data-test="results-next"]').click();
    await expect.poll(shown).toEqual(second.data.map((c: any) => [c.companyname, c.telephone, c.address]));
    await results.locator('[data-test="results-close"]').click();

    // A dismissed question keeps the task; a confirmed one deletes it with its results.
    page.once('dialog', (d) => d.dismiss());
    await taskRow(page, created.id).locator('[data-test="task-delete"]').click();
    await expect.poll(() => taskRow(page, created.id).count()).toBe(1);
    // The handler is registered before the click because the question blocks the page until it is
    // answered. It also checks that the question names the task's keyword.
    page.once('dialog', (d) => {
      expect(d.message()).toContain('科技');
      return d.accept();
    });
    await taskRow(page, created.id).locator('[data-test="task-delete"]').click();
    await expect.poll(() => page.locator('[data-test="notice"]').textContent()).toBe('操作成功');
    await expect.poll(() => taskRow(page, created.id).count()).toBe(0);
    const left = (await api(token, 'GET', '/vadmin/system/prerecords/?page=1&userid=1&type=工商')).data as any[];
    expect(left.some((t) => t.id === created.id)).toBe(false);
    // Asks again with the deleted task's id: its companies must be gone too, not just its row in
    // the list.
    expect((await listed(1)).data).toEqual([]);
    await context.close();
  });

  it('lets the operator approve a new post with its picture, which another member then opens in the plaza', async () => {
    const posterToken = await apiToken(POSTER);
    // Borrows the picture address of a post already listed, so the new post has an image without
    // an upload.
    const picture = (await api(posterToken, 'GET', '/vadmin/system/rotograph/?status=2&page=1')).data[0].picurl;
    const title = `审核新品${stamp}`;
    await api(posterToken, 'POST', '/vadmin/system/rotograph/', {
      picurl: picture,
      title,
      content: '新到一批<b>五金</b>配件',
      telephone: DEMO_PHONE.enterprise,
      userid: 3,
    });
    const readerToken = await apiToken(READER);
    // Before approval another member's search by the exact title finds nothing, which gives the
    // later find on the phone its meaning.
    expect((await api(readerToken, 'GET', `/vadmin/system/rotograph/?status=2&page=1&title=${encodeURIComponent(title)}`)).count).toBe(0);

    const { context, page } = await openWebSide();
    await submitSignIn(page, OPERATOR, OPERATOR_PASSWORD);
    await page.locator('[data-test="review"]').waitFor();
    // The operator adds no tasks: no empty task panel.
    expect(await page.locator('[data-test="tasks"]').isVisible()).toBe(false);
    const card = page.locator('[data-test="review-post"]', { hasText: title });
    await card.locator('[data-test="review-open"]').click();
    const detail = page.locator('[data-test="post-detail"]');
    await detail.getByText(title).waitFor();
    // The tags must appear as plain characters. Had the content been put in as markup, the text
    // would lack them and the count of b elements below would be 1.
    await expect.poll(() => detail.locator('#post-content').textContent()).toBe('新到一批<b>五金</b>配件');
    expect(await detail.locator('#post-content b').count()).toBe(0);
    // naturalWidth stays 0 until the image has loaded and been decoded, so a broken address fails
    // here even though the element exists.
    await expect
      .poll(() => page.locator('[data-test="post-picture"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.locator('[data-test="approve"]').click();
    await expect.poll(() => page.locator('[data-test="notice"]').textContent()).toBe('审核通过');
    // An approved post leaves the review list without a reload by the test.
    await expect.poll(() => card.count()).toBe(0);
    await context.close();

    const mine = await api(
      posterToken,
      'GET',
      `/vadmin/system/rotograph/?status=2&page=1&userid=3&checkst=5&title=${encodeURIComponent(title)}`,
    );
    // Comparing the whole list also proves that the title matches exactly one post of this poster.
    expect(mine.data.map((p: any) => p.checkst)).toEqual([2]);

    const phone = await newPhone();
    await loggedIn(phone.page, READER, '/pages/gongxuguangchang/gongxuguangchang');
    const plaza = top(phone.page);
    const input = plaza.locator('[data-test="search-field"] input');
    await input.fill(title);
    await input.press('Enter');
    await plaza.locator('[data-test="post-row"]', { hasText: title }).locator('[data-test="post-title"]').click();
    await phone.page.waitForURL(/gxgc-info/);
    // The opened post is read from the frame of its own page, while the search above ran in the
    // plaza's frame.
    const info = frame(phone.page, 'pages/gxgc-info/gxgc-info');
    await expect.poll(() => info.locator('[data-test="info-title"]').textContent()).toBe(title);
    await phone.context.close();
  });
});
