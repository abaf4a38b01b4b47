/*
 * Tests the home screen over injected fakes: one list records the queries sent, another the
 * navigation, toasts and indicator calls in order. Banners and plaza posts come through the same
 * endpoint and are told apart by `status`, so the fake routes on it too. The first group follows
 * the loading sequence of a showing, the second the derived texts and guarded shortcuts, and the
 * third the timing of the back key under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolvedColour } from '@/styles/paletteValues';
import type { Envelope } from '@/utils/request';
import type { UserRecord } from '@contract/records/user';

// Replaces the platform layer for every module loaded here; the storage reads as empty, so no
// saved state leaks into a test.
vi.mock('@/platform', () => ({ platform: { debug: vi.fn(), storage: { get: () => undefined, set: vi.fn(), remove: vi.fn() } } }));

/**
 * Loaded with a dynamic import after the mock is declared, so the home screen and its dependencies
 * get the fake platform.
 */
const { createHomePage, BACK_AGAIN, LOGIN_PAGE } = await import('./home');
const { FEATURES } = await import('./features');

type Query = Record<string, unknown>;
type Answer = (q: Query) => Promise<Envelope>;

const post = (id: number) => ({ id, picurl: `/p/${id}.png`, title: `t${id}` });
/**
 * `count` is the total over all pages, not the number of rows in this one: ten ids with a count of
 * 13 mean three more are to come.
 */
const page = (ids: number[], count: number) => ({ code: '200', data: ids.map(post), count });
/**
 * The second banner has no `background`, which lets the colour test reach the default while a
 * banner is in view.
 */
const banners = {
  code: '200',
  data: [
    { id: 1, picurl: '/b1.svg', background: '#1FAF74' },
    { id: 2, picurl: '/b2.svg' },
  ],
  count: 2,
};

/** A home screen over fakes; `answers` serves each plaza page in turn, banners always answer. */
function setup(
  opts: { me?: UserRecord | null; answers?: Answer[]; bannerAnswer?: Answer; allowed?: boolean; clipboard?: () => Promise<void> } = {},
) {
  const queries: Query[] = [];
  const steps: string[] = [];
  let handler: (() => boolean) | null = null;
  // Copied because `shift` below consumes the answers, and the caller's array should stay as it
  // was.
  const plaza = [...(opts.answers ?? [])];
  const home = createHomePage({
    apiGetSystemRotograph: (q) => {
      queries.push(q);
      // Status 1 is the banner request; anything else takes the next queued plaza answer, or an
      // empty page with count 0 once the queue has run out.
      if (q.status === 1) return (opts.bannerAnswer ?? (() => Promise.resolve(banners)))(q);
      const next = plaza.shift();
      return next ? next(q) : Promise.resolve(page([], 0));
    },
    // Compares with undefined instead of using `??`, because null is a meaningful value here: it
    // stands for a visitor without a user record.
    me: () => (opts.me === undefined ? { id: 1, vipgrade: 'v1' } : opts.me),
    allowed: () => opts.allowed ?? true,
    router: { push: (p, q) => steps.push(q ? `push:${p}:${JSON.stringify(q)}` : `push:${p}`) },
    ui: {
      showLoading: () => steps.push('showLoading'),
      hideLoading: () => steps.push('hideLoading'),
      showToast: (t, d) => steps.push(d ? `toast:${t}:${d}` : `toast:${t}`),
    },
    // Installing the back key first passes null and then the real handler, so the last value kept
    // is the one a press would reach.
    setBackKeyHandler: (h) => {
      handler = h;
    },
    quit: () => steps.push('quit'),
    setClipboard: opts.clipboard ?? (() => Promise.resolve(undefined)),
    desktopSiteURL: 'https://desk.example',
    debug: () => undefined,
  });
  // Does nothing until a showing has installed a handler.
  const back = () => handler?.();
  return { home, queries, steps, back };
}

// The back-key tests switch to fake timers; restoring them here keeps `vi.waitFor` and later tests
// on the real clock.
afterEach(() => vi.useRealTimers());

