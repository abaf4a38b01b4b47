import type { DeviceMode, ReminderPermission } from '@/platform';
import { DENIED_NOTICE, WEB_NOTICE } from './texts';

/** What the settings line says under "跟进提醒": a browser cannot notify, a refusal is shown as such. */
export function reminderNotice(mode: DeviceMode, permission: ReminderPermission, enabled: boolean): string {
  if (mode === 'web') return WEB_NOTICE;
  return enabled && permission === 'denied' ? DENIED_NOTICE : '';
}
