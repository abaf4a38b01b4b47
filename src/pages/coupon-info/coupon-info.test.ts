/*
 * Checks the coupon detail from fetch to purchase: load asks for one coupon by user and id, its
 * status decides whether it is usable, and useNow opens the purchase only then. The answer is a
 * function, so a test can make the fetch succeed or fail.
 */
import { describe, expect, it } from 'vitest';
import { createCouponInfo } from './coupon-info';
import type { Envelope } from '@/utils/request';

function setup(answer: () => Promise<Envelope>) {
  const log = { asked: [] as unknown[], loading: [] as string[], purchases: [] as unknown[] };
  const info = createCouponInfo({
    api: {
      apiGetSystemCoupon: (arg) => {
        log.asked.push(arg);
        return answer();
      },
    },
    me: () => ({ id: 9 }),
    ui: { showLoading: () => log.loading.push('show'), hideLoading: () => log.loading.push('hide') },
    openPurchase: (q) => log.purchases.push(q),
  });
  return { info, log };
}

describe('coupon detail', () => {
  it.each([
    ['未使用', true],
    ['已使用', false],
    ['已过期', false],
  ])('a coupon %s offers "立即使用": %s', async (status, usable) => {
    const { info, log } = setup(() => Promise.resolve({ code: '200', data: [{ id: 31, status, coupontitle: '新人券' }] }));
    await info.load('31');
    expect(log.asked).toEqual([{ userid: 9, id: '31' }]);
    expect(info.usable()).toBe(usable);
    info.useNow();
    // The record's numeric id 31 leaves as the text '31'. For a used or expired coupon useNow does
    // nothing.
    expect(log.purchases).toEqual(usable ? [{ form: 'coupon', id: '31' }] : []);
    expect(log.loading).toEqual(['show', 'hide']);
  });

  it('a failed fetch leaves the detail empty; no id asks nothing', async () => {
    const failed = setup(() => {
      return Promise.reject(new Error('x'));
    });
    // load catches the rejection itself, so this await does not throw and the record keeps its
    // initial empty object.
    await failed.info.load('31');
    expect(failed.info.record.value).toEqual({});
    expect(failed.info.usable()).toBe(false);
    const none = setup(() => Promise.resolve({ code: '200', data: [{ id: 1 }] }));
    await none.info.load('');
    expect(none.log.asked).toEqual([]);
  });
});
