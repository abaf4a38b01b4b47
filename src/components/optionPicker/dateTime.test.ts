import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateTimeColumns, formatDateTime } from './dateTime';

// A send time is read by the server on China's clock: the picker must start there, whatever the phone's zone.
describe.each(['UTC', 'America/New_York'])('the send-time picker on a phone set to %s', (phoneZone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = phoneZone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it.each([
    ['2026-06-03T00:05:00Z', '2026-06-03 08:05'],
    ['2026-12-31T16:30:00Z', '2027-01-01 00:30'],
  ])('at %s starts on China time %s', (moment, shown) => {
    expect(formatDateTime(dateTimeColumns(new Date(moment)))).toBe(shown);
  });
});
