/*
 * Checks that the promotion list asks for its kind, shows the rows, and hides the loading
 * indicator whatever the outcome. `setup` takes the server's answer as a function and records
 * requests and indicator calls separately.
 */
import { describe, expect, it } from 'vitest';
import { createTuiguang } from './tuiguang';
import type { Envelope } from '@/utils/request';

function setup(answer: () => Promise<Envelope>) {
  const log = { asked: [] as unknown[], loading: [] as string[] };
  const page = createTuiguang({
    api: {
      apiGetSystemRotograph: (arg) => {
        // Logged before the answer is made, so the argument is known even for a request that
        // fails.
        log.asked.push(arg);
        return answer();
      },
    },
    ui: { showLoading: () => log.loading.push('show'), hideLoading: () => log.loading.push('hide') },
  });
  return { page, log };
}

describe('promotion list', () => {
  it('asks the promotion kind and shows the answer', async () => {
    const { page, log } = setup(() => Promise.resolve({ code: '200', data: [{ id: 1, title: '企业推广', picurl: '/p.png' }] }));
    await page.load();
    expect(log.asked).toEqual([{ status: 3 }]);
    expect(page.list.value).toEqual([{ id: 1, title: '企业推广', picurl: '/p.png' }]);
    expect(log.loading).toEqual(['show', 'hide']);
  });

  it.each([
    ['an empty answer', () => Promise.resolve({ code: '200', data: [] })],
    [
      'a failed request',
      () => {
        return Promise.reject(new Error('x'));
      },
    ],
  ])('%s leaves the list empty and hides the indicator', async (_l, answer) => {
    const { page, log } = setup(answer);
    await page.load();
    expect(page.list.value).toEqual([]);
    // The failed case also ends with `hide`, because the indicator is hidden in a `finally` block;
    // otherwise it would stay on screen.
    expect(log.loading).toEqual(['show', 'hide']);
  });
});
