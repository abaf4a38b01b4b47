/*
 * Walks the plaza of supply and demand posts as a visitor without membership and as a member who
 * publishes there. The first part covers paging, searching, view counting and the contact actions;
 * the second takes one post through creation, approval, editing and deletion. The screens are
 * driven in the browser, while the stored state is read over HTTP and the approval is written
 * straight into the test database. The member's test is one long chain: the title and the id found
 * early identify the post in each later step.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { apiToken, api, newAccount, toast } from './support/api';
import { baseURL, closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { pullDown } from './support/gestures';
import { frame, top } from './support/frames';
import { requestsSettled } from './support/requests';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const MEMBER = DEMO_PHONE.enterprise;
const NON_MEMBER = DEMO_PHONE.nonMember;
/**
 * Five base-36 characters of the current time in milliseconds. They make the post's title differ
 * between runs, so searching for it finds one row; the value repeats after 36^5 ms, about 16.8
 * hours.
 */
const stamp = Date.now().toString(36).slice(-5);
const PLAZA = 'pages/gongxuguangchang/gongxuguangchang';
/**
 * The upload is fed from memory, so the test needs no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const rows = (page: Page) => top(page).locator('[data-test="post-row"]');
const rowTitled = (page: Page, title: string) => top(page).locator('[data-test="post-row"]', { hasText: title });

async function postById(id: unknown, tel?: string): Promise<any> {
  // Without a telephone the request carries no Authorization header and sees what an anonymous
  // visitor sees; with one it asks as that account. When no post matches, the result is undefined,
  // which the tests use to tell a hidden or deleted post from a visible one.
  const headers = tel ? { Authorization: await apiToken(tel) } : undefined;
  const res = await fetch(`${baseURL()}/vadmin/system/rotograph/?status=2&id=${id}`, { headers });
  return ((await res.json()) as { data: any[] }).data[0];
}

/**
 * Returns as soon as Enter is pressed. The old rows may still be on screen then, so callers poll
 * for the new list.
 */
async function search(page: Page, words: string): Promise<void> {
  const input = top(page).locator('[data-test="search-field"] input');
  await input.fill(words);
  await input.press('Enter');
}

describe('plaza without membership', () => {
  it('pages approved posts, searches, clears, opens a post counting a view once, copies and calls, and refuses "管理"', async () => {
    // An account of its own: a view counts once per account a day, and other files open these posts too.
    const viewer = await newAccount('167');
    const { page, context } = await newPhone();
    const requests: string[] = [];
    page.on('request', (r) => {
      // Matches list queries, whose path ends right before the question mark, and not the calls
      // that count views. Requests made by the test itself through postById do not pass through
      // the page and are not recorded.
      if (r.url().includes('/rotograph/?')) requests.push(r.url());
    });
    await loggedIn(page, viewer, `/${PLAZA}`);
    await expect.poll(() => rows(page).count()).toBe(10);
    const first = await api(await apiToken(viewer), 'GET', '/vadmin/system/rotograph/?status=2&page=1');
    expect(first.data.every((r: any) => r.checkst === 2)).toBe(true);
    expect(await rows(page).locator('[data-test="post-title"]').allTextContents()).toEqual(first.data.map((r: any) => r.title));
    expect(requests[0]).not.toContain('title=');
    // The end of the scroll area triggers loading the next page, so more than ten rows must
    // follow.
    await top(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => rows(page).count()).toBeGreaterThan(10);

    await search(page, '不锈钢');
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    // Polled as a whole, since rows of the unfiltered list can remain until the search answer
    // replaces them.
    await expect
      .poll(async () => (await rows(page).locator('[data-test="post-title"]').allTextContents()).every((t) => t.includes('不锈钢')))
      .toBe(true);
    const before = requests.length;
    await top(page).locator('.van-field__clear').click();
    await expect.poll(() => rows(page).count()).toBe(0);
    expect(await top(page).locator('[data-test="search-field"] input').inputValue()).toBe('');
    // Lets running requests finish before counting, so a search set off by clearing the field
    // would be noticed. The emptied list must come without one.
    await requestsSettled(page);
    expect(requests.length).toBe(before);
    // the emptied list still answers a pull-down over its whole height
    await pullDown(page, top(page).locator('.paged-list .van-pull-refresh'));
    await expect.poll(() => rows(page).count()).toBe(10);
    await top(page).locator('[data-test="search-button"]').click();
    await expect.poll(() => rows(page).count()).toBe(10);

    // the last of the page: other suites open the first post as other accounts, which would add views meanwhile
    const row = rows(page).last();
    const id = await row.getAttribute('data-id');
    const rowTitle = await row.locator('[data-test="post-title"]').textContent();
    const viewsBefore = (await postById(id)).views as number;
    // Opened twice by one account, the post counts one view.
    for (let i = 0; i < 2; i++) {
      // The wait is set up before the click and awaited later; set up afterwards, it could miss a
      // quick answer.
      const counted = page.waitForResponse((r) => r.url().includes('/rotograph/views/'));
      await top(page).locator(`[data-test="post-row"][data-id="${id}"]`).click();
      await page.waitForURL(/gxgc-info/);
      const info = frame(page, 'pages/gxgc-info/gxgc-info');
      await expect.poll(() => info.locator('[data-test="info-title"]').textContent()).toBe(rowTitle);
      // Both passes expect the same number: with 4 views before, the first opening gives 5 and the
      // second must still give 5. The answer to the page and a separate read of the post have to
      // agree.
      expect((await (await counted).json()).data.views).toBe(viewsBefore + 1);
      expect((await postById(id)).views).toBe(viewsBefore + 1);
      // The contact actions run on the first pass only, which is why the lists of opened schemes
      // and dialled numbers hold exactly one entry.
      if (i === 0) {
        const post = await postById(id);
        expect(await info.locator('[data-test="info-phone"]').textContent()).toBe(`电话：${post.telephone}`);
        expect(await info.locator('[data-test="info-time"]').textContent()).toBe(post.update_datetime);
        await info.locator('[data-test="info-wechat"]').click();
        await toast(page, '复制成功，即将打开微信，请稍等').waitFor();
        await expect.poll(async () => (await simulator(page)).schemes.map((s: any) => s.url)).toEqual(['weixin://']);
        expect((await simulator(page)).clipboard).toBe(post.telephone);
        await info.locator('[data-test="info-call"]').click();
        await expect.poll(async () => (await simulator(page)).dialled.map((d: any) => d.phone)).toEqual([post.telephone]);
      }
      await info.locator('[data-test="nav-back"]').click();
      await page.waitForURL(new RegExp(`${PLAZA}$`));
    }
    // The same button opens the member's own posts in the test further down; here it must raise
    // the pop-up and leave the address unchanged.
    await top(page).locator('[data-test="search-action"]').click();
    await top(page).locator('[data-test="vip-popup"]').waitFor();
    expect(page.url()).toMatch(new RegExp(`${PLAZA}$`));
    await top(page).locator('[data-test="vip-submit"]').click();
    await page.waitForURL(/\/pages\/user-member\/user-member$/);
    await context.close();
  });

  it('a post that no longer exists shows "无相关数据" and counts nothing', async () => {
    const { page, context } = await newPhone();
    // The recorder starts before the screen is opened, so a view counted during loading would be
    // in the list.
    const views: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/rotograph/views/')) views.push(r.url());
    });
    await loggedIn(page, NON_MEMBER, '/pages/gxgc-info/gxgc-info?id=999999');
    await toast(page, '无相关数据').waitFor();
    expect(await top(page).locator('[data-test="info-title"]').count()).toBe(0);
    expect(views).toEqual([]);
    await context.close();
  });
});

