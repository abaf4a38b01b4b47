/*
 * Tests the web side together with the API and the phone screens. The run and the approval prepare
 * their data through the API, act in the web page and then read the result back through the API,
 * so the page and the server are checked against each other. The approval goes on to a phone
 * signed in as a third account, which must find the post. Tests close the contexts they open, and
 * the stamp in keywords and titles picks out this run's rows.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { api, apiToken } from './support/api';
import { closeBrowser, loggedIn, newPhone } from './support/browser';
import { cellText, openWebSide, submitSignIn, taskRow, webSide } from './support/webSide';
import { frame, top } from './support/frames';

afterAll(closeBrowser);

const MEMBER = '13800000001';
/**
 * One post passes through three accounts: POSTER writes it, OPERATOR approves it and READER looks
 * for it before and after.
 */
const POSTER = '13800000003';
const READER = '13800000002';
const OPERATOR = '13800000009';
const OPERATOR_PASSWORD = process.env.OPERATOR_PASSWORD ?? 'Review@2026';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo@2026';
const stamp = Date.now().toString(36).slice(-5);

describe('the web side', () => {
  it('refuses a wrong password with the server\'s message and keeps the form', async () => {
    const { context, page } = await openWebSide();
    await submitSignIn(page, MEMBER, 'wrong-password');
    // Waits for the server's answer; the checks below read the page once without waiting, so they
    // have to follow it.
    await expect.poll(() => page.locator('[data-test="notice"]').textContent()).toBe('手机号或密码错误');
    expect(await page.locator('[data-test="login"]').isVisible()).toBe(true);
    expect(await page.locator('[data-test="tasks"]').isVisible()).toBe(false);
    expect(await page.locator('input[name="telephone"]').inputValue()).toBe(MEMBER);
    await context.close();
  });

  it('runs a Douyin task added on the phone: counters grow while it runs, stand still while paused, then it is done', async () => {
    const token = await apiToken(MEMBER);
    const keywd = `茶叶${stamp}`;
    await api(token, 'POST', '/vadmin/system/createtask/', { type: '抖音', userid: 1, keywd, triggerwd: '价格,怎么买', master: '采集用户', timerange: '全部' });
    // The new task's id is looked up by its keyword, which the stamp makes distinct.
    const created = (await api(token, 'GET', '/vadmin/system/prerecords/?page=1&userid=1')).data.find((t: any) => t.keywd === keywd);
    const { context, page } = await webSide(MEMBER, DEMO_PASSWORD);
    await expect.poll(() => cellText(page, created.id, 'status')).toBe('未开始');
    await expect.poll(() => taskRow(page, created.id).textContent()).toContain(keywd);
    // The review section that the operator works in must not show for an ordinary member.
    expect(await page.locator('[data-test="review"]').isVisible()).toBe(false);

    await taskRow(page, created.id).locator('[data-test="task-runtask"]').click();
    // A count above 0 shows that collecting has really begun, so the pause below interrupts a run
    // in progress.
    await expect.poll(async () => Number(await cellText(page, created.id, 'count'))).toBeGreaterThan(0);
    expect(await cellText(page, created.id, 'status')).toBe('运行中');
    await taskRow(page, created.id).locator('[data-test="task-pausetask"]').click();
    await expect.poll(() => cellText(page, created.id, 'status')).toBe('已暂停');
    // Read only after the state has changed. A value below 40 means the run stopped midway, and
    // the server's stored count must equal it, which it would not if collecting went on behind the
    // page.
    const paused = Number(await cellText(page, created.id, 'count'));
    expect(paused).toBeLessThan(40);
    const stored = (await api(token, 'GET', '/vadmin/system/precompanys/?page=1&userid=1&type=抖音&status=已暂停')).data.find((t: any) => t.id === created.id);
    expect(stored.countnum).toBe(paused);

    await taskRow(page, created.id).locator('[data-test="task-resumetask"]').click();
    await expect.poll(() => cellText(page, created.id, 'status'), { timeout: 30000 }).toBe('已完成');
    expect(Number(await cellText(page, created.id, 'count'))).toBe(40);
    // A finished task offers no further action, so its row has no buttons left.
    expect(await taskRow(page, created.id).locator('button').count()).toBe(0);

    const comments = await api(token, 'GET', `/vadmin/system/douyin/?page=1&userid=1&taskid=${created.id}`);
    expect(comments.count).toBe(40);
    // 40 comments come in pages of ten: page 1 was fetched above and pages 2 to 4 bring the rest.
    const all = [comments, ...await Promise.all([2, 3, 4].map((p) => api(token, 'GET', `/vadmin/system/douyin/?page=${p}&userid=1&taskid=${created.id}`)))]
      .flatMap((a) => a.data);
    expect(all.some((c: any) => c.content.includes('价格') || c.content.includes('怎么买'))).toBe(true);
    await context.close();
  });

  it('lets the operator approve a new post with its picture, which another member then opens in the plaza', async () => {
    const posterToken = await apiToken(POSTER);
    // Borrows the picture of a post already in the list, so at least one such post has to exist.
    const picture = (await api(posterToken, 'GET', '/vadmin/system/rotograph/?status=2&page=1')).data[0].picurl;
    const title = `审核新品${stamp}`;
    await api(posterToken, 'POST', '/vadmin/system/rotograph/', { picurl: picture, title, content: '新到一批<b>五金</b>配件', telephone: '13800000003', userid: 3 });
    const readerToken = await apiToken(READER);
    // Another member must not find the post before it is approved.
    expect((await api(readerToken, 'GET', `/vadmin/system/rotograph/?status=2&page=1&title=${encodeURIComponent(title)}`)).count).toBe(0);

    const { context, page } = await webSide(OPERATOR, OPERATOR_PASSWORD);
    const card = page.locator('[data-test="review-post"]', { hasText: title });
    await card.locator('[data-test="review-open"]').click();
    const detail = page.locator('[data-test="post-detail"]');
    await detail.getByText(title).waitFor();
    // The tags appear as literal characters in the text, so the content was shown as text; the
    // next check confirms that no b element was made from it.
    await expect.poll(() => detail.locator('#post-content').textContent()).toBe('新到一批<b>五金</b>配件');
    expect(await detail.locator('#post-content b').count()).toBe(0);
    // naturalWidth stays 0 until an image has loaded and also when loading fails, so a positive
    // width proves that the picture arrived.
    await expect.poll(() => page.locator('[data-test="post-picture"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.locator('[data-test="approve"]').click();
    await expect.poll(() => page.locator('[data-test="notice"]').textContent()).toBe('审核通过');
    // The locator is looked up again on each poll, so 0 means that the post has left the review
    // list.
    await expect.poll(() => card.count()).toBe(0);
    await context.close();

    const mine = await api(posterToken, 'GET', `/vadmin/system/rotograph/?status=2&page=1&userid=3&checkst=5&title=${encodeURIComponent(title)}`);
    // Comparing with a one-element array also proves that a single post has this title.
    expect(mine.data.map((p: any) => p.checkst)).toEqual([2]);

    const phone = await newPhone();
    await loggedIn(phone.page, READER, '/pages/gongxuguangchang/gongxuguangchang');
    const plaza = top(phone.page);
    const input = plaza.locator('[data-test="search-field"] input');
    await input.fill(title);
    await input.press('Enter');
    await plaza.locator('[data-test="post-row"]', { hasText: title }).locator('[data-test="post-title"]').click();
    await phone.page.waitForURL(/gxgc-info/);
    const info = frame(phone.page, 'pages/gxgc-info/gxgc-info');
    await expect.poll(() => info.locator('[data-test="info-title"]').textContent()).toBe(title);
    await phone.context.close();
  });
});
