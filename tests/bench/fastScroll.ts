import type { CDPSession, Page } from 'playwright-core';

export interface ScrollFigures {
  frames: number;
  frameP50Ms: number;
  frameP95Ms: number;
  longTasks: number;
  longestTaskMs: number;
}

/**
 * A fling down a long list on a slow phone: at 4× CPU the page's scroll box moves `pxPerFrame`
 * every frame from the top to near its end. A frame is the time between two animation frames;
 * long tasks (over 50 ms) come from the browser's own record of that stretch.
 */
export async function fastScroll(page: Page, cdp: CDPSession, frameSelector: string, pxPerFrame: number): Promise<ScrollFigures> {
  await page.evaluate((sel) => {
    const box = document.querySelector(sel) as HTMLElement;
    box.scrollTop = 0;
  }, frameSelector);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = await page.evaluate(
    async ({ sel, step }) => {
      const box = document.querySelector(sel) as HTMLElement;
      const long: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) long.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      const frames: number[] = [];
      // stop short of the end, where the list would ask for its next page
      const end = box.scrollHeight - box.clientHeight - 3000;
      await new Promise<void>((done) => {
        let last = performance.now();
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          if (box.scrollTop >= end) return done();
          box.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          last = now;
          box.scrollTop += step;
          requestAnimationFrame(tick);
        });
      });
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      return { frames, long };
    },
    { sel: frameSelector, step: pxPerFrame },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...result.frames].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
  return {
    frames: sorted.length,
    frameP50Ms: at(0.5),
    frameP95Ms: at(0.95),
    longTasks: result.long.length,
    longestTaskMs: Math.max(0, ...result.long),
  };
}
