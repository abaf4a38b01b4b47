import { describe, expect, it } from 'vitest';
import { createKefu } from './kefu';
import type { Envelope } from '@/utils/request';

function setup(answer: () => Promise<Envelope>, clipboardFails = false) {
  const log = { asked: [] as unknown[], dialled: [] as string[], clipboard: [] as string[], toasts: [] as string[] };
  const kefu = createKefu({
    api: {
      apiKefuGet: (arg) => {
        log.asked.push(arg);
        return answer();
      },
    },
    placeholder: { phone: '400-000', wechat: 'wx-holder' },
    phoneCall: (p) => log.dialled.push(p),
    setClipboard: (t) => {
      if (clipboardFails) return Promise.reject(new Error('no'));
      log.clipboard.push(t);
      return Promise.resolve();
    },
    showToast: (t) => log.toasts.push(t),
  });
  return { kefu, log };
}

/**
 * The two numbers differ, so a screen that read `telephone` would fail the first case.
 */
const account = { id: 5, telephone: '13800000005', position: '400-820-2026', wechatnum: 'brenvoy_kefu' };

describe('customer service', () => {
  it('shows the account position as the phone, not its telephone, and dials it', async () => {
    const { kefu, log } = setup(() => Promise.resolve({ code: '200', data: [account] }));
    await kefu.load();
    expect(log.asked).toEqual([{}]);
    expect(kefu.state).toEqual({ phone: '400-820-2026', wechat: 'brenvoy_kefu' });
    kefu.call();
    expect(log.dialled).toEqual(['400-820-2026']);
  });

  it.each([
    [
      'a failed request',
      () => {
        return Promise.reject(new Error('x'));
      },
    ],
    ['an answer without a record', () => Promise.resolve({ code: '200', data: [] })],
  ])('keeps the placeholders after %s', async (_l, answer) => {
    const { kefu } = setup(answer);
    await kefu.load();
    expect(kefu.state).toEqual({ phone: '400-000', wechat: 'wx-holder' });
  });

  it.each([
    [false, '复制成功', ['brenvoy_kefu']],
    [true, '复制失败', []],
  ])('copying the WeChat id (clipboard refuses: %s) toasts %s', async (fails, toast, copied) => {
    const { kefu, log } = setup(() => Promise.resolve({ code: '200', data: [account] }), fails);
    await kefu.load();
    await kefu.copyWechat();
    expect(log.toasts).toEqual([toast]);
    expect(log.clipboard).toEqual(copied);
  });
});
