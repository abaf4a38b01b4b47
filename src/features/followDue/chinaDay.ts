/**
 * Days as a salesperson in China counts them (UTC+8 all year), whatever zone the phone is set to.
 * Days travel as "YYYY-MM-DD".
 */
const CHINA_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

export function chinaToday(now: number): string {
  return new Date(now + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Midnight UTC of the day, or NaN for text that is no day. */
function dayStart(day: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return NaN;
  const t = Date.UTC(+m[1], +m[2] - 1, +m[3]);
  return new Date(t).toISOString().slice(0, 10) === day ? t : NaN;
}

export function isDay(day: string): boolean {
  return !Number.isNaN(dayStart(day));
}

export function addDays(day: string, n: number): string {
  return new Date(dayStart(day) + n * DAY_MS).toISOString().slice(0, 10);
}

/** The moment the clock in China shows `hour`:00 on `day` (epoch milliseconds). */
export function chinaMoment(day: string, hour: number): number {
  return dayStart(day) + hour * 3_600_000 - CHINA_OFFSET_MS;
}
