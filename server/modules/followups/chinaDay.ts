/**
 * Calendar days as a salesperson in China counts them (UTC+8 all year, no summer time), whatever
 * zone the host runs in. Days travel as "YYYY-MM-DD".
 */
const CHINA_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function chinaDay(at: Date): string {
  return new Date(at.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Midnight UTC of the day, for counting; null for anything that is not a real calendar day. */
function dayStart(day: string): number | null {
  const m = DAY.exec(day);
  if (!m) return null;
  const t = Date.UTC(+m[1], +m[2] - 1, +m[3]);
  return new Date(t).toISOString().slice(0, 10) === day ? t : null;
}

export function isDay(day: string): boolean {
  return dayStart(day) !== null;
}

export function addDays(day: string, n: number): string {
  return new Date(dayStart(day)! + n * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayStart(to)! - dayStart(from)!) / DAY_MS);
}

/** The day part of a stored time ("2026-06-12 00:00:00"), or "" when there is none. */
export function dayOf(time: string): string {
  const day = time.slice(0, 10);
  return isDay(day) ? day : '';
}
