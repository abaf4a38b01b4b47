import type { DB } from './db/index.js';
import { SettingError } from './settings.js';

/**
 * Every stored time is a naive text ("2026-12-01 09:00:00") meant as wall-clock time in one zone,
 * China's by default, wherever the host runs. Both writers of those texts read the process's zone:
 * the JavaScript Date getters and SQLite's 'localtime' defaults (through the C library). Pinning
 * the process's zone makes both agree with the setting without changing a single stored default.
 */
export function pinTimeZone(timeZone: string): void {
  // Node re-reads the zone (tzset) for the C library and V8 whenever TZ is assigned.
  if (process.env.TZ !== timeZone) process.env.TZ = timeZone;
  const now = new Date();
  const expected = wallClock(now, timeZone);
  const seen = naiveText(now);
  if (seen !== expected) {
    throw new SettingError('TIME_ZONE', `the runtime cannot keep the clock in "${timeZone}" (local ${seen}, expected ${expected})`);
  }
}

/** Fails the start when SQLite's 'localtime' (the C library's zone data) disagrees with the runtime's. */
export function checkDatabaseZone(db: DB, timeZone: string): void {
  const seconds = Math.floor(Date.now() / 1000);
  const sqlite = db.prepare("SELECT strftime('%Y-%m-%d %H:%M:%S', ?, 'unixepoch', 'localtime')").pluck().get(seconds) as string;
  const expected = wallClock(new Date(seconds * 1000), timeZone);
  if (sqlite !== expected) {
    throw new SettingError(
      'TIME_ZONE',
      `SQLite reads "${timeZone}" as ${sqlite}, not ${expected}; is the system's zone data (tzdata) installed?`,
    );
  }
}

/** "YYYY-MM-DD HH:mm:ss" of a moment in the process's (pinned) zone. */
export function naiveText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** "YYYY-MM-DD HH:mm:ss" of a moment in the given zone, independent of the process's own. */
export function wallClock(d: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(d);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`;
}
