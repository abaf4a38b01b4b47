import type { Platform, ReminderPermission, ReminderService, ScheduledReminder } from '@/platform';
import { rowsOf, text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { DueFollow } from '@contract/records/followDue';
import { chinaMoment, isDay } from './chinaDay';
import { answeredPermission, reminderHour, remindersEnabled, REMINDER_PERMISSION_KEY } from './settings';
import { SCREEN_TITLE } from './texts';

const LONGEST_BODY = 80;
const LARGEST_ID = 2 ** 31 - 1;

export interface ReminderSyncDeps {
  api: {
    apiGetSystemCusfollowDue: Endpoint<Record<string, unknown>, DueFollow[]>;
    apiGetSystemCusfollowPlan: Endpoint<Record<string, unknown>, DueFollow[]>;
  };
  device: ReminderService;
  storage: Platform['storage'];
  /** The logged-in user's id, or nothing when no one is logged in. */
  userid: () => unknown;
  now: () => number;
  /** Where the badge reads the count and the settings the answer to the permission question. */
  state: { count: number; enabled: boolean; permission: ReminderPermission };
}

/** What a reminder says: the customer, the intention and what was said last time. */
export function reminderBody(item: DueFollow): string {
  const status = text(item.followstatus);
  const said = text(item.content).replace(/\s+/g, ' ').trim();
  const body = `${text(item.title)}${status ? `（${status}）` : ''}${said ? `：${said}` : ''}`;
  return body.length > LONGEST_BODY ? `${body.slice(0, LONGEST_BODY - 1)}…` : body;
}

/** One notification per customer, at the hour on its reminder day; times already past are left out. */
export function plannedReminders(plan: DueFollow[], hour: number, now: number): ScheduledReminder[] {
  return plan.flatMap((item) => {
    const id = Number(item.customerid);
    const day = text(item.remindday);
    if (!Number.isInteger(id) || id <= 0 || id > LARGEST_ID || !isDay(day)) return [];
    const at = chinaMoment(day, hour);
    return at > now ? [{ id, title: SCREEN_TITLE, body: reminderBody(item), at }] : [];
  });
}

/**
 * Keeps the badge's count and the phone's scheduled reminders in step with the server. The
 * permission is asked for only when there is a first reminder to set, and a refusal is final here:
 * the user can still allow notifications in the phone's own settings.
 */
export function createReminderSync(deps: ReminderSyncDeps) {
  const { api, device, storage, state } = deps;

  async function mayNotify(): Promise<boolean> {
    let answer = await device.permission();
    if (answer === 'prompt' && answeredPermission(storage) !== 'denied') answer = await device.requestPermission();
    if (answer !== 'prompt') storage.set(REMINDER_PERMISSION_KEY, answer);
    state.permission = answer;
    return answer === 'granted';
  }

  async function run(): Promise<void> {
    const userid = deps.userid();
    state.enabled = remindersEnabled(storage);
    state.permission = answeredPermission(storage);
    if (!state.enabled || userid === undefined || userid === null || userid === '') {
      state.count = 0;
      if (device.supported) await device.schedule([]);
      return;
    }
    const due = await api.apiGetSystemCusfollowDue({ page: 1, userid });
    const count = Number(due.count);
    state.count = Number.isInteger(count) && count > 0 ? count : rowsOf(due).length;
    if (!device.supported) return;
    const plan = await api.apiGetSystemCusfollowPlan({ userid });
    const wanted = plannedReminders(rowsOf<DueFollow>(plan), reminderHour(storage), deps.now());
    if (wanted.length && !(await mayNotify())) {
      await device.schedule([]);
      return;
    }
    await device.schedule(wanted);
  }

  // One run at a time; a change during a run asks for one more after it.
  let running: Promise<void> | null = null;
  let again = false;

  function refresh(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          again = false;
          await run().catch(() => undefined);
        } while (again);
      } finally {
        running = null;
      }
    })();
    return running;
  }

  return { refresh };
}

export type ReminderSync = ReturnType<typeof createReminderSync>;
