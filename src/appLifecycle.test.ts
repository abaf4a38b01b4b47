/*
 * Runs refreshOnShow with its collaborators mocked and reads one shared list, overlay, to see in
 * which order the indicator and other messages are asked for.
 */
import { describe, expect, it, vi } from 'vitest';

const overlay: string[] = [];
vi.mock('@/utils/feedback', () => ({
  showLoading: () => overlay.push('loading'),
  hideLoading: () => overlay.push('hide'),
}));
vi.mock('@/state', () => ({ useAppStore: () => ({ userInfoStore: { id: 1 } }) }));
const getMyInfo = vi.fn(() => Promise.resolve(null));
vi.mock('@/features/account/getMyInfo', () => ({ getMyInfo }));

const { refreshOnShow } = await import('./appLifecycle');

describe('the refresh of the user record', () => {
  it('asks for its loading indicator at once and sends its request only when told to', async () => {
    let go!: () => void;
    refreshOnShow(
      new Promise<void>((resolve) => {
        go = resolve;
      }),
    );
    // a screen's own message asked for meanwhile comes after the indicator, so it stays up
    overlay.push('screen toast');
    // Loading getMyInfo is asynchronous even without a wait, so these 10 ms give a request that
    // was not held back time to show itself before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(getMyInfo).not.toHaveBeenCalled();
    go();
    await vi.waitFor(() => expect(overlay).toEqual(['loading', 'screen toast', 'hide']), { timeout: 15000 });
    expect(getMyInfo).toHaveBeenCalledOnce();
  });
});
