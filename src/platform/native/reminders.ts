/*
 * Keeps the shell's pending local notifications in step with the list last passed to schedule,
 * which is the full list and not an addition to it. Notifications made here carry a mark in extra;
 * listing, cancelling and tap handling all filter on it. Nothing is remembered in between, as the
 * plugin's own pending list is read each time.
 */
import type { ReminderPermission, ReminderService, ScheduledReminder } from '../types';
import type { LocalNotificationsPort, NativeNotification, ReminderExtra } from './plugins';

const MARK: ReminderExtra = { kind: 'followup' };

const isOurs = (n: NativeNotification) => (n.extra as Partial<ReminderExtra> | null | undefined)?.kind === MARK.kind;

/** Android's "ask again with a reason" is still a question not answered yes. */
function permissionOf(display: string): ReminderPermission {
  if (display === 'granted') return 'granted';
  return display === 'denied' ? 'denied' : 'prompt';
}

function reminderOf(n: NativeNotification): ScheduledReminder {
  // 0 stands for a notification that carries no time.
  const at = n.schedule?.at ? new Date(n.schedule.at).getTime() : 0;
  return { id: n.id, title: n.title, body: n.body, at };
}

/** Follow-up reminders as local notifications of the shell (`@capacitor/local-notifications`). */
export function createNativeReminders(port: LocalNotificationsPort): ReminderService {
  async function ours(): Promise<NativeNotification[]> {
    return (await port.getPending()).notifications.filter(isOurs);
  }

  return {
    supported: true,
    permission: async () => permissionOf((await port.checkPermissions()).display),
    requestPermission: async () => permissionOf((await port.requestPermissions()).display),
    async schedule(reminders) {
      const wanted = new Set(reminders.map((r) => r.id));
      // Ids are the customers': one scheduled again replaces its old time, the rest are cancelled.
      const gone = (await ours()).filter((n) => !wanted.has(n.id)).map((n) => ({ id: n.id }));
      // With 1 and 2 pending and 2 and 3 wanted, only 1 is cancelled; 2 is scheduled again under
      // its own id. An empty list cancels all of ours and stops there.
      if (gone.length) await port.cancel({ notifications: gone });
      if (!reminders.length) return;
      await port.schedule({
        notifications: reminders.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          schedule: { at: new Date(r.at), allowWhileIdle: true },
          extra: { ...MARK },
        })),
      });
    },
    pending: async () => (await ours()).map(reminderOf),
    onTap(listener) {
      void port
        .addListener('localNotificationActionPerformed', (action) => {
          // Other actions, and notifications without the mark, never reach the listener.
          if (action.actionId === 'tap' && isOurs(action.notification)) listener(reminderOf(action.notification));
        })
        .catch(() => undefined);
    },
  };
}
