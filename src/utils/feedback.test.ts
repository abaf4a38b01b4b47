/*
 * Checks how messages are queued while the overlay's code is still to come, and what is shown once
 * it has. The first suite loads the overlay by hand over a mocked Vant; the second replaces the
 * overlay module and decides itself when the first screen is painted. Both write to `shown`, so
 * the order of messages can be compared.
 */
import { describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
// Vitest moves this call above the imports; `shown` is touched only when a message is shown, by
// which time it has been set up.
vi.mock('vant/es', () => ({
  showToast: (o: { message: string }) => shown.push(`toast:${o.message}`),
  showLoadingToast: (o: { message: string }) => shown.push(`loading:${o.message}`),
  closeToast: () => shown.push('close'),
}));

describe('messages asked for before the overlay has loaded', () => {
  it('run once it has, in the order asked, and leave it as they would have', async () => {
    const { hideLoading, loadOverlay, overlayState, showLoading, showToast } = await import('./feedback');
    // two screens' waits that end in turn, a toast, then a wait still running
    showLoading('同步中');
    // Waits are not counted: the first `hideLoading` ends both and empties the queue, and the
    // second finds nothing to hide.
    showLoading();
    hideLoading();
    hideLoading();
    showToast('已保存');
    showLoading();
    // The state follows what was asked, even though nothing has been shown yet.
    expect(overlayState()).toBe('loading');
    expect(shown).toEqual([]);
    await loadOverlay();
    // the two waits that were over before it came are not shown at all
    expect(shown).toEqual(['toast:已保存', 'loading:加载中...']);
    hideLoading();
    expect(shown.at(-1)).toBe('close');
    expect(overlayState()).toBe('none');
  });
});

describe('a wait asked for and over before the overlay has loaded', () => {
  it.each([
    ['alone, asks for no overlay at all', false, 0, []],
    ['after a toast, is replayed with it as asked', true, 1, ['toast:已保存', 'loading:加载中...', 'close']],
  ])('%s', async (_name, toastFirst, imports, replayed) => {
    // Gives a fresh `feedback` with no overlay and an empty queue; the suite above left its copy
    // loaded. The mocks set below apply because the module is imported after them.
    vi.resetModules();
    shown.length = 0;
    const imported = vi.fn();
    vi.doMock('./toastOverlay', () => {
      imported();
      return {
        default: {
          showToast: (o: { message: string }) => shown.push(`toast:${o.message}`),
          showLoadingToast: (o: { message: string }) => shown.push(`loading:${o.message}`),
          closeToast: () => shown.push('close'),
        },
      };
    });
    // Assigned when the mocked module is first imported, since a promise runs its executor at
    // once. Calling it later stands for the first screen being painted.
    let painted!: () => void;
    vi.doMock('./firstScreen', () => ({ firstScreenShown: new Promise<void>((r) => (painted = r)) }));
    const { hideLoading, overlayState, showLoading, showToast } = await import('./feedback');
    if (toastFirst) showToast('已保存');
    showLoading();
    hideLoading();
    expect(overlayState()).toBe('none');
    painted();
    await vi.waitFor(() => expect(shown).toEqual(replayed));
    // In the row that expects nothing, the wait above passes at once. One more timer turn lets a
    // late import or message show itself before the final checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(imported).toHaveBeenCalledTimes(imports);
    expect(shown).toEqual(replayed);
    vi.doUnmock('./toastOverlay');
    vi.doUnmock('./firstScreen');
  });
});
