/*
 * Drives the message, customer service, video, promotion, web page and coupon screens on a
 * simulated phone. Most tests first read the expected values from the API with a shared token,
 * then open a screen logged in as the same user and compare what is drawn with that answer. Tests
 * that need a state the server does not give replace its answer with a route, which has to be in
 * place before the request goes out. Each test closes its own context, and the browser is closed
 * once at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { api, apiToken, toast } from './support/api';
import { frame } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const USER = DEMO_PHONE.member;
let tok: string;
beforeAll(async () => {
  // This token only serves the tests' own API reads; the phones log in separately through
  // loggedIn.
  tok = await apiToken(USER);
});

const screen = frame;

/**
 * The page has already loaded when this returns, so a test that must intercept the first requests
 * calls newPhone itself. The caller closes the returned context.
 */
async function open(path: string) {
  const phone = await newPhone();
  await loggedIn(phone.page, USER, path);
  return phone;
}

describe('messages', () => {
  it('lists system messages with the all-users tag and opens one with its change time', async () => {
    const listed = (await api(tok, 'GET', '/vadmin/system/message/?page=1&userid=1&msgtype=1')).data as Record<string, any>[];
    // A userid of zero or below marks a message to all users. The seed must hold one such message
    // and one for user 1, or the property reads below throw.
    const toAll = listed.find((m) => m.userid <= 0)!;
    const mine = listed.find((m) => m.userid === 1)!;
    const { page, context } = await open('/pages/message/message');
    const list = screen(page, 'pages/message/message');
    await list.locator('[data-test=message-item]').first().waitFor();
    await expect.poll(() => list.locator('[data-test=message-title]').allInnerTexts()).toEqual(listed.map((m) => m.title));
    // hasText matches part of a title, so a title contained in another one would match two items
    // and make the click ambiguous.
    const item = (title: string) =>
      list.locator('[data-test=message-item]', { has: page.locator('[data-test=message-title]', { hasText: title }) });
    expect(await item(toAll.title).locator('[data-test=message-all]').innerText()).toBe('全体消息');
    expect(await item(mine.title).locator('[data-test=message-all]').count()).toBe(0);
    expect(await item(toAll.title).locator('[data-test=message-time]').innerText()).toBe(toAll.create_datetime);
    await expect.poll(() => list.locator('[data-test=tabbar] .tabbar__item--active').innerText()).toBe('消息');

    await item(toAll.title).click();
    // The closing $ keeps an id of 1 from matching an address that ends in id=12.
    await page.waitForURL(new RegExp(`/pages/message-info/message-info\\?id=${toAll.id}$`));
    const info = screen(page, 'pages/message-info/message-info');
    await expect.poll(() => info.locator('[data-test=info-title]').innerText()).toBe(toAll.title);
    expect(await info.locator('[data-test=info-time]').innerText()).toBe(toAll.update_datetime);
    // The list shows the creation time and the detail the change time. Were the two equal, the
    // check above could not tell which one is drawn.
    expect(toAll.update_datetime).not.toBe(toAll.create_datetime);
    expect(await info.locator('[data-test=info-content]').innerText()).toBe(toAll.content);
    expect(await info.locator('.top-nav__title').innerText()).toBe('消息详情');
    await context.close();
  });
});

describe('customer service', () => {
  it("opens from home with the account's service phone and WeChat, dials and copies", async () => {
    const account = (await api(tok, 'GET', '/vadmin/auth/appuser/?id=5')).data;
    // The answer may be a list or a single record; both are reduced to one record.
    const record = Array.isArray(account) ? account[0] : account;
    const { page, context } = await open('/pages/home/home');
    const home = screen(page, 'pages/home/home');
    await home.getByText('- 展开更多 -').click();
    // The wait is set up before the tap, because an answer that came earlier than the wait would
    // be missed.
    const answer = page.waitForResponse((r) => r.url().includes('/vadmin/auth/appuser/?id=5'));
    await home.locator('.home__feature-label', { hasText: '联系客服' }).click();
    await answer;
    const kefu = screen(page, 'pages/kefu/kefu');
    await expect.poll(() => kefu.locator('[data-test=kefu-phone]').innerText()).toBe(record.position);
    // Proves that the number on screen comes from position, since telephone holds a different one.
    expect(record.position).not.toBe(record.telephone);
    expect(await kefu.locator('[data-test=kefu-wechat]').innerText()).toBe(record.wechatnum);
    await kefu.getByText('拨打').click();
    // Until a call is recorded, at(-1) gives undefined and the poll goes on.
    await expect.poll(async () => (await simulator(page)).dialled.at(-1)?.phone).toBe(record.position);
    await kefu.getByText('复制').click();
    // The clipboard is read once, without polling, so the toast is awaited first as the sign that
    // copying is done.
    await toast(page, '复制成功').waitFor();
    expect((await simulator(page)).clipboard).toBe(record.wechatnum);
    await context.close();
  });
});

