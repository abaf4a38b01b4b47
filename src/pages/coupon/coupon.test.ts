/*
 * Tests the coupon tab with a fixed clock and a stubbed endpoint. The first tests call endsSoon
 * directly around its nine-day limit; the others load a page and check how coupons are grouped,
 * when requests go out and what a failure leaves behind. End times are written as server
 * wall-clock text relative to NOW, so results do not depend on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { createCouponPage, endsSoon } from './coupon';
import type { Envelope } from '@/utils/request';

/**
 * Noon at +08:00. The helper below adds those 8 hours before formatting in UTC, so inDays(0) reads
 * 2026-12-22 12:00:00.
 */
const NOW = Date.parse('2026-12-22T12:00:00+08:00');
/** The server's (China's) wall-clock text some days from NOW. */
const inDays = (d: number) => new Date(NOW + d * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

function setup(answer: () => Promise<Envelope>) {
  const log = { asked: [] as unknown[], loading: [] as string[], opened: [] as unknown[] };
  const page = createCouponPage({
    api: {
      apiGetSystemCoupon: (arg) => {
        log.asked.push(arg);
        return answer();
      },
    },
    me: () => ({ id: 9 }),
    ui: { showLoading: () => log.loading.push('show'), hideLoading: () => log.loading.push('hide') },
    now: () => NOW,
    openDetail: (q) => log.opened.push(q),
  });
  return { page, log };
}

describe('coupon tab', () => {
  // The limit is 9 days: 8.99 falls inside and 9.01 outside, about 14 minutes either way. A coupon
  // that ended a day ago is flagged too.
  it.each([
    [8, true],
    [10, false],
    [-1, true],
    [8.99, true],
    [9.01, false],
  ])('a coupon ending in %s days is flagged: %s', (days, flagged) => {
    expect(endsSoon(inDays(days), NOW)).toBe(flagged);
  });

  it('does not flag an end it cannot read', () => {
    expect(endsSoon('', NOW)).toBe(false);
    expect(endsSoon(undefined, NOW)).toBe(false);
  });

  it('fetches up to 100 for the user and splits them by state in the order received', async () => {
    const { page, log } = setup(() =>
      Promise.resolve({
        code: '200',
        data: [
          { id: 1, status: '未使用', expiretime: inDays(30) },
          { id: 2, status: '已使用', expiretime: inDays(3) },
          { id: 3, status: '未使用', expiretime: inDays(-2) },
          { id: 4, status: '已过期', expiretime: inDays(-5) },
          { id: 5, status: '作废', expiretime: inDays(1) },
        ],
      }),
    );
    await page.load();
    expect(log.asked).toEqual([{ userid: 9, limit: 100 }]);
    const g = page.groups.value;
    // Grouping follows the status text and not the date: coupon 3 ended two days ago but stays
    // under 未使用, merely flagged. Coupon 5 has a status with no group and appears nowhere.
    expect([g[1], g[2], g[3]].map((list) => list.map((c) => [c.id, c.endsSoon]))).toEqual([
      [
        [1, false],
        [3, true],
      ],
      [[2, true]],
      [[4, true]],
    ]);
    expect(log.loading).toEqual(['show', 'hide']);
  });

  it('switching groups fetches nothing; showing again does', async () => {
    const { page, log } = setup(() => Promise.resolve({ code: '200', data: [] }));
    await page.load();
    page.switchGroup(3);
    page.switchGroup(2);
    expect(page.state.group).toBe(2);
    expect(log.asked).toHaveLength(1);
    await page.load();
    expect(log.asked).toHaveLength(2);
  });

  it('a failed fetch hides the indicator and opens the detail by id', async () => {
    const { page, log } = setup(() => {
      return Promise.reject(new Error('x'));
    });
    await page.load();
    // Nothing was loaded before, so the group is still the empty list it started with.
    expect(page.groups.value[1]).toEqual([]);
    expect(log.loading).toEqual(['show', 'hide']);
    page.toDetail({ id: 44 });
    expect(log.opened).toEqual([{ id: '44' }]);
  });
});
