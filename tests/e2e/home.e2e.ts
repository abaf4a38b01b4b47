/*
 * Checks the home screen on a simulated phone: its banners and feature grid, the ways out of it to
 * other pages, and how it behaves on back presses and on return from the background. Most tests
 * start from homeOf, which logs in and waits for the banners; those that must watch or replace the
 * first requests open the phone themselves, so that their listeners are in place before the login.
 * Navigation is judged by the address together with the stack of page frames, listed from the
 * bottom up.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { frame, frames } from './support/frames';
import { backKey } from './support/backKey';
import { requestsSettled } from './support/requests';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const home = (page: Page) => frame(page, 'pages/home/home');

/**
 * Logs in on a new phone and returns once the banners are there, so it cannot serve a test in
 * which the server has none. The caller closes the returned context.
 */
async function homeOf(telephone: string, o: { clock?: boolean } = {}) {
  const phone = await newPhone();
  // the app's own timers then run on the page clock, which the test moves on instead of waiting
  if (o.clock) await phone.page.clock.install();
  // Comes after the clock is installed, so that timers the app sets while starting are on the page
  // clock too.
  await loggedIn(phone.page, telephone, '/pages/home/home');
  await home(phone.page).locator('[data-test=home-banners]').waitFor();
  return phone;
}

/** Presses the simulated back key from the simulator's drawer, which stays open. */
async function simBack(page: Page): Promise<void> {
  const drawer = page.locator('[data-test=sim-drawer]');
  // The drawer stays open between presses, so the badge is clicked only when it is closed. This
  // lets a test press back several times in a row.
  if (!(await drawer.isVisible())) {
    await page.locator('[data-test=sim-badge]').click();
    await drawer.waitFor();
  }
  await page.locator('[data-test=sim-back]').click();
}

