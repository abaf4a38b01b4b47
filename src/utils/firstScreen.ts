/**
 * Resolves once the first screen's own code has loaded and its content has been painted. Work the
 * first screen does not need (the simulator's drawer, the native splash screen's dismissal) waits
 * for it, so it never competes with the first paint.
 */
let shown: () => void;
export const firstScreenShown = new Promise<void>((resolve) => {
  shown = resolve;
});

let settled = false;

/** Called by the page loader each time a screen's code arrives (or fails to); only the first call counts. */
export function screenLoaded(): void {
  if (settled) return;
  settled = true;
  // one frame renders the screen, the next starts after it was painted
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16);
  frame(() => frame(() => shown()));
}

// A screen whose code never arrives (no network) must not keep the splash screen up for good.
const LONGEST_WAIT_MS = 3000;
setTimeout(() => shown(), LONGEST_WAIT_MS);
