/*
 * Checks that the message detail loads one record by its id and copes with failure, an empty
 * answer and a missing id. `setup` takes the answer as a function and logs both the request
 * arguments and the indicator calls, so a test can see what was asked and whether 'show' was
 * followed by 'hide'.
 */
import { describe, expect, it } from 'vitest';
import { createMessageInfo } from './message-info';
import type { Envelope } from '@/utils/request';

function setup(answer: () => Promise<Envelope>) {
  const log = { asked: [] as unknown[], loading: [] as string[] };
  const info = createMessageInfo({
    api: {
      apiGetSystemMessage: (arg) => {
        log.asked.push(arg);
        return answer();
      },
    },
    ui: { showLoading: () => log.loading.push('show'), hideLoading: () => log.loading.push('hide') },
  });
  return { info, log };
}

describe('message detail', () => {
  it('asks by id only and shows the first record', async () => {
    // Two records are returned although one was asked for, which shows that the first is taken.
    const { info, log } = setup(() =>
      Promise.resolve({
        code: '200',
        data: [{ id: 3, title: '甲', update_datetime: '2026-12-02 08:00:00' }, { id: 4 }],
      }),
    );
    await info.load('3');
    expect(log.asked).toEqual([{ id: '3' }]);
    expect(info.record.value).toMatchObject({ title: '甲', update_datetime: '2026-12-02 08:00:00' });
    expect(log.loading).toEqual(['show', 'hide']);
  });

  it.each([
    [
      'a failed request',
      () => {
        return Promise.reject(new Error('x'));
      },
    ],
    ['an empty answer', () => Promise.resolve({ code: '200', data: [] })],
  ])('%s leaves the screen empty and hides the indicator', async (_l, answer) => {
    const { info, log } = setup(answer);
    await info.load('3');
    // `record` starts as an empty object and is replaced only when a first record exists.
    expect(info.record.value).toEqual({});
    expect(log.loading).toEqual(['show', 'hide']);
  });

  it('without an id asks nothing', async () => {
    // The stub would deliver a record, so an empty `asked` proves that the request was held back.
    const { info, log } = setup(() => Promise.resolve({ code: '200', data: [{ id: 1 }] }));
    await info.load(undefined);
    expect(log.asked).toEqual([]);
  });
});
