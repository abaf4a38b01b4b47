import { reactive } from 'vue';
import type { ReminderPermission } from '@/platform';

/** How many customers are due today, for the tab bar's badge and the line above the customer list. */
export const dueState = reactive({
  count: 0,
  /** "跟进提醒" is on: badge and line show only then. */
  enabled: true,
  /** What the user answered when asked for notifications, for the settings to show. */
  permission: 'prompt' as ReminderPermission,
});