describe('home screen: showing and the plaza preview', () => {
  // After the first showing 10 of 13 posts are loaded, so `page` moves to 2 and `hasMore` stays
  // true. The second brings the list to 13 and ends paging. The third therefore sends only the
  // banner request, which is repeated on every showing.
  it('loads banners, then one preview page per showing, until count is reached', async () => {
    const { home, queries } = setup({
      answers: [() => Promise.resolve(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 13)), () => Promise.resolve(page([11, 12, 13], 13))],
    });
    await home.show();
    expect(home.state.bannerList.map((b) => b.id)).toEqual([1, 2]);
    expect(home.state.newsList.length).toBe(10);
    expect([home.state.page, home.state.hasMore]).toEqual([2, true]);
    await home.show();
    expect(home.state.newsList.map((n) => n.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(home.state.hasMore).toBe(false);
    await home.show();
    expect(queries).toEqual([
      { status: 1 },
      { user_id: 1, status: 2, page: 1 },
      { status: 1 },
      { user_id: 1, status: 2, page: 2 },
      { status: 1 },
    ]);
  });

  it('sends an empty user_id for a visitor and then opens the login screen', async () => {
    const { home, queries, steps } = setup({ me: null, answers: [() => Promise.resolve(page([1], 1))] });
    await home.show();
    expect(queries[1]).toEqual({ user_id: '', status: 2, page: 1 });
    expect(steps.at(-1)).toBe(`push:${LOGIN_PAGE}`);
    // A showing raises the indicator three times, once itself and once in each of the two loads.
    // Equal counts prove that each raise is matched before the login screen opens.
    expect(steps.filter((s) => s === 'showLoading').length).toBe(steps.filter((s) => s === 'hideLoading').length);
  });

  it('does not load a second page while one is loading', async () => {
    let release!: () => void;
    const slow = () =>
      new Promise<Envelope>((r) => {
        // Hands the resolver to the test, which keeps page 1 pending for as long as it needs.
        // loadPreview calls the endpoint before its first await, so `release` is already set when
        // the call returns.
        release = () => r(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30));
      });
    const { home, queries } = setup({ answers: [slow, () => Promise.resolve(page([11], 30))] });
    const first = home.loadPreview();
    home.onReachBottom();
    home.onReachBottom();
    // Both scroll events returned at the `isLoading` check, leaving only the first request.
    expect(queries.length).toBe(1);
    expect(home.state.isLoading).toBe(true);
    release();
    await first;
    expect(home.state.isLoading).toBe(false);
    home.onReachBottom();
    // onReachBottom returns no promise, so the test has to poll for the eleventh row.
    await vi.waitFor(() => expect(home.state.newsList.length).toBe(11), { timeout: 15000 });
    expect(queries.map((q) => q.page)).toEqual([1, 2]);
  });

  // The page number rises only after an answer with code 200, so the failed page 1 is asked for
  // again. The rejection also ends the showing before its login redirect, which is why the visitor
  // is sent there only after the second one.
  it('clears isLoading after a failed page, ends that showing, and loads the same page on the next', async () => {
    const { home, queries, steps } = setup({
      me: null,
      answers: [
        () => {
          return Promise.reject(new Error('系统错误'));
        },
        () => Promise.resolve(page([1, 2], 2)),
      ],
    });
    await home.show();
    expect(home.state.isLoading).toBe(false);
    expect(home.state.page).toBe(1);
    expect(steps).not.toContain(`push:${LOGIN_PAGE}`);
    await home.show();
    expect(queries.filter((q) => q.status === 2).map((q) => q.page)).toEqual([1, 1]);
    expect(home.state.newsList.length).toBe(2);
    expect(steps.at(-1)).toBe(`push:${LOGIN_PAGE}`);
  });

  // The preview starts only after the banners have loaded, so their failure leaves a single query.
  it('stops at a failed banner load without loading the preview or redirecting', async () => {
    const { home, queries, steps } = setup({
      me: null,
      bannerAnswer: () => {
        return Promise.reject(new Error('x'));
      },
    });
    await home.show();
    expect(queries).toEqual([{ status: 1 }]);
    expect(steps).not.toContain(`push:${LOGIN_PAGE}`);
  });

  // Zero loaded rows are fewer than 50, so the count alone would keep paging open; the empty page
  // is what closes it.
  it('ends paging on an empty page even when count says more', async () => {
    const { home } = setup({ answers: [() => Promise.resolve(page([], 50))] });
    await home.loadPreview();
    expect(home.state.hasMore).toBe(false);
  });
});

