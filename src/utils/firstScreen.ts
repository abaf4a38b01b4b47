/**
 * Resolves once the first screen's own code has loaded, its content has been painted and what it
 * holds out for has arrived (the home's first banner picture). Work the first screen does not need
 * (the simulator's drawer, the toast overlay, the call log, the native splash screen's dismissal)
 * waits for it, so that none of its requests competes with the screen's largest picture.
 */
let shown: () => void;
export const firstScreenShown = new Promise<void>((resolve) => {
  shown = resolve;
});

let settled = false;
let painted = false;
const holds: Promise<unknown>[] = [];

/**
 * Keeps the deferred work back until `until` settles, when called by the first screen as it is
 * set up; later calls (another screen, or after the first screen was painted) change nothing.
 */
export function holdFirstScreen(until: Promise<unknown>): void {
  if (!painted) holds.push(until.catch(() => undefined));
}

/** Called by the page loader each time a screen's code arrives (or fails to); only the first call counts. */
export function screenLoaded(): void {
  if (settled) return;
  settled = true;
  afterPaint(() => {
    painted = true;
    // what a hold waited for is drawn in the frames after it came
    if (holds.length) void Promise.all(holds).then(() => afterPaint(shown));
    else afterContentfulPaint(shown);
  });
}

/**
 * Runs `then` once the browser has reported the page's first contentful paint: its time is when
 * the frame was shown, a little after the frame that drew it, and requests made in between would
 * count as coming before it.
 */
function afterContentfulPaint(then: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return then();
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/** Runs `then` once the next frame has been painted: one frame renders, the next starts after the paint. */
function afterPaint(then: () => void): void {
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16);
  frame(() => frame(then));
}

// A screen whose code never arrives (no network) must not keep the splash screen up for good.
const LONGEST_WAIT_MS = 3000;
setTimeout(() => shown(), LONGEST_WAIT_MS);
