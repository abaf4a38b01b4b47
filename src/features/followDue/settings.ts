import type { Platform, ReminderPermission } from '@/platform';

type Storage = Platform['storage'];

/** Kept on the device, like "通话后提醒记录跟进". */
export const REMINDER_SETTING_KEY = 'follow_reminder';
export const REMINDER_HOUR_KEY = 'follow_reminder_hour';
/** What the user answered when asked for notifications; a "no" is never asked again. */
export const REMINDER_PERMISSION_KEY = 'follow_reminder_permission';

export const DEFAULT_HOUR = 9;
/** The hours the setting offers: a working day's, 7:00 to 21:00. */
export const REMINDER_HOURS: readonly number[] = Array.from({ length: 15 }, (_, i) => i + 7);

/** "跟进提醒": on unless the user turned it off on this device. */
export function remindersEnabled(storage: Storage): boolean {
  return storage.get(REMINDER_SETTING_KEY) !== false;
}

export function setRemindersEnabled(storage: Storage, on: boolean): void {
  storage.set(REMINDER_SETTING_KEY, on);
}

export function reminderHour(storage: Storage): number {
  const h = storage.get(REMINDER_HOUR_KEY);
  return typeof h === 'number' && REMINDER_HOURS.includes(h) ? h : DEFAULT_HOUR;
}

export function setReminderHour(storage: Storage, hour: number): void {
  if (REMINDER_HOURS.includes(hour)) storage.set(REMINDER_HOUR_KEY, hour);
}

export function answeredPermission(storage: Storage): ReminderPermission {
  const v = storage.get(REMINDER_PERMISSION_KEY);
  return v === 'granted' || v === 'denied' ? v : 'prompt';
}

export const hourText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;
