import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median, PHONE } from './stack';

export interface LoadFigures {
  ms: number;
  scriptsKbGz: number;
}

/**
 * One cold load under 4× CPU throttle: the time from navigation until `selector` is in the page,
 * and the gzipped size of the scripts that had arrived by then (by the page's own resource timing,
 * not by when this process hears of it).
 */
async function loadOnce(browser: Browser, url: string, selector: string, storage: Record<string, string>): Promise<LoadFigures> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(([sel, stored]) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    const w = window as unknown as { __shownAt?: number };
    new MutationObserver((_, observer) => {
      if (w.__shownAt === undefined && document.querySelector(sel)) {
        w.__shownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, [selector, storage] as const);
  const gzipped = new Map<string, Promise<number>>();
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') gzipped.set(res.url(), res.body().then((b) => zlib.gzipSync(b).length, () => 0));
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, { timeout: 60000 });
  const { ms, arrived } = await page.evaluate(() => {
    const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
    const scripts = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return { ms: shownAt, arrived: scripts.filter((e) => e.responseEnd <= shownAt && /\.m?js(\?|$)/.test(e.name)).map((e) => e.name) };
  });
  // bodies still being read when the page was shown are waited for, but only those that had arrived count
  const bytes = (await Promise.all(arrived.map((u) => gzipped.get(u) ?? Promise.resolve(0)))).reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, scriptsKbGz: bytes / 1024 };
}

/** The logged-in home against the bare page, loaded in turns so that both meet the same machine load. */
export async function firstLoad(
  browser: Browser,
  app: { url: string; storage: Record<string, string> },
  bareUrl: string,
  runs: number,
): Promise<{ app: LoadFigures; bare: LoadFigures; ratio: number }> {
  const appRuns: LoadFigures[] = [];
  const bareRuns: LoadFigures[] = [];
  // One unrecorded load of each warms the server and the disk cache.
  await loadOnce(browser, `${app.url}/`, '.home__grid', app.storage);
  await loadOnce(browser, `${bareUrl}/`, '.bare__grid', {});
  for (let i = 0; i < runs; i++) {
    appRuns.push(await loadOnce(browser, `${app.url}/`, '.home__grid', app.storage));
    bareRuns.push(await loadOnce(browser, `${bareUrl}/`, '.bare__grid', {}));
  }
  const pick = (rs: LoadFigures[]) => ({ ms: median(rs.map((r) => r.ms)), scriptsKbGz: median(rs.map((r) => r.scriptsKbGz)) });
  const ratios = appRuns.map((r, i) => r.ms / bareRuns[i].ms);
  return { app: pick(appRuns), bare: pick(bareRuns), ratio: median(ratios) };
}
