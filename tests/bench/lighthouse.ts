import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/standIn';
import { median } from './stack';

export interface LighthouseFigures {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
  kib: number;
  requests: number;
}

export interface LighthousePage {
  label: string;
  url: string;
  /** What the page finds in storage at its load (the login of a logged-in page). */
  storage?: Record<string, string>;
}

/**
 * Lighthouse's mobile preset (simulated slow 4G and 4× CPU) on each page, `runs` times in turns,
 * medians of each figure. Chromium is the machine's (CHROMIUM_PATH or the usual names, as the browser
 * tests find it); Lighthouse drives it over its debugging port. Lighthouse's own storage reset
 * would also drop the login, so the bench clears the browser's cache itself before every run and
 * leaves the storage the page is given. With `reportDir` each recorded run's whole report is kept
 * there (`<page>-<run>.json`, readable in the Lighthouse viewer) to find where a page's time goes.
 */
export async function lighthouseFigures(
  pages: LighthousePage[],
  runs: number,
  reportDir?: string,
): Promise<Map<string, LighthouseFigures>> {
  if (reportDir) fs.mkdirSync(reportDir, { recursive: true });
  const port = await freePort();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-lh-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH ?? chromiumPath(),
    headless: true,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const runsOf = new Map<string, LighthouseFigures[]>(pages.map((p) => [p.label, []]));
  try {
    const tab = context.pages()[0] ?? (await context.newPage());
    await tab.goto('about:blank');
    const cdp = await context.newCDPSession(tab);
    // A blank page of the page's own origin, answered by the browser itself, to write the storage in.
    await tab.route(/\/__bench-storage$/, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    const prepare = async (page: LighthousePage) => {
      await tab.goto(`${new URL(page.url).origin}/__bench-storage`);
      await tab.evaluate((stored) => {
        localStorage.clear();
        sessionStorage.clear();
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      }, page.storage ?? {});
      await tab.goto('about:blank');
      await cdp.send('Network.clearBrowserCache');
    };
    // one unrecorded round warms the servers and the disk cache
    for (let round = -1; round < runs; round++) {
      for (const page of pages) {
        await prepare(page);
        const result = await lighthouse(page.url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${page.url}`);
        if (round < 0) continue;
        if (reportDir)
          fs.writeFileSync(path.join(reportDir, `${page.label.replace(/\W+/g, '-')}-${round + 1}.json`), result.report as string);
        const { audits, categories } = result.lhr;
        const num = (id: string) => audits[id]?.numericValue ?? NaN;
        const items = (audits['network-requests']?.details as { items?: { url?: string }[] } | undefined)?.items ?? [];
        // Lighthouse lists pictures written into the page as data: addresses too; they make no round trip.
        const fetched = items.filter((i) => !i.url?.startsWith('data:'));
        runsOf.get(page.label)!.push({
          performance: Math.round((categories.performance?.score ?? NaN) * 100),
          fcpMs: num('first-contentful-paint'),
          lcpMs: num('largest-contentful-paint'),
          cls: num('cumulative-layout-shift'),
          tbtMs: num('total-blocking-time'),
          kib: num('total-byte-weight') / 1024,
          requests: fetched.length,
        });
      }
    }
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
  const out = new Map<string, LighthouseFigures>();
  for (const [label, rs] of runsOf) {
    const m = (pick: (r: LighthouseFigures) => number) => median(rs.map(pick));
    out.set(label, {
      performance: m((r) => r.performance),
      fcpMs: m((r) => r.fcpMs),
      lcpMs: m((r) => r.lcpMs),
      cls: m((r) => r.cls),
      tbtMs: m((r) => r.tbtMs),
      kib: m((r) => r.kib),
      requests: m((r) => r.requests),
    });
  }
  return out;
}
