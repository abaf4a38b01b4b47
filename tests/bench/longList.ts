import type { Browser } from 'playwright-core';
import { fastScroll, type ScrollFigures } from './fastScroll';
import { median, PHONE } from './stack';

/** What the DevTools performance panel records, with the script profiler's samples. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

export interface ListFigures {
  rows: number;
  msPerAppendAt500: number;
  msPerAppendAtEnd: number;
  longestTaskMs: number;
  domNodes: number;
  heapMb: number;
  listeners: number;
  fling: ScrollFigures;
}

/**
 * Grows the company search list page by page, as a user scrolling to its end does, to `target`
 * rows. Each append is timed from the scroll that asks for it to the frame after its rows are
 * counted on screen; long tasks (over 50 ms) are taken from the browser's own record.
 */
export async function longList(browser: Browser, url: string, storage: Record<string, string>, target: number): Promise<ListFigures> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // The bench runs through tsx, which names inner functions with a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript((stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    const w = window as unknown as { __long: { start: number; duration: number }[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, storage);
  await page.goto(`${url}/pages/company/company`);
  const screen = page.locator('.page-frame[data-page="pages/company/company"]');
  await screen.locator('[data-test="hot-row"]').first().waitFor({ timeout: 60000 });
  const input = screen.locator('[data-test="search-field"] input');
  await input.fill('有限公司');
  await input.press('Enter');
  await screen.locator('[data-test="results-count"]', { hasText: '已加载10家' }).waitFor({ timeout: 60000 });

  const appends: { rows: number; ms: number; longest: number }[] = [];
  let rows = 10;
  let refusedSince = 0;
  while (rows < target) {
    const step = await page.evaluate(async (before) => {
      const frame = document.querySelector('.page-frame[data-page="pages/company/company"]') as HTMLElement;
      const label = frame.querySelector('[data-test="results-count"]') as HTMLElement;
      const loaded = () => Number(/已加载(\d+)/.exec(label.textContent ?? '')?.[1] ?? 0);
      const errorText = () => frame.querySelector<HTMLElement>('.van-list__error-text');
      const t0 = performance.now();
      // a page the server refused is asked for again through the list's own retry text; the text
      // tapped stays until the list redraws, so only a new one is a new refusal
      const retried = errorText();
      const refusal = () => {
        const shown = errorText();
        return shown !== null && shown !== retried;
      };
      if (retried) retried.click();
      else frame.scrollTop = frame.scrollHeight;
      const ended = () => !!frame.querySelector('.van-list__finished-text');
      await new Promise<void>((resolve) => {
        const check = () => {
          if (loaded() > before || ended() || refusal()) {
            resolve();
            return true;
          }
          return false;
        };
        if (check()) return;
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(frame, { childList: true, subtree: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          resolve();
        }, 20000);
      });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const ms = performance.now() - t0;
      const w = window as unknown as { __long: { start: number; duration: number }[] };
      const longest = Math.max(0, ...w.__long.filter((e) => e.start >= t0).map((e) => e.duration));
      return { rows: loaded(), ms, longest, ended: ended(), refused: refusal(), retried: !!retried };
    }, rows);
    if (step.refused && step.rows <= rows) {
      // The server lets one account search a few hundred times a minute: a list longer than that
      // waits for the next minute, as a person paging this fast would.
      refusedSince ||= Date.now();
      if (Date.now() - refusedSince > 90_000) break;
      await new Promise((r) => setTimeout(r, 5000));
      continue;
    }
    refusedSince = 0;
    if (step.rows <= rows) break;
    rows = step.rows;
    if (!step.retried) appends.push(step);
    if (step.ended) break;
  }
  const cdp = await context.newCDPSession(page);
  // BENCH_TRACE=<file> keeps a Chromium performance trace of the fling, to be opened in DevTools
  const trace = process.env.BENCH_TRACE;
  if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  const fling = await fastScroll(page, cdp, '.page-frame[data-page="pages/company/company"]', 800);
  if (trace) await browser.stopTracing();
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const near = (n: number) => median(appends.filter((a) => Math.abs(a.rows - n) <= 50).map((a) => a.ms));
  await context.close();
  return {
    rows,
    msPerAppendAt500: near(500),
    msPerAppendAtEnd: median(appends.slice(-10).map((a) => a.ms)),
    longestTaskMs: Math.max(0, ...appends.map((a) => a.longest)),
    domNodes: metric('Nodes'),
    heapMb: metric('JSHeapUsedSize') / 1024 / 1024,
    listeners: metric('JSEventListeners'),
    fling,
  };
}
