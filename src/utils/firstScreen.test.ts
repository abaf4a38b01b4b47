/*
 * Steps a fake clock through a start-up and checks at which moment `firstScreenShown` resolves. A
 * case loads the module, may give it a hold, reports the screen's code as loaded and then advances
 * the clock. With frames of about 16 ms, a paint takes two of them: 20 ms is too early, 40 ms is
 * enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case loads the module afresh: the first screen is shown once per start-up.
async function startUp() {
  // Fake timers must already be on here, because the module starts its three-second timer as it
  // loads.
  vi.resetModules();
  return import('./firstScreen');
}

async function isShown(shown: Promise<void>): Promise<boolean> {
  let done = false;
  void shown.then(() => (done = true));
  // Advancing by 0 runs pending promise callbacks without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first screen shown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('after the frame that painted the screen', async () => {
    const m = await startUp();
    m.screenLoaded();
    await vi.advanceTimersByTimeAsync(20);
    expect(await isShown(m.firstScreenShown)).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(await isShown(m.firstScreenShown)).toBe(true);
  });

  type Release = { resolve: () => void; reject: () => void };
  it.each([
    ['comes', (release: Release) => release.resolve()],
    ['fails', (release: Release) => release.reject()],
  ])('waits for what the first screen holds out for, then for its paint, when it %s', async (_name, settle) => {
    const m = await startUp();
    const release = { resolve: () => undefined as void, reject: () => undefined as void };
    m.holdFirstScreen(new Promise<void>((resolve, reject) => Object.assign(release, { resolve, reject })));
    m.screenLoaded();
    // A second is long past the paint but short of the three-second limit, so the hold alone keeps
    // this back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await isShown(m.firstScreenShown)).toBe(false);
    settle(release);
    await vi.advanceTimersByTimeAsync(20);
    expect(await isShown(m.firstScreenShown)).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(await isShown(m.firstScreenShown)).toBe(true);
  });

  it('ignores a hold made once the first screen was painted, and never waits past three seconds', async () => {
    const late = await startUp();
    late.screenLoaded();
    await vi.advanceTimersByTimeAsync(40);
    late.holdFirstScreen(new Promise(() => undefined));
    expect(await isShown(late.firstScreenShown)).toBe(true);

    const stuck = await startUp();
    stuck.holdFirstScreen(new Promise(() => undefined));
    stuck.screenLoaded();
    // The limit counts from the import: 2900 ms falls short of it, 3100 ms is past it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(await isShown(stuck.firstScreenShown)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await isShown(stuck.firstScreenShown)).toBe(true);
  });
});
