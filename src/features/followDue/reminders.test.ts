/*
 * Checks the follow-up reminders from the day arithmetic and the notification text up to whole
 * sync runs. The sync tests build their world with one helper, which joins a real sync and the
 * native reminder adapter to a fake notification plugin, an in-memory storage and stubbed server
 * answers. The clock is pinned to one moment, so whether a reminder still lies ahead never depends
 * on when the tests run. A test usually changes the plan, the storage or the login, awaits a
 * refresh and then reads the plugin's pending list and the shared state.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeReminders } from '@/platform/native/reminders';
import { fakeNotifications } from '@/testing/nativeFakes';
import type { Platform, ReminderPermission } from '@/platform';
import type { DueFollow } from '@contract/records/followDue';
import { createReminderSync, plannedReminders, reminderBody } from './reminderSync';
import { addDays, chinaMoment, chinaToday } from './chinaDay';
import { REMINDER_HOUR_KEY, REMINDER_PERMISSION_KEY, REMINDER_SETTING_KEY } from './settings';

/** 10:00 in China on 4 March 2030 (02:00 UTC). */
const NOW = Date.parse('2030-03-04T10:00:00+08:00');

function memoryStorage(): Platform['storage'] & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  return { data, get: <T>(k: string) => data.get(k) as T, set: (k, v) => void data.set(k, v), remove: (k) => void data.delete(k) };
}

/**
 * `extra` is spread last, so a test can override any default, such as blanking the status.
 */
const item = (customerid: number, remindday: string, extra: Partial<DueFollow> = {}): DueFollow => ({
  customerid,
  remindday,
  title: `客户${customerid}`,
  followstatus: '待联系',
  content: '再打一次',
  ...extra,
});

/**
 * The api stub returns the `plan` array itself, not a copy, so a test that mutates its array in
 * place changes what the next refresh receives.
 */
function setUp(plan: DueFollow[], answer: 'granted' | 'denied' = 'granted') {
  const plugin = fakeNotifications(answer);
  const storage = memoryStorage();
  const state = { count: 0, enabled: true, permission: 'prompt' as ReminderPermission };
  let userid: unknown = 3;
  // The due answer holds one row but a count of 4, which shows that the badge takes the server's
  // count before falling back to the number of rows.
  const api = {
    apiGetSystemCusfollowDue: vi.fn(() => Promise.resolve({ code: '200', data: [item(9, '2030-03-04')], count: 4 })),
    apiGetSystemCusfollowPlan: vi.fn(() => Promise.resolve({ code: '200', data: plan, count: plan.length })),
  };
  const sync = createReminderSync({
    api,
    device: createNativeReminders(plugin.port),
    storage,
    // Read through a closure at the start of each run, so `logOut` takes effect on the next
    // refresh without a new sync.
    userid: () => userid,
    now: () => NOW,
    state,
  });
  return {
    plugin,
    storage,
    state,
    api,
    sync,
    logOut: () => {
      userid = undefined;
    },
  };
}

describe('China days on the phone', () => {
  // China's day turns at 16:00 UTC: 15:59 plus eight hours is still 23:59 on the 3rd, one minute
  // later is midnight on the 4th.
  it.each([
    ['2030-03-03T15:59:00Z', '2030-03-03'],
    ['2030-03-03T16:00:00Z', '2030-03-04'],
  ])('%s is %s', (at, day) => expect(chinaToday(Date.parse(at))).toBe(day));

  it('puts the hour on the China clock, whatever zone the phone is in', () => {
    expect(new Date(chinaMoment('2030-03-05', 9)).toISOString()).toBe('2030-03-05T01:00:00.000Z');
    expect(addDays('2030-02-28', 1)).toBe('2030-03-01');
  });
});

describe('planned reminders', () => {
  it('one per customer at the hour of its day, leaving out passed times and unreadable rows', () => {
    // At hour 9, customer 1's moment is 01:00 UTC, an hour before `NOW`, so it drops out. The last
    // three rows fail on an unreadable day, an id of 0 and a missing id, which becomes NaN.
    const plan = [item(1, '2030-03-04'), item(2, '2030-03-05'), item(3, 'soon'), item(0, '2030-03-06'), { remindday: '2030-03-07' }];
    expect(plannedReminders(plan, 9, NOW).map((r) => [r.id, new Date(r.at).toISOString()])).toEqual([[2, '2030-03-05T01:00:00.000Z']]);
    // later the same day, today's still lies ahead
    expect(plannedReminders(plan, 18, NOW).map((r) => r.id)).toEqual([1, 2]);
  });

  it('says who, how interested and what was said, in one bounded line', () => {
    expect(reminderBody(item(1, '', { content: '约了\n演示' }))).toBe('客户1（待联系）：约了 演示');
    expect(reminderBody(item(1, '', { followstatus: '', content: '' }))).toBe('客户1');
    // The full text would be 209 characters; it is cut to 79 and the ellipsis makes 80.
    expect(reminderBody(item(1, '', { content: '长'.repeat(200) }))).toHaveLength(80);
  });
});

