import { appConfig } from '@/config';

const NAIVE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const formatters = new Map<string, Intl.DateTimeFormat>();

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** What a clock in `timeZone` shows at the moment `ms` (month 1–12). */
export function serverClock(ms = Date.now(), timeZone = appConfig.serverTimeZone): WallClock {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  const n: Record<string, number> = {};
  for (const p of f.formatToParts(ms)) n[p.type] = Number(p.value);
  return { year: n.year, month: n.month, day: n.day, hour: n.hour, minute: n.minute, second: n.second };
}

/** Wall-clock time in `timeZone` minus UTC, in milliseconds, at the moment `ms`. */
function offsetAt(ms: number, timeZone: string): number {
  const c = serverClock(ms, timeZone);
  return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - Math.floor(ms / 1000) * 1000;
}

/**
 * The moment of a time the server sent ("2026-12-01 09:00:00", "2026-12-01 09:00" or a bare day),
 * or NaN. The server writes wall-clock times of its own zone (China's) without saying so: read on
 * the phone's own clock they would be hours off wherever the phone is set to another zone.
 */
export function serverMoment(value: string, timeZone = appConfig.serverTimeZone): number {
  const m = NAIVE.exec(value.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(wall);
  // "2026-02-30" is not a day; Date.UTC would quietly roll it over.
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return NaN;
  // A second look at the offset lands right on a day the zone changes its offset.
  const first = wall - offsetAt(wall, timeZone);
  return wall - offsetAt(first, timeZone);
}
