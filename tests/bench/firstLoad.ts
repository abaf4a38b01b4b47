import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median, PHONE } from './stack';

export interface LoadFigures {
  ms: number;
  scriptsKbGz: number;
}

/** A screen as a person waits for it: an expression that holds once everything it shows is there. */
export interface CompleteScreen {
  label: string;
  url: string;
  storage: Record<string, string>;
  /** Evaluated in the page on every frame until it holds. */
  complete: string;
}

const shown = (selector: string) => `!!document.querySelector(${JSON.stringify(selector)})`;
const decoded = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((i) => i.complete && i.naturalWidth > 0)`;

/** The home: top bar, carousel with its first picture decoded, grid and tab bar. */
export const HOME_COMPLETE = [
  shown('[data-test="home-top"]'),
  decoded('[data-test="home-banners"] img'),
  shown('[data-test="home-grid"]'),
  shown('[data-test="tabbar"]'),
].join(' && ');
/** Login: the form and the logo, decoded. */
export const LOGIN_COMPLETE = [shown('.login__form'), decoded('.login__logo')].join(' && ');
/** Search results: the first ten rows. */
export const RESULTS_COMPLETE = 'document.querySelectorAll(\'[data-test="results"] [data-test="company-item"]\').length >= 10';
/** The bare page: all four of its parts. */
export const BARE_COMPLETE = ['.van-search', '.van-swipe', '.bare__grid', '.van-tabbar'].map(shown).join(' && ');

/**
 * One cold load under 4× CPU throttle: the time from navigation until the screen is complete, and
 * the gzipped size of every script the page had received by then (by the page's own resource
 * timing, not by when this process hears of it).
 */
async function loadOnce(browser: Browser, screen: CompleteScreen): Promise<LoadFigures> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(`(() => {
    for (const [k, v] of Object.entries(${JSON.stringify(screen.storage)})) localStorage.setItem(k, v);
    const check = () => {
      if (${screen.complete}) window.__completeAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const gzipped = new Map<string, Promise<number>>();
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script')
      gzipped.set(
        res.url(),
        res.body().then(
          (b) => zlib.gzipSync(b).length,
          () => 0,
        ),
      );
  });
  await page.goto(screen.url);
  await page.waitForFunction(() => (window as unknown as { __completeAt?: number }).__completeAt !== undefined, undefined, {
    timeout: 60000,
  });
  const { ms, arrived } = await page.evaluate(() => {
    const at = (window as unknown as { __completeAt: number }).__completeAt;
    const scripts = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return { ms: at, arrived: scripts.filter((e) => e.responseEnd <= at && /\.m?js(\?|$)/.test(e.name)).map((e) => e.name) };
  });
  const bytes = (await Promise.all(arrived.map((u) => gzipped.get(u) ?? Promise.resolve(0)))).reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, scriptsKbGz: bytes / 1024 };
}

/**
 * Each screen against the bare page, loaded in turns so that all meet the same machine load; the
 * ratio is the median of each round's screen ÷ bare page.
 */
export async function firstLoad(
  browser: Browser,
  screens: CompleteScreen[],
  bare: CompleteScreen,
  runs: number,
): Promise<{ bare: LoadFigures; screens: Map<string, LoadFigures & { ratio: number }> }> {
  const all = [bare, ...screens];
  const runsOf = new Map<string, LoadFigures[]>(all.map((s) => [s.label, []]));
  // One unrecorded load of each warms the server and the disk cache.
  for (const s of all) await loadOnce(browser, s);
  for (let i = 0; i < runs; i++) for (const s of all) runsOf.get(s.label)!.push(await loadOnce(browser, s));
  const pick = (rs: LoadFigures[]) => ({ ms: median(rs.map((r) => r.ms)), scriptsKbGz: median(rs.map((r) => r.scriptsKbGz)) });
  const bareRuns = runsOf.get(bare.label)!;
  return {
    bare: pick(bareRuns),
    screens: new Map(
      screens.map((s) => {
        const rs = runsOf.get(s.label)!;
        return [s.label, { ...pick(rs), ratio: median(rs.map((r, i) => r.ms / bareRuns[i].ms)) }];
      }),
    ),
  };
}