describe('native scheduling through the local-notifications plugin', () => {
  it('asks for the permission only when the first reminder is set, then schedules at the chosen hour', async () => {
    const { plugin, sync, state, storage } = setUp([]);
    await sync.refresh();
    // An empty plan skips the permission question, yet the count is still set, because the due
    // list is fetched first.
    expect([plugin.requests(), plugin.pending.length, state.count]).toEqual([0, 0, 4]);

    const later = setUp([item(5, '2030-03-05'), item(6, '2030-03-08')]);
    later.storage.set(REMINDER_HOUR_KEY, 14);
    await later.sync.refresh();
    expect(later.plugin.requests()).toBe(1);
    expect(later.plugin.pending.map((n) => [n.id, (n.schedule?.at as Date).toISOString(), n.extra])).toEqual([
      [5, '2030-03-05T06:00:00.000Z', { kind: 'followup' }],
      [6, '2030-03-08T06:00:00.000Z', { kind: 'followup' }],
    ]);
    await later.sync.refresh();
    expect(later.plugin.requests()).toBe(1);
    expect(later.storage.get(REMINDER_PERMISSION_KEY)).toBe('granted');
    expect(storage.get(REMINDER_PERMISSION_KEY)).toBeUndefined();
  });

  it("schedules again when the plan changes: a moved reminder keeps its id, a done one is cancelled, others' stay", async () => {
    const plan = [item(5, '2030-03-05'), item(6, '2030-03-06')];
    const { plugin, sync } = setUp(plan);
    plugin.pending.push({ id: 6000, title: '别的提醒', body: '', extra: { kind: 'other' } });
    await sync.refresh();
    // Customer 5 vanishes and customer 6 moves in one step. It has to be a splice, since assigning
    // a new array would not reach the stub.
    plan.splice(0, 2, item(6, '2030-03-09'));
    await sync.refresh();
    // The entry of kind `other` survives both runs, and with no hour stored the reminder falls at
    // 9:00 in China, 01:00 UTC.
    expect(plugin.pending.map((n) => [n.id, n.schedule?.at && (n.schedule.at as Date).toISOString()])).toEqual([
      [6000, undefined],
      [6, '2030-03-09T01:00:00.000Z'],
    ]);
  });

  it('respects a refusal: nothing scheduled, never asked again, and the answer kept for the settings', async () => {
    const { plugin, sync, storage, state } = setUp([item(5, '2030-03-05')], 'denied');
    await sync.refresh();
    await sync.refresh();
    expect([plugin.requests(), plugin.pending.length, storage.get(REMINDER_PERMISSION_KEY), state.permission]).toEqual([
      1,
      0,
      'denied',
      'denied',
    ]);
  });

  it('does not ask again after a "no" even where the system would let it (Android\'s second chance)', async () => {
    const plugin = fakeNotifications('prompt-with-rationale');
    const device = createNativeReminders(plugin.port);
    expect(await device.requestPermission()).toBe('prompt');
    const { sync, storage, plugin: other } = setUp([item(5, '2030-03-05')]);
    // The fake would grant a request here, so zero requests and nothing pending show that the
    // stored refusal alone stops the question.
    storage.set(REMINDER_PERMISSION_KEY, 'denied');
    await sync.refresh();
    expect([other.requests(), other.pending.length]).toEqual([0, 0]);
  });

  it.each([
    ['the setting is turned off', (s: ReturnType<typeof setUp>) => s.storage.set(REMINDER_SETTING_KEY, false)],
    ['the user logs out', (s: ReturnType<typeof setUp>) => s.logOut()],
  ])('cancels every reminder and clears the badge when %s', async (_when, change) => {
    const s = setUp([item(5, '2030-03-05')]);
    await s.sync.refresh();
    expect(s.plugin.pending).toHaveLength(1);
    // Both cases end in the same early branch of the run, which zeroes the count and schedules an
    // empty list.
    change(s);
    await s.sync.refresh();
    expect([s.plugin.pending.length, s.state.count]).toEqual([0, 0]);
  });

  it('a change while a sync runs is followed by one more sync, not lost', async () => {
    const s = setUp([item(5, '2030-03-05')]);
    const first = s.sync.refresh();
    // Both calls land during the first run and only set one flag, so they merge into a single
    // rerun: two plan requests, not three. The first promise covers that rerun, so awaiting it is
    // enough.
    void s.sync.refresh();
    void s.sync.refresh();
    await first;
    expect(s.api.apiGetSystemCusfollowPlan).toHaveBeenCalledTimes(2);
  });

  it('hands on a tap on one of its own notifications only', async () => {
    const { plugin } = setUp([]);
    const tapped = vi.fn();
    createNativeReminders(plugin.port).onTap(tapped);
    await Promise.resolve();
    plugin.tap({ id: 5, title: '今日待跟进', body: '客户5', schedule: { at: new Date(NOW) }, extra: { kind: 'followup' } });
    plugin.tap({ id: 6, title: 'x', body: 'y', extra: { kind: 'other' } });
    plugin.tap({ id: 7, title: 'x', body: 'y', extra: { kind: 'followup' } }, 'dismiss');
    // Only the first tap passes: the second has another kind and the third is a dismissal. The
    // scheduled Date comes back as epoch milliseconds.
    expect(tapped.mock.calls).toEqual([[{ id: 5, title: '今日待跟进', body: '客户5', at: NOW }]]);
  });
});
