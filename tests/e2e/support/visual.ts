import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { launch } from './browser';
import { startStandIn, type StandIn } from './standIn';

const root = path.resolve(import.meta.dirname, '../../..');
export const BASELINES = path.join(root, 'tests/e2e/visual/baselines');
/** Where a failed comparison leaves its pictures (CI keeps test-results/). */
export const VISUAL_RESULTS = path.join(root, 'test-results/visual');
/** `npm run test:visual:update` records the pictures instead of comparing them. */
const RECORD = process.env.VISUAL_UPDATE === '1';

/** The one moment every picture shows, on the server and in the browser (China time). */
export const VISUAL_MOMENT = '2026-06-01T10:00:00+08:00';
/** Share of differing pixels (after anti-aliasing is left out) above which a picture fails. */
const MAX_DIFF_RATIO = 0.001;
/**
 * A map's panes are laid from a centre worked out in floating point, and where it lands to a fraction of a
 * pixel depends on when its box took its final size: the same view may be drawn a hair apart (0.2 % of the
 * pixels, seen under load). A marker or outline that moves changes far more than this allows.
 */
const MAX_DIFF_RATIO_OF: Record<string, number> = { 'page-map': 0.004 };

/** Pictures are only comparable with the fonts they were recorded with. */
export function requireCjkFonts(): void {
  let families = '';
  try {
    families = execFileSync('fc-list', [':lang=zh-cn', 'family'], { encoding: 'utf8' });
  } catch {
    // no fontconfig at all: the same answer as no font
  }
  if (!/Noto Sans CJK/.test(families)) {
    throw new Error('The visual suite needs the CJK fonts its pictures were recorded with: apt-get install -y fonts-noto-cjk');
  }
}

/**
 * A stand-in of the suite's own: a fresh database, seeded and written at the fixed moment, so that
 * no other test's records and no real date reach a picture.
 */
export function startVisualStandIn(): Promise<StandIn> {
  const clock = path.join(root, 'tests/e2e/visual/fixedClock.mjs');
  return startStandIn({
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import=${clock}`.trim(),
    VISUAL_CLOCK: VISUAL_MOMENT,
    TZ: 'Asia/Shanghai',
    SEED_COMPANIES: '5000',
    // the business card's QR code holds this address, whatever port the server listens on
    PUBLIC_SITE_URL: 'http://localhost:8080',
  });
}

// Vant's spinners and transitions stand still, carets are hidden, and every random draw of the page
// comes from one fixed sequence.
const STEADY_CSS = `*,*::before,*::after{animation-duration:0s!important;animation-delay:0s!important;
transition-duration:0s!important;transition-delay:0s!important;caret-color:transparent!important}`;

function steadyPage(css: string) {
  let seed = 20260601;
  Math.random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const add = () => {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.appendChild(style);
  };
  if (document.head) add();
  else document.addEventListener('DOMContentLoaded', add);
}

/**
 * A phone for pictures: the usual 390×844 touch screen at DPR 2, China's zone, the clock fixed at
 * the suite's moment (timers keep running) unless `clock` is 'held', where it runs on from the
 * moment until `holdClock` stops the timers (for overlays that close on a timer).
 */
export async function visualPhone(server: string, clock: 'fixed' | 'held' = 'fixed'): Promise<{ context: BrowserContext; page: Page }> {
  // glyphs land on whole pixels: with subpixel placement a text's raster can sit a pixel apart
  // from one load of a page to the next
  const browser = await launch(['--font-render-hinting=none', '--disable-font-subpixel-positioning']);
  const context = await browser.newContext({
    baseURL: server,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  });
  await context.addInitScript(steadyPage, STEADY_CSS);
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  if (clock === 'fixed') await page.clock.setFixedTime(VISUAL_MOMENT);
  else await page.clock.install({ time: VISUAL_MOMENT });
  return { context, page };
}

/** Stops the page's timers where they are and shows the suite's moment from here on. */
export async function holdClock(page: Page): Promise<void> {
  // a pop-up still entering would stay half-way: its transition ends on the next frame, which a
  // held clock never gives
  await transitionsDone(page);
  // The page's clock runs on while the pause is asked for: a moment already gone is refused, so ask again
  // a little further on (a few tens of milliseconds of a toast's seconds change nothing on screen).
  for (let margin = 20; ; margin *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      break;
    } catch (err) {
      if (margin > 2000 || !/to the past/.test(String(err))) throw err;
    }
  }
  await page.clock.setFixedTime(VISUAL_MOMENT);
}

/** Vue's transitions (a pop-up coming in, a page going) have taken their last frame. */
function transitionsDone(page: Page): Promise<void> {
  return expect.poll(() => page.evaluate(() => document.querySelectorAll('[class*="-enter-"], [class*="-leave-"]').length)).toBe(0);
}

/**
 * Waits until the page has stopped asking, its transitions have ended and every font and picture
 * it shows is decoded.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await transitionsDone(page);
  await page.evaluate(async () => {
    // every declared font is loaded, not only those some glyph asked for yet: a font that arrives
    // later (or was already cached) changes the line boxes of whatever names it
    await Promise.all([...document.fonts].map((f) => f.load().catch(() => undefined)));
    await document.fonts.ready;
    const pictures = [...document.images].filter((i) => i.getBoundingClientRect().width > 0);
    await Promise.all(
      pictures.map((i) =>
        (i.complete
          ? i.decode()
          : new Promise((r) => {
              i.onload = i.onerror = r;
            })
        ).catch(() => undefined),
      ),
    );
  });
}

/** Two shots in a row that are the same: nothing on screen is still moving. */
async function steadyShot(page: Page): Promise<Buffer> {
  const shot = () => page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'device' });
  let last = await shot();
  for (let i = 0; i < 20; i++) {
    const next = await shot();
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

/**
 * Compares the screen with its baseline `name.png`; a difference above the threshold fails and
 * leaves the actual, expected and diff pictures in test-results/visual/.
 */
export async function expectPicture(page: Page, name: string): Promise<void> {
  await settled(page);
  const actual = await steadyShot(page);
  const baseline = path.join(BASELINES, `${name}.png`);
  if (RECORD) {
    fs.mkdirSync(BASELINES, { recursive: true });
    fs.writeFileSync(baseline, actual);
    return;
  }
  const keep = (what: string, bytes: Buffer) => {
    fs.mkdirSync(VISUAL_RESULTS, { recursive: true });
    fs.writeFileSync(path.join(VISUAL_RESULTS, `${name}.${what}.png`), bytes);
  };
  if (!fs.existsSync(baseline)) {
    keep('actual', actual);
    throw new Error(`no baseline picture ${name}.png: record it with npm run test:visual:update and review it`);
  }
  const a = PNG.sync.read(actual);
  const e = PNG.sync.read(fs.readFileSync(baseline));
  if (a.width !== e.width || a.height !== e.height) {
    keep('actual', actual);
    throw new Error(`${name}: picture is ${a.width}×${a.height}, baseline ${e.width}×${e.height}`);
  }
  const diff = new PNG({ width: a.width, height: a.height });
  const differing = pixelmatch(a.data, e.data, diff.data, a.width, a.height, { threshold: 0.1 });
  if (differing > a.width * a.height * (MAX_DIFF_RATIO_OF[name] ?? MAX_DIFF_RATIO)) {
    keep('actual', actual);
    keep('expected', fs.readFileSync(baseline));
    keep('diff', PNG.sync.write(diff));
    throw new Error(`${name}: ${differing} pixels differ from the baseline (see test-results/visual/${name}.diff.png)`);
  }
}