describe('teaching videos', () => {
  it('lists the videos, each with its own poster, and plays each tapped one under its own title', async () => {
    const videos = (await api(tok, 'GET', '/vadmin/auth/videoget')).data as { name: string; url: string; cover: string }[];
    const { page, context } = await open('/pages/video/video');
    const list = screen(page, 'pages/video/video');
    await expect.poll(() => list.locator('[data-test=video-name]').allInnerTexts()).toEqual(videos.map((v) => v.name));
    expect(await list.locator('.top-nav__title').innerText()).toBe('视频教学');
    const covers = list.locator('[data-test=video-cover]');
    // The browser resolves src to a full address, so only its path is compared with the cover from
    // the API.
    await expect
      .poll(() => covers.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname)))
      .toEqual(videos.map((v) => v.cover));
    // naturalWidth stays 0 until a picture has loaded and decoded, so this catches posters with a
    // right address but no image behind it.
    await expect.poll(() => covers.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    // Taking the first and the third video shows that the player follows the tap rather than
    // showing one fixed clip. It needs at least three videos in the seed.
    for (const index of [0, 2]) {
      await list.locator('[data-test=video-item]').nth(index).click();
      // The address carries no id, so the title and the source are what tell which video was
      // opened.
      await page.waitForURL(/\/pages\/lookvideo\/lookvideo$/);
      const player = screen(page, 'pages/lookvideo/lookvideo');
      await expect.poll(() => player.locator('.top-nav__title').innerText()).toBe(videos[index].name);
      // The stand-in serves the clip itself: it loads and plays offline.
      const video = player.locator('[data-test=lookvideo-player]');
      // Above 0 means the metadata has arrived; before that, duration is NaN and the length check
      // below would fail.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
      expect(await video.evaluate((v: HTMLVideoElement) => new URL(v.src).pathname)).toBe(videos[index].url);
      expect(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(6);
      await video.evaluate((v: HTMLVideoElement) => {
        // Browsers may refuse to start a video with sound without a user gesture, and play() would
        // then reject.
        v.muted = true;
        return v.play();
      });
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
      expect(await player.locator('[data-test=lookvideo-failed]').count()).toBe(0);
      await player.locator('[data-test=nav-back]').click();
      // The list has to be back before the next round taps an item on it.
      await page.waitForURL(/\/pages\/video\/video$/);
    }
    await context.close();
  });

  it('says an unreachable video failed, and its retry plays it once it can be reached', async () => {
    const { page, context } = await open('/pages/video/video');
    const list = screen(page, 'pages/video/video');
    // Set after the list is open but before the tap, so the player's very first request for the
    // clip is cut off.
    await page.route('**/media/videos/*.mp4', (route) => route.abort('internetdisconnected'));
    await list.locator('[data-test=video-item]').first().click();
    const player = screen(page, 'pages/lookvideo/lookvideo');
    const failed = player.locator('[data-test=lookvideo-failed]');
    await failed.waitFor();
    expect(await failed.innerText()).toContain('视频加载失败，请检查网络后重试');
    // The block is lifted before the retry; otherwise the second request would fail as the first
    // did.
    await page.unroute('**/media/videos/*.mp4');
    await player.locator('[data-test=lookvideo-retry]').click();
    const video = player.locator('[data-test=lookvideo-player]');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    expect(await failed.count()).toBe(0);
    await context.close();
  });
});

