import type { ReminderService, ScheduledReminder } from '../types';
import { simState } from './state';

const tapListeners: ((reminder: ScheduledReminder) => void)[] = [];

/** The phone's notifications, kept in the drawer: scheduled, fired by hand, tapped. */
export const simulatorReminders: ReminderService = {
  supported: true,
  permission() {
    return Promise.resolve(simState.notificationPermission);
  },
  requestPermission() {
    simState.permissionRequests += 1;
    simState.notificationPermission = simState.refuseNotifications ? 'denied' : 'granted';
    return Promise.resolve(simState.notificationPermission);
  },
  schedule(reminders) {
    // a phone without the permission keeps nothing scheduled
    simState.reminders =
      simState.notificationPermission === 'granted' ? [...reminders].sort((a, b) => a.at - b.at).map((r) => ({ ...r })) : [];
    return Promise.resolve();
  },
  pending() {
    return Promise.resolve(simState.reminders.map((r) => ({ ...r })));
  },
  onTap(listener) {
    tapListeners.push(listener);
  },
};

/** "触发": the reminder's time has come; it leaves the schedule and shows on screen. */
export function fireReminder(id: number): void {
  const reminder = simState.reminders.find((r) => r.id === id);
  if (!reminder) return;
  simState.reminders = simState.reminders.filter((r) => r !== reminder);
  simState.shownReminder = { ...reminder };
}

/** The user taps the notification on screen: it goes, and the app is told. */
export function tapShownReminder(): void {
  const reminder = simState.shownReminder;
  if (!reminder) return;
  simState.shownReminder = null;
  for (const listener of tapListeners) listener({ ...reminder });
}