describe('my posts (member)', () => {
  it('posts with a picture, sees it waiting, edits it once approved and deletes it', async () => {
    const { page, context } = await newPhone();
    const title = `测试供需${stamp}`;
    await loggedIn(page, MEMBER, `/${PLAZA}`);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await top(page).locator('[data-test="search-action"]').click();
    await page.waitForURL(/gxmy/);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);

    // a rejected post of this account: orange-red state, no "编辑", cannot be opened
    const rejected = rows(page).filter({ hasText: '审核不通过' }).first();
    // Its page may not be loaded yet: scroll to the end until the list has brought it.
    await expect
      .poll(async () => {
        await top(page).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return rejected.count();
      })
      .toBeGreaterThan(0);
    await expect
      .poll(() => rejected.locator('[data-test="post-state"]').evaluate((e) => getComputedStyle(e).color))
      .toBe('rgb(212, 58, 0)');
    expect(await rejected.locator('[data-test="post-edit"]').count()).toBe(0);
    expect(await rejected.locator('[data-test="post-delete"]').count()).toBe(1);
    await rejected.locator('[data-test="post-title"]').click();
    await toast(page, '当前状态不是审核通过，无法查看详情').waitFor();
    expect(page.url()).toMatch(/gxmy/);

    await top(page).locator('[data-test="search-action"]').click();
    await page.waitForURL(/gongxuguangchang-add\?type=add/);
    const form = top(page);
    await expect
      .poll(() => form.locator('[data-test="post-form"] .van-field__label').allTextContents())
      .toEqual(['手机号', '标题', '内容详细信息']);
    await form.locator('[data-test="form-telephone"] input').fill('13912345678');
    await form.locator('[data-test="form-title"] textarea').fill(title);
    await form.locator('[data-test="form-content"] textarea').fill('第一版内容');
    // Recording starts before the first save, so the empty list further down proves that neither
    // of the two refused saves sent a post. The match on the end of the URL leaves out list
    // queries, which carry parameters.
    const adds: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/rotograph/')) adds.push(r.postDataJSON());
    });
    await form.locator('[data-test="form-save"]').click();
    await toast(page, '图片未上传，请上传后再提交').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-test="form-picture-add"]').click();
    await (await chooser).setFiles({ name: 'plaza.png', mimeType: 'image/png', buffer: PNG });
    const picture = form.locator('[data-test="form-picture"]');
    // The upload must be caught while it is running: saving at this moment has to be refused just
    // like saving with no picture.
    await expect.poll(() => picture.getAttribute('data-status')).toBe('uploading');
    expect(await form.locator('[data-test="form-picture-add"]').count()).toBe(0);
    await form.locator('[data-test="form-save"]').click();
    await toast(page, '图片未上传，请上传后再提交').waitFor();
    await expect.poll(() => picture.getAttribute('data-status')).toBe('success');
    expect(adds).toEqual([]);
    await form.locator('[data-test="form-save"]').click();
    await toast(page, '操作成功').waitFor();
    await page.waitForURL(new RegExp(`${PLAZA}$`));
    expect(adds).toHaveLength(1);
    // A new post starts with checkst 1, which the list shows as 待审核; after the change to 2 below,
    // it shows 审核通过.
    expect(adds[0]).toMatchObject({ title, content: '第一版内容', telephone: '13912345678', userid: 3, views: 0, status: 2, checkst: 1 });
    expect((adds[0] as any).picurl).toMatch(/^\/media\/uploads\//);

    // back over the add screen to my posts, which now lists the new post waiting for review
    await top(page).locator('[data-test="nav-back"]').click();
    await page.waitForURL(/gongxuguangchang-add/);
    await top(page).locator('[data-test="nav-back"]').click();
    await page.waitForURL(/gxmy/);
    const mine = rowTitled(page, title);
    await expect.poll(() => mine.locator('[data-test="post-state"]').textContent()).toBe('待审核');
    expect(await mine.locator('[data-test="post-state"]').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(107, 112, 121)');
    expect(await mine.locator('[data-test="post-edit"]').count()).toBe(0);
    const id = Number(await mine.getAttribute('data-id'));

    // the review happens on the server side
    const db = new Database(inject('databasePath'));
    // Besides approving, this plants 7 views and a product, a field the form does not show. The
    // edit can then be seen to reset the one and keep the other.
    db.prepare("UPDATE rotograph SET checkst = 2, views = 7, product = '保留产品' WHERE id = ?").run(id);
    db.close();
    // The database was changed behind the screen's back, so a new search is needed to make the
    // list fetch the row again.
    await search(page, title);
    await expect.poll(() => rows(page).count()).toBe(1);
    await expect.poll(() => mine.locator('[data-test="post-state"]').textContent()).toBe('审核通过');
    expect(await mine.locator('[data-test="post-views"]').textContent()).toBe('7');

    await mine.locator('[data-test="post-edit"]').click();
    await page.waitForURL(new RegExp(`gongxuguangchang-edit\\?id=${id}$`));
    const edit = top(page);
    await expect.poll(() => edit.locator('[data-test="form-title"] textarea').inputValue()).toBe(title);
    expect(await edit.locator('[data-test="form-telephone"] input').inputValue()).toBe('13912345678');
    expect(await edit.locator('[data-test="form-picture"]').getAttribute('data-status')).toBe('success');
    await edit.locator('[data-test="form-picture"] img').click();
    const viewer = page.locator('.van-image-preview');
    await viewer.waitFor();
    expect(await viewer.locator('img').first().getAttribute('src')).toBe((adds[0] as any).picurl);
    // A touch tap closes the preview; Playwright's tap needs a context with touch enabled.
    await viewer.locator('img').first().tap();
    await viewer.waitFor({ state: 'hidden' });
    await edit.locator('[data-test="form-content"] textarea').fill('第二版内容');
    await edit.locator('[data-test="form-save"]').click();
    await toast(page, '操作成功').waitFor();
    await page.waitForURL(new RegExp(`${PLAZA}$`));
    // Read as the owner, because an edited post goes back to checkst 1 and is hidden from others,
    // as the anonymous read below shows.
    const edited = await postById(id, MEMBER);
    expect(edited).toMatchObject({ content: '第二版内容', checkst: 1, views: 0, product: '保留产品' });
    // waiting again: gone from everyone else's plaza
    expect(await postById(id)).toBeUndefined();

    // Again two steps: from the plaza over the edit screen to the member's posts.
    await top(page).locator('[data-test="nav-back"]').click();
    await top(page).locator('[data-test="nav-back"]').click();
    await page.waitForURL(/gxmy/);
    await expect.poll(() => mine.locator('[data-test="post-state"]').textContent()).toBe('待审核');
    await mine.locator('[data-test="post-delete"]').click();
    await page.locator('.van-dialog', { hasText: '确认删除吗?' }).getByText('取消', { exact: true }).click();
    await toast(page, '已取消操作').waitFor();
    // The toast reports the cancel; this confirms that the post is still stored before the
    // deletion is tried for real.
    expect(await postById(id, MEMBER)).toBeDefined();
    await mine.locator('[data-test="post-delete"]').click();
    // The exact match is needed here, since the dialog's question 确认删除吗? also contains the
    // button's word.
    await page.locator('.van-dialog', { hasText: '确认删除吗?' }).getByText('确认', { exact: true }).click();
    await toast(page, '操作成功').waitFor();
    await expect.poll(() => rowTitled(page, title).count()).toBe(0);
    // Asked as the owner, who could still see the post while it was waiting, so undefined now
    // means deleted and not merely hidden.
    expect(await postById(id, MEMBER)).toBeUndefined();
    await context.close();
  });
});
