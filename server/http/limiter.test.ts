/*
 * Drives the limiter past its key cap on the real clock, then past its window on a clock moved by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { Limiter, MAX_KEYS } from './limiter.js';

describe('an in-memory limiter', () => {
  it('never holds more than its cap of keys, however many are sprayed at it, and keeps counting the newest', () => {
    const limiter = new Limiter(3, 60_000);
    for (let i = 0; i < 5 * MAX_KEYS; i++) limiter.hit(`k${i}`);
    expect(limiter.size).toBeLessThanOrEqual(MAX_KEYS);
    const newest = `k${5 * MAX_KEYS - 1}`;
    // The spraying already counted this key once, so these two hits reach the maximum of 3; had
    // the sweep dropped it, the count would stop at 2.
    limiter.hit(newest);
    limiter.hit(newest);
    expect(limiter.blocked(newest)).toBe(true);
  });

  it('forgets keys whose window has passed', () => {
    let now = 0;
    const limiter = new Limiter(2, 1000, () => now);
    for (let i = 0; i < MAX_KEYS; i++) limiter.hit(`k${i}`);
    // Windows opened at 0 end at 1000, so all are over; `late` takes the map past its cap, and
    // that sweep leaves it alone until `later` joins it.
    now = 1001;
    limiter.hit('late');
    limiter.hit('later');
    expect(limiter.size).toBeLessThanOrEqual(2);
  });
});