describe('video player', () => {
  it('plays a reachable video with its comment overlay, which the switch turns off and on', async () => {
    // Starts at home because the clip's blob address lives only as long as the document that made
    // it. The later steps therefore move by taps; a full page load would drop the clip.
    const { page, context } = await open('/pages/home/home');
    const home = screen(page, 'pages/home/home');
    await home.locator('[data-test=shortcut-video]').waitFor();
    // A two-second clip recorded in the page stands in for the media host.
    const clip = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 90;
      const g = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
      const parts: Blob[] = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      // The recorder is started without a time slice, so its data comes on stopping, just before
      // the stop event. Awaiting that event ensures parts is filled before the Blob is built.
      const done = new Promise((resolve) => {
        recorder.onstop = resolve;
      });
      recorder.start();
      const start = performance.now();
      // A canvas stream yields a frame only when the canvas is painted, so it is repainted about
      // every 40 ms, matching the 25 frames a second asked for. The hue is the elapsed time
      // divided by 6: 200 after 1200 ms, and about 333 at the end.
      while (performance.now() - start < 2000) {
        g.fillStyle = `hsl(${(performance.now() - start) / 6}, 80%, 50%)`;
        g.fillRect(0, 0, 160, 90);
        await new Promise((r) => setTimeout(r, 40));
      }
      recorder.stop();
      await done;
      return URL.createObjectURL(new Blob(parts, { type: 'video/webm' }));
    });
    // Must be in place before the shortcut is tapped. The answer has exactly one item, which lets
    // the tap on the list go without an index, and its comment is timed at 0 so that it is due as
    // soon as playback begins.
    await page.route('**/vadmin/auth/videoget', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: '200',
          message: '',
          count: 1,
          data: [{ id: 1, name: '录制的短片', url: clip, danmuList: [{ text: '讲得清楚', time: 0 }] }],
        }),
      }),
    );
    await home.locator('[data-test=shortcut-video]').click();
    const list = screen(page, 'pages/video/video');
    await list.locator('[data-test=video-item]').click();
    const player = screen(page, 'pages/lookvideo/lookvideo');
    await expect.poll(() => player.locator('.top-nav__title').innerText()).toBe('录制的短片');
    const video = player.locator('[data-test=lookvideo-player]');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
    // With contain the whole picture stays visible, with bars where the proportions differ,
    // instead of being cropped.
    expect(await video.evaluate((v) => getComputedStyle(v).objectFit)).toBe('contain');
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    await player.locator('.lookvideo__comment', { hasText: '讲得清楚' }).waitFor();
    const toggle = player.locator('[data-test=lookvideo-comments]');
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // Counts elements rather than visibility: switching off must remove the comments from the
    // page, not just hide them.
    expect(await player.locator('.lookvideo__comment').count()).toBe(0);
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(await player.locator('[data-test=lookvideo-failed]').count()).toBe(0);
    await context.close();
  });
});

describe('promotion list', () => {
  it('shows every promotion entry with its title and picture', async () => {
    const entries = (await api(tok, 'GET', '/vadmin/system/rotograph/?status=3')).data as { title: string; picurl: string }[];
    // Two empty lists would compare as equal, and entries[0] below needs an entry.
    expect(entries.length).toBeGreaterThan(0);
    const { page, context } = await open('/pages/tuiguang/tuiguang');
    const list = screen(page, 'pages/tuiguang/tuiguang');
    await expect.poll(() => list.locator('[data-test=tuiguang-title]').allInnerTexts()).toEqual(entries.map((e) => e.title));
    expect(await list.locator('.tuiguang__picture').first().getAttribute('src')).toBe(entries[0].picurl);
    // naturalWidth is the picture's own width, not the width it is laid out at, and is 0 until it
    // loads. The poll thus waits for the loading and checks the file in one go.
    await expect
      .poll(() =>
        list
          .locator('.tuiguang__picture')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(702);
    expect(await list.locator('[data-test=tuiguang-empty]').count()).toBe(0);
    await context.close();
  });

  it('says "暂无推广" when there is no entry', async () => {
    // Uses newPhone instead of open, because the route must exist before the page sends its first
    // request.
    const { page, context } = await newPhone();
    let served = 0;
    await page.route('**/vadmin/system/rotograph/?status=3', (route) => {
      served++;
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '200', message: '', count: 0, data: [] }) });
    });
    await loggedIn(page, USER, '/pages/tuiguang/tuiguang');
    const list = screen(page, 'pages/tuiguang/tuiguang');
    // Shows that the empty text follows from the stubbed answer and not from a list that never
    // asked.
    await expect.poll(() => served).toBe(1);
    await expect.poll(() => list.locator('[data-test=tuiguang-empty]').innerText()).toBe('暂无推广');
    expect(await list.locator('[data-test=tuiguang-item]').count()).toBe(0);
    await context.close();
  });
});

describe('web page', () => {
  it.each([
    ['https://www.douyin.com/', true],
    ['javascript:alert(1)', false],
    ['https://phishing.example.com/login', false],
  ])('%s is framed: %s, and always shown', async (address, framed) => {
    const { page, context } = await open('/pages/webview/webview?url=' + encodeURIComponent(address));
    const view = screen(page, 'pages/webview/webview');
    // The fallback appears in all three cases. Waiting for it first means that a count of 0 below
    // is a decision of the page, not a page still being drawn.
    await view.locator('[data-test=webview-fallback]').waitFor();
    expect(await view.locator('[data-test=webview-frame]').count()).toBe(framed ? 1 : 0);
    if (framed) expect(await view.locator('[data-test=webview-frame]').getAttribute('src')).toBe(address);
    else await view.locator('[data-test=webview-invalid]').waitFor();
    expect(await view.locator('[data-test=webview-address]').innerText()).toBe(address);
    expect(await view.locator('[data-test=top-nav]').count()).toBe(0);
    await context.close();
  });
});

