/*
 * Checks that `serverMoment` turns a zone's wall-clock text into the right UTC moment, and
 * malformed or impossible times into NaN.
 */
import { describe, expect, it } from 'vitest';
import { serverMoment } from './serverTime';

describe('serverMoment', () => {
  it.each([
    ['2026-12-01 09:00:00', 'Asia/Shanghai', '2026-12-01T01:00:00.000Z'],
    ['2026-12-01 09:00', 'Asia/Shanghai', '2026-12-01T01:00:00.000Z'],
    ['2026-12-01', 'Asia/Shanghai', '2026-11-30T16:00:00.000Z'],
    ['2026-01-01 00:00:05', 'Asia/Shanghai', '2025-12-31T16:00:05.000Z'],
    ['2026-07-01 12:00:00', 'America/New_York', '2026-07-01T16:00:00.000Z'],
    ['2026-12-01 12:00:00', 'America/New_York', '2026-12-01T17:00:00.000Z'],
    // the hour after New York's clocks went forward, and the first of the repeated hour in autumn
    ['2026-03-08 03:30:00', 'America/New_York', '2026-03-08T07:30:00.000Z'],
    ['2026-11-01 01:30:00', 'America/New_York', '2026-11-01T05:30:00.000Z'],
  ])('reads %s in %s', (value, zone, iso) => {
    // For 03:30 on 8 March the first guess uses -5 h and gives 08:30Z; the offset there is -4 h,
    // so the result is 07:30Z.
    expect(new Date(serverMoment(value, zone)).toISOString()).toBe(iso);
  });

  it('reads in China time by default', () => {
    expect(serverMoment('2026-12-01 09:00:00')).toBe(Date.parse('2026-12-01T01:00:00Z'));
  });

  // "2026-02-30" and "24:00:00" match the pattern but roll over to another day, 10:60 breaks the
  // minute limit, and the rest fail the pattern.
  it.each(['', 'yesterday', '2026-02-30 10:00:00', '2026-12-01 24:00:00', '2026-12-01 10:60', '2026/12/01 10:00:00'])(
    'gives NaN for %j',
    (value) => expect(serverMoment(value, 'Asia/Shanghai')).toBeNaN(),
  );
});
