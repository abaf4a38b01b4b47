import { describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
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
    showLoading();
    hideLoading();
    hideLoading();
    showToast('已保存');
    showLoading();
    expect(overlayState()).toBe('loading');
    expect(shown).toEqual([]);
    await loadOverlay();
    expect(shown).toEqual(['loading:同步中', 'loading:加载中...', 'close', 'toast:已保存', 'loading:加载中...']);
    hideLoading();
    expect(shown.at(-1)).toBe('close');
    expect(overlayState()).toBe('none');
  });
});