describe('coupons', () => {
  it('groups the coupons by state, badges the ones ending soon and opens the detail', async () => {
    const all = (await api(tok, 'GET', '/vadmin/system/coupon/?userid=1&limit=100')).data as Record<string, any>[];
    const of = (status: string) => all.filter((c) => c.status === status);
    // The space becomes a T so that the time parses as local date and time. The limit is 9 ×
    // 86,400,000 = 777,600,000 ms: a coupon with eight days left is soon, one with exactly nine is
    // not.
    const soon = (c: Record<string, any>) => new Date(c.expiretime.replace(' ', 'T')).getTime() - Date.now() < 9 * 86_400_000;
    // Both kinds must be present, or the badge check below would only ever test one outcome.
    expect(of('未使用').some(soon) && of('未使用').some((c) => !soon(c))).toBe(true);
    const { page, context } = await open('/pages/coupon/coupon');
    const tab = screen(page, 'pages/coupon/coupon');
    const titles = () => tab.locator('[data-test=coupon-title]').allInnerTexts();
    await expect.poll(titles).toEqual(of('未使用').map((c) => c.coupontitle));
    const card = (title: string) => tab.locator('[data-test=coupon-card]', { hasText: title });
    for (const c of of('未使用')) {
      expect(await card(c.coupontitle).locator('[data-test=coupon-soon]').count()).toBe(soon(c) ? 1 : 0);
      expect(await card(c.coupontitle).innerText()).toContain(`有效期至${c.expiretime}`);
    }
    // Listening starts after the first list has loaded, and requests with an id are left out as
    // they ask for one coupon. What is collected are reloads of the list.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/vadmin/system/coupon/') && !new URL(r.url()).searchParams.has('id')) requests.push(r.url());
    });
    await tab.locator('[data-test=coupon-tab-2]').click();
    await expect.poll(titles).toEqual(of('已使用').map((c) => c.coupontitle));
    await tab.locator('[data-test=coupon-tab-3]').click();
    await expect.poll(titles).toEqual(of('已过期').map((c) => c.coupontitle));
    expect(await tab.locator('[data-test=coupon-soon]').count()).toBe(0);
    // Switching tabs must regroup the coupons already loaded, without asking the server again.
    expect(requests).toEqual([]);

    await tab.locator('[data-test=coupon-help]').click();
    const rules = page.locator('[data-test=coupon-rules]');
    await rules.getByText('1.优惠券的获取').waitFor();
    // [\s\S]* also crosses line breaks, which a dot would not, so this checks that the third
    // heading follows the second.
    expect(await rules.innerText()).toMatch(/2\.优惠券使用[\s\S]*3\.优惠券失效/);
    await rules.getByText('关闭').click();
    await rules.waitFor({ state: 'hidden' });

    // An expired coupon's detail offers nothing to use.
    const expired = of('已过期')[0];
    await card(expired.coupontitle).click();
    await page.waitForURL(new RegExp(`/pages/coupon-info/coupon-info\\?id=${expired.id}$`));
    const info = screen(page, 'pages/coupon-info/coupon-info');
    await expect.poll(() => info.locator('[data-test=ci-title]').innerText()).toBe(expired.coupontitle);
    // count() does not wait, so it is read only after the title shows that the detail has been
    // drawn.
    expect(await info.locator('[data-test=ci-use]').count()).toBe(0);
    await info.locator('[data-test=nav-back]').click();
    await page.waitForURL(/\/pages\/coupon\/coupon$/);
    // Coming back from the detail reloads the list once. The earlier tab switches added nothing,
    // so the total is exactly 1.
    await expect.poll(() => requests.length).toBe(1);

    const usable = of('未使用').find(soon)!;
    // The tab picked last was the expired one, and the usable coupon's card is listed under the
    // first.
    await tab.locator('[data-test=coupon-tab-1]').click();
    await card(usable.coupontitle).click();
    // The locators are looked up anew on each use, so info serves this second detail too; the poll
    // waits until the new title has replaced the old.
    await expect.poll(() => info.locator('[data-test=ci-title]').innerText()).toBe(usable.coupontitle);
    expect(await info.locator('[data-test=ci-money]').innerText()).toBe(`￥${usable.couponamount}`);
    expect(await info.locator('[data-test=ci-amount]').innerText()).toBe(String(usable.amount));
    expect(await info.locator('[data-test=ci-expire]').innerText()).toBe(usable.expiretime);
    expect(await info.locator('[data-test=ci-note]').innerText()).toBe(usable.note);
    await info.getByText('立即使用').click();
    // The purchase page learns from the address both that it was reached from a coupon and which
    // coupon to use.
    await page.waitForURL(new RegExp(`/pages/member-buy/member-buy\\?form=coupon&id=${usable.id}$`));
    await context.close();
  });
});
