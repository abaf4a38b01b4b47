/*
 * Checks the helpers of `./tool` against the app's own page stack, with Vant replaced by functions
 * that log to `shown`. A case starts from a stack holding just the home screen, calls a helper,
 * moves the fake clock and compares the routes or the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
// The three functions write to one list, so the order of calls across them can be checked as well.
vi.mock('vant/es', () => ({
  showToast: (o: { message: string }) => shown.push(`toast:${o.message}`),
  showLoadingToast: (o: { message: string }) => shown.push(`loading:${o.message}`),
  closeToast: () => shown.push('close'),
  showDialog: vi.fn(() => Promise.resolve()),
}));

const { toast, trottle, currentPage, showLoading, hideLoading, showToast } = await import('./tool');
// the overlay's code normally comes after the first screen; here it is in before the first message
await (await import('./feedback')).loadOverlay();
const { pageStack, useTokenSource } = await import('@/routing/router');
useTokenSource(() => 'tok');
const { goBackOrHome } = await import('@/components/pageTopNav/goBack');

const routes = () => pageStack.pages.map((p) => p.route);

beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
  pageStack.replaceAll('/pages/home/home');
});
afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it('without a title shows nothing and goes back two pages after 2 s', () => {
    pageStack.push('/pages/register/register');
    pageStack.push('/pages/login/login');
    // For tab 3 the `url` is the number of pages to go back: "2" takes the stack of three down to
    // home.
    toast({}, { tab: 3, url: '2' });
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1999);
    expect(routes()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(routes()).toEqual(['pages/home/home']);
  });

  // Tab 2 adds to the stack, while 1, 4 and 5 leave the target alone on it; 5 replaces just the
  // top page, which here is the only one. Tab 9 matches no case and changes nothing.
  it.each([
    [1, '/pages/login/login', ['pages/login/login']],
    [2, '/pages/login/login', ['pages/home/home', 'pages/login/login']],
    [4, '/pages/register/register', ['pages/register/register']],
    [5, '/pages/login/login', ['pages/login/login']],
    [9, '/pages/login/login', ['pages/home/home']],
  ])('follow-up tab %s to %s', (tab, url, expected) => {
    toast({ title: '好', endtime: 500 }, { tab, url });
    expect(shown).toEqual(['toast:好']);
    vi.advanceTimersByTime(500);
    expect(routes()).toEqual(expected);
  });

  it('calls a function follow-up after endtime, not at once', () => {
    const then = vi.fn();
    toast({ title: 'x', endtime: 300 }, then);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(then).toHaveBeenCalledOnce();
  });
});

describe('one overlay for loading and toasts', () => {
  it('hiding the loading indicator leaves a later toast alone', () => {
    showLoading();
    showToast('失败了');
    // Logs no "close", as the toast has taken the indicator's place by now.
    hideLoading();
    expect(shown).toEqual(['loading:加载中...', 'toast:失败了']);
    showLoading();
    hideLoading();
    expect(shown.at(-1)).toBe('close');
  });
});

describe('trottle', () => {
  // The gap must exceed 1000 ms and is measured from the last call that ran, not from a dropped
  // one: 1001 runs, 2001 is exactly 1000 later and is dropped, 2002 runs.
  it('lets through 0 and 1001 ms, drops 500 and exactly 1000 ms after the last run', () => {
    vi.setSystemTime(0);
    const fn = vi.fn();
    const t = trottle(fn);
    const at = (ms: number, arg: number) => {
      vi.setSystemTime(ms);
      t(arg);
    };
    at(0, 1);
    at(500, 2);
    at(1000, 3);
    at(1001, 4);
    at(2001, 5);
    at(2002, 6);
    expect(fn.mock.calls.map((c) => c[0])).toEqual([1, 4, 6]);
  });
});

describe('page helpers', () => {
  it('currentPage gives the top route, or an empty record with no page open', () => {
    pageStack.push('/pages/company/company', { a: '1' });
    expect(currentPage()).toEqual({ route: 'pages/company/company', query: { a: '1' } });
    // Empties the stack in place; `beforeEach` fills it again for the next case.
    pageStack.pages.splice(0);
    expect(currentPage()).toEqual({});
  });

  it('the top-bar back arrow of a page opened alone goes to a fresh home screen', async () => {
    pageStack.replaceAll('/pages/my/my');
    goBackOrHome();
    // Lets the timers and promises started by the navigation finish before the stack is read.
    await vi.runAllTimersAsync();
    expect(routes()).toEqual(['pages/home/home']);
    pageStack.push('/pages/company/company');
    goBackOrHome();
    await vi.runAllTimersAsync();
    expect(routes()).toEqual(['pages/home/home']);
  });
});