describe('home screen: top area, grid and shortcuts', () => {
  it('takes the colour of the banner in view, the default without one', async () => {
    const { home } = setup();
    // The default is a CSS variable, so it is resolved to its palette value before comparing. A
    // banner's own colour is compared as it stands.
    expect(resolvedColour(home.topColour.value)).toBe('#287bf1');
    await home.show();
    expect(home.topColour.value).toBe('#1FAF74');
    home.changeBanner(1);
    expect(resolvedColour(home.topColour.value)).toBe('#287bf1');
    // Index 7 is past the two banners; the missing entry falls back to the default instead of
    // throwing.
    home.changeBanner(7);
    expect(resolvedColour(home.topColour.value)).toBe('#287bf1');
  });

  it('shows four entries until expanded, and collapses back', () => {
    const { home } = setup();
    expect(home.features.value.map((f) => f.label)).toEqual(['全国企业', '最新企业', '附近客源', '全网拓客']);
    expect(home.toggleText.value).toBe('- 展开更多 -');
    home.toggleGrid();
    expect(home.features.value.length).toBe(12);
    expect(home.toggleText.value).toBe('- 折叠隐藏 -');
    home.toggleGrid();
    expect(home.features.value.length).toBe(4);
  });

  it('opens every entry\'s page, and the PC pop-up for "电脑端" without a page', () => {
    const { home, steps } = setup();
    // Eleven of the twelve entries push a page. The one with a null path sets `showpop` and adds
    // no step.
    for (const f of FEATURES) home.openFeature(f);
    expect(home.state.showpop).toBe(true);
    expect(steps).toEqual(FEATURES.filter((f) => f.path).map((f) => `push:${f.path}`));
    expect(FEATURES.find((f) => f.label === '电脑端')!.path).toBeNull();
  });

  it('pushes the company search with the typed text', () => {
    const { home, steps } = setup();
    home.state.searchVal = '杭州 科技';
    home.toSearch();
    expect(steps).toEqual(['push:/pages/company/company:{"searchVal":"杭州 科技"}']);
  });

  // With membership refused, neither the plaza nor a preview row navigates. The videos shortcut
  // makes no such check and opens in both cases.
  it.each([
    [true, ['push:/pages/gongxuguangchang/gongxuguangchang', 'push:/pages/gxgc-info/gxgc-info:{"id":4}']],
    [false, []],
  ])('guards the plaza and the preview rows by membership (allowed %s)', (allowed, expected) => {
    const { home, steps } = setup({ allowed });
    home.toPlaza();
    home.openNews(post(4));
    expect(steps).toEqual(expected);
    home.toVideos();
    expect(steps.at(-1)).toBe('push:/pages/video/video');
  });

  it.each([
    ['复制成功', () => Promise.resolve(undefined)],
    [
      '复制失败',
      () => {
        return Promise.reject(new Error('denied'));
      },
    ],
  ])('copies the desktop address: %s', async (text, clipboard) => {
    const { home, steps } = setup({ clipboard });
    home.copyDesktopSite();
    // copyDesktopSite does not return its promise, so the toast is awaited by polling. A rejected
    // clipboard write ends in the failure toast, not in an unhandled rejection.
    await vi.waitFor(() => expect(steps).toEqual([`toast:${text}`]), { timeout: 15000 });
  });

  // The invitation to become a member needs a user record without membership. A visitor has no
  // record and gets the plain end text, without a badge.
  it.each([
    [{ id: 2, vipgrade: '' }, false, '--开通会员加载全部--'],
    [{ id: 1, vipgrade: 'v2' }, true, '--没有更多数据了--'],
    [null, false, '--没有更多数据了--'],
  ])('badge and end line for %j', (me, badge, end) => {
    const { home } = setup({ me });
    expect([home.showBadge.value, home.previewEndText.value]).toEqual([badge, end]);
  });
});

describe('home screen: back key', () => {
  it('quits on a second press within 2 s', async () => {
    vi.useFakeTimers();
    const { home, steps, back } = setup();
    await home.show();
    // Drops what the showing itself logged, so the expectations cover only the presses.
    steps.length = 0;
    back();
    expect(steps).toEqual([`toast:${BACK_AGAIN}:2000`]);
    // 1900 ms is still inside the 2000 ms window, so `firstBack` is set and the next press quits.
    vi.advanceTimersByTime(1900);
    back();
    expect(steps).toEqual([`toast:${BACK_AGAIN}:2000`, 'quit']);
  });

  it('toasts again when the presses are 2.5 s apart', async () => {
    vi.useFakeTimers();
    const { home, steps, back } = setup();
    await home.show();
    steps.length = 0;
    back();
    // The timer clears `firstBack` at 2000 ms, so the press at 2500 ms counts as a first one and
    // opens a new window.
    vi.advanceTimersByTime(2500);
    back();
    expect(steps).toEqual([`toast:${BACK_AGAIN}:2000`, `toast:${BACK_AGAIN}:2000`]);
  });

  it('forgets a press made before the screen was shown again', async () => {
    vi.useFakeTimers();
    const { home, steps, back } = setup();
    await home.show();
    back();
    // The first press's timer would fire at 2000 ms. Showing the screen again at 1000 ms cancels
    // it, and the next press opens a window that lasts until 3000 ms. The final press comes at
    // 2500 ms: past the old deadline but within the new window, so it quits.
    vi.advanceTimersByTime(1000);
    await home.show();
    steps.length = 0;
    back();
    expect(steps).toEqual([`toast:${BACK_AGAIN}:2000`]);
    // the earlier press's timer must not cut the new window short
    vi.advanceTimersByTime(1500);
    back();
    expect(steps).toContain('quit');
  });
});
