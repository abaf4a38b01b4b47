/*
 * Checks that a day turns into zero-padded year, month and day texts from the local calendar, and
 * that a call without a day gives today under a frozen clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayColumns } from './dayColumns';

describe('a day as picker columns', () => {
  // Date counts months from 0, so month 11 must read "12" and month 0 "01".
  it.each([
    [new Date(2027, 0, 2), ['2027', '01', '02']],
    [new Date(2026, 11, 31, 23, 59), ['2026', '12', '31']],
    [new Date(999, 9, 10), ['0999', '10', '10']],
  ])('%s gives %j', (day, columns) => {
    expect(dayColumns(day)).toEqual(columns);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('is today without a day', () => {
    vi.useFakeTimers({ now: new Date(2027, 2, 9, 8, 30) });
    expect(dayColumns()).toEqual(['2027', '03', '09']);
  });
});