describe('home screen', () => {
  it('shows the banners under the search field and the feature grid that expands and collapses', async () => {
    const { page, context } = await homeOf(DEMO_PHONE.member);
    const screen = home(page);
    // the carousel takes over from its first picture once the screen is shown
    const slides = screen.locator('[data-test=home-banners] .van-swipe-item');
    await expect.poll(() => slides.count()).toBeGreaterThanOrEqual(5);
    // There must be one dot per slide, whatever number of banners the server has.
    expect(await screen.locator('.home__dot').count()).toBe(await slides.count());
    await expect.poll(() => screen.getByPlaceholder('输入关键词搜索企业').isVisible()).toBe(true);
    await expect.poll(() => screen.locator('.home__name').innerText()).toBe('Brenvoy');
    await expect.poll(() => screen.locator('[data-test=home-badge]').isVisible()).toBe(true);
    const top = await screen.locator('[data-test=home-top]').evaluate((e) => getComputedStyle(e).backgroundColor);
    // Accepts any computed colour written as rgb or rgba, so the check does not depend on which
    // banner is showing.
    expect(top).toMatch(/^rgb/);
    // A function rather than a value, because the labels are read again after expanding and after
    // collapsing.
    const labels = () => screen.locator('.home__feature-label').allInnerTexts();
    expect(await labels()).toEqual(['全国企业', '最新企业', '附近客源', '全网拓客']);
    await screen.getByText('- 展开更多 -').click();
    expect(await labels()).toEqual([
      '全国企业',
      '最新企业',
      '附近客源',
      '全网拓客',
      '智慧扫楼',
      '运营商数据',
      '短信营销',
      '电子名片',
      '电脑端',
      '采集记录',
      '推广服务',
      '联系客服',
    ]);
    await screen.getByText('- 折叠隐藏 -').click();
    // Back from twelve entries to the first four.
    expect((await labels()).length).toBe(4);
    await expect.poll(() => screen.getByText('查看供需').isVisible()).toBe(true);
    await expect.poll(() => screen.locator('.home__shortcut-line').allInnerTexts()).toEqual(['查看供需', '视频教学']);
    await context.close();
  });

  it('asks for the first banner’s picture with the page, and then only for the one the carousel turns to next', async () => {
    const { page, context } = await newPhone();
    const pictures = new Set<string>();
    // Attached before the login, or the requests of the first load would be missed. The set drops
    // repeats and keeps the order of first requests, so the comparison below also proves that
    // banner-1 was asked for before banner-2.
    page.on('request', (r) => {
      const picture = /\/banner\/(banner-\d+)\./.exec(r.url())?.[1];
      if (picture) pictures.add(picture);
    });
    await loggedIn(page, DEMO_PHONE.member, '/pages/home/home');
    const slides = home(page).locator('[data-test=home-banners] .van-swipe-item');
    await expect.poll(() => slides.count()).toBeGreaterThanOrEqual(5);
    // Lets the traffic die down before the set is read; a third picture requested a little later
    // would otherwise go unnoticed.
    await requestsSettled(page);
    expect([...pictures]).toEqual(['banner-1', 'banner-2']);
    await context.close();
  });

  it('shows no top area and no search field while the server has no banners', async () => {
    const { page, context } = await newPhone();
    // The empty answer has to be in place before the login, since the banners are requested as the
    // screen loads. Only requests with status 1 are replaced, so the preview, which uses status 2,
    // still gets its real rows.
    await page.route('**/vadmin/system/rotograph/?status=1', (r) =>
      r.fulfill({ json: { code: '200', message: '操作成功', data: [], count: 0 } }),
    );
    await loggedIn(page, DEMO_PHONE.member, '/pages/home/home');
    const screen = home(page);
    await screen.locator('[data-test=home-grid]').waitFor();
    // Ten preview rows show that the screen has loaded its data. The counts of zero below do not
    // retry, so checking sooner could pass merely because nothing had been drawn yet.
    await expect.poll(() => screen.locator('[data-test=home-preview]').getAttribute('data-count')).toBe('10');
    expect(await screen.locator('[data-test=home-top]').count()).toBe(0);
    expect(await screen.getByPlaceholder('输入关键词搜索企业').count()).toBe(0);
    expect(await screen.locator('[data-test=home-banners]').count()).toBe(0);
    await context.close();
  });

  it('hands the search text to the company page as searchVal', async () => {
    const { page, context } = await homeOf(DEMO_PHONE.member);
    const field = home(page).getByPlaceholder('输入关键词搜索企业');
    await field.fill('杭州 科技');
    await field.press('Enter');
    await page.waitForURL(/\/pages\/company\/company\?/);
    // Reading the parameter through URL decodes it, so the space and the Chinese characters must
    // come through the address unchanged.
    expect(new URL(page.url()).searchParams.get('searchVal')).toBe('杭州 科技');
    expect(await frames(page)).toEqual(['pages/home/home', 'pages/company/company']);
    await context.close();
  });

  it('opens each feature entry\'s page on top, and only a pop-up for "电脑端"', async () => {
    const { page, context } = await homeOf(DEMO_PHONE.enterprise);
    const screen = home(page);
    await screen.getByText('- 展开更多 -').click();
    // Pairs of label and page name for eleven of the twelve entries. The twelfth, 电脑端, opens no
    // page and is tested after the loop.
    const entries: [string, string][] = [
      ['全国企业', 'company'],
      ['最新企业', 'nearlycompany'],
      ['附近客源', 'nearbycustomer'],
      ['全网拓客', 'allcaiji'],
      ['智慧扫楼', 'sweepfloor'],
      ['运营商数据', 'yunyingshang'],
      ['短信营销', 'duanxing'],
      ['电子名片', 'business-card'],
      ['采集记录', 'jilu'],
      ['推广服务', 'tuiguang'],
      ['联系客服', 'kefu'],
    ];
    for (const [label, name] of entries) {
      await screen.locator(`[data-test="feature-${label}"]`).click();
      // The closing $ also rules out a query string: these pages must open without parameters.
      await page.waitForURL(new RegExp(`/pages/${name}/${name}$`));
      expect(await frames(page)).toEqual(['pages/home/home', `pages/${name}/${name}`]);
      // Returning home after each entry keeps the stack at two frames for the next round. The home
      // frame stays in the stack underneath, so the grid is still expanded and needs no second
      // click.
      await backKey(page);
      await page.waitForURL(/\/pages\/home\/home$/);
    }
    await screen.locator('[data-test="feature-电脑端"]').click();
    const pop = screen.locator('[data-test=pc-popup]');
    await pop.getByText('pc端链接').waitFor();
    // The address is this back end's own web side, where the collection tasks are run.
    const webSide = `${new URL(page.url()).origin}/web/`;
    await expect.poll(() => pop.locator('[data-test=pc-url]').innerText()).toBe(webSide);
    // Fetched by the test itself, which shows that the address in the pop-up leads to a page that
    // is really served.
    const desk = await (await fetch(webSide)).text();
    expect(desk).toContain('Brenvoy 网页端');
    await pop.getByRole('button', { name: '复制' }).click();
    await page.getByText('复制成功').waitFor();
    // The toast alone would not show what was copied, so the simulator's clipboard is compared
    // with the address.
    expect((await simulator(page)).clipboard).toBe(webSide);
    await pop.getByLabel('关闭').click();
    await pop.waitFor({ state: 'hidden' });
    expect(page.url()).toMatch(/\/pages\/home\/home$/);
    await context.close();
  });

  it('loads one more hidden plaza preview page each time it is shown again', async () => {
    const { page, context } = await homeOf(DEMO_PHONE.member);
    const pages: string[] = [];
    // Listening starts once the home screen is up, so the list is meant to hold only what is
    // requested on the return to it.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/vadmin/system/rotograph/' && u.searchParams.get('status') === '2') pages.push(u.search);
    });
    const preview = home(page).locator('[data-test=home-preview]');
    await expect.poll(() => preview.getAttribute('data-count')).toBe('10');
    // The rows are counted through an attribute because the preview itself is never visible here.
    expect(await preview.isVisible()).toBe(false);
    await home(page).locator('[data-test=shortcut-video]').click();
    await page.waitForURL(/\/pages\/video\/video$/);
    await backKey(page);
    await expect.poll(() => preview.getAttribute('data-count')).toBe('20');
    // Ten more rows came from exactly one request, for page 2; page 1 must not be loaded again.
    expect(pages).toEqual(['?user_id=1&status=2&page=2']);
    await context.close();
  });

  it('replaces the stack from the tab bar', async () => {
    const { page, context } = await homeOf(DEMO_PHONE.member);
    await home(page).locator('[data-test=shortcut-video]').click();
    await page.waitForURL(/\/pages\/video\/video$/);
    await backKey(page);
    // Frames lower in the stack stay in the document, so the selector skips the covered ones to
    // reach the tab bar in front.
    await page.locator('.page-frame:not(.page-frame--covered) [data-test=tab-my]').click();
    await page.waitForURL(/\/pages\/my\/my$/);
    // A tab leaves a single frame, unlike a feature entry, which adds one on top. With nothing
    // underneath, the page must not offer a back button either.
    expect(await frames(page)).toEqual(['pages/my/my']);
    expect(await page.locator('.page-frame[data-page="pages/my/my"] [data-test=nav-back]').count()).toBe(0);
    await page.locator('.page-frame[data-page="pages/my/my"] [data-test=tab-home]').click();
    await page.waitForURL(/\/pages\/home\/home$/);
    expect(await frames(page)).toEqual(['pages/home/home']);
    await home(page).locator('[data-test=home-grid]').waitFor();
    await context.close();
  });

  it('asks a non-member to join before the plaza, and "立即开通" opens the membership centre', async () => {
    const { page, context } = await homeOf(DEMO_PHONE.nonMember);
    await expect.poll(() => home(page).locator('[data-test=home-badge]').count()).toBe(0);
    await home(page).getByText('供需广场').click();
    const pop = home(page).locator('[data-test=vip-popup]');
    await pop.getByText('开通会员', { exact: true }).waitFor();
    await pop.getByLabel('关闭').click();
    await pop.waitFor({ state: 'hidden' });
    expect(page.url()).toMatch(/\/pages\/home\/home$/);
    // Closing the pop-up must leave the stack as it was; the second click then proves that it can
    // be opened again.
    expect(await frames(page)).toEqual(['pages/home/home']);
    await home(page).getByText('供需广场').click();
    await pop.getByText('开通会员', { exact: true }).waitFor();
    await pop.getByText('立即开通').click();
    await page.waitForURL(/\/pages\/user-member\/user-member$/);
    expect(await frames(page)).toEqual(['pages/home/home', 'pages/user-member/user-member']);
    await context.close();
  });

  it('lets a member into the plaza', async () => {
    const { page, context } = await homeOf(DEMO_PHONE.member);
    await home(page).getByText('供需广场').click();
    await page.waitForURL(/\/pages\/gongxuguangchang\/gongxuguangchang$/);
    await context.close();
  });

  it('quits on two back presses within 2 s, and toasts twice when they are further apart', async () => {
    // With the page clock installed, the gaps between presses are made by runFor and do not need
    // real waiting.
    const { page, context } = await homeOf(DEMO_PHONE.member, { clock: true });
    // the home's own loads end with its loading indicator, which would take the hint's place
    await expect.poll(() => home(page).locator('[data-test=home-preview]').getAttribute('data-count')).toBe('10');
    await simBack(page);
    await page.getByText('再按一次退出应用').waitFor();
    // 2500 ms is past the 2 s window, so the next press counts as a first one again: it shows the
    // hint and quits nothing.
    await page.clock.runFor(2500);
    await simBack(page);
    await page.getByText('再按一次退出应用').waitFor();
    expect((await simulator(page)).quits.length).toBe(0);
    // Only 300 ms after the second press, so the third falls inside the window and makes the
    // single quit expected below.
    await page.clock.runFor(300);
    await simBack(page);
    await expect.poll(async () => (await simulator(page)).quits.length).toBe(1);
    expect(page.url()).toMatch(/\/pages\/home\/home$/);
    await context.close();
  });

  it('refreshes the user record once each time the app returns to the foreground', async () => {
    const { page, context } = await homeOf(DEMO_PHONE.member);
    // the refresh of the start-up itself has completed before counting begins
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === '/vadmin/auth/appuser/')),
      )
      .toBe(true);
    // Start-up requests still under way would otherwise be counted as refreshes.
    await requestsSettled(page);
    const refreshes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname === '/vadmin/auth/appuser/') refreshes.push(r.url());
    });
    await page.locator('[data-test=sim-badge]').click();
    await page.locator('[data-test=sim-background]').click();
    // Waiting for the first refresh before the second press ties one request to each return; two
    // quick presses could not show that.
    await expect.poll(() => refreshes.length).toBe(1);
    expect(new URL(refreshes[0]).searchParams.get('id')).toBe('1');
    await page.locator('[data-test=sim-background]').click();
    await expect.poll(() => refreshes.length).toBe(2);
    await requestsSettled(page);
    // The poll above stops as soon as it sees two. Checking again after the traffic has settled
    // catches a third that arrives late.
    expect(refreshes).toHaveLength(2);
    await context.close();
  });
});
