import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, loggedIn, newPhone } from './support/browser';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

/** Sums every layout shift of the page's load, as Lighthouse's CLS does for a load without input. */
function recordShifts() {
  const w = window as unknown as { __shift: number; __shifts: string[] };
  w.__shift = 0;
  w.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
      if (e.hadRecentInput) continue;
      w.__shift += e.value;
      const moved = e.sources?.map((s) => (s.node instanceof Element ? s.node.className : s.node?.nodeName)).join(', ');
      w.__shifts.push(`${e.value.toFixed(3)} at ${Math.round(e.startTime)} ms: ${moved}`);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

describe('the home screen on launch', () => {
  it('keeps the place of its top bar and carousel from the first frame: nothing below them moves', async () => {
    const { page, context } = await newPhone();
    await page.addInitScript(recordShifts);
    // slowed down as a mid-range phone is, so that the banners' answer and the top bar's code come
    // well after the first frame
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await loggedIn(page, DEMO_PHONE.member, '/pages/home/home');
    await page.locator('[data-test="home-banners"] img').first().waitFor();
    await page.waitForLoadState('networkidle');
    // the pictures on screen have arrived (the hidden plaza preview's lazy ones never do)
    await page.evaluate(() =>
      Promise.all(
        [...document.images]
          .filter((i) => !i.complete && i.getBoundingClientRect().width > 0)
          .map(
            (i) =>
              new Promise((r) => {
                i.onload = i.onerror = r;
              }),
          ),
      ),
    );
    const { shift, shifts } = await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __shifts: string[] };
      return { shift: w.__shift, shifts: w.__shifts };
    });
    expect(shift, shifts.join('\n')).toBeLessThanOrEqual(0.02);
    await context.close();
  });
});
