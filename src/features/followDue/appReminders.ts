import { watch } from 'vue';
import { platform } from '@/platform';
import { pageStack, router } from '@/routing';
import { useAppStore } from '@/state';
import { apiGetSystemCusfollowDue, apiGetSystemCusfollowPlan } from '@/server-api';
import { onFollowUpsChanged } from '@/server-api/followChanges';
import { createReminderSync, type ReminderSync } from './reminderSync';
import { dueState } from './dueState';
import { SCREEN_PATH } from './texts';

let sync: ReminderSync | null = null;

/** The app's one reminder keeper: wired to the store, the device and every follow-up change. */
export function appReminders(): ReminderSync {
  if (sync) return sync;
  const store = useAppStore();
  const keeper = createReminderSync({
    api: { apiGetSystemCusfollowDue, apiGetSystemCusfollowPlan },
    device: platform.reminders,
    storage: platform.storage,
    userid: () => (store.token ? store.userInfoStore?.id : undefined),
    now: () => Date.now(),
    state: dueState,
  });
  sync = keeper;
  platform.reminders.onTap(() => {
    if (pageStack.top()?.path !== SCREEN_PATH) router.push(SCREEN_PATH);
  });
  onFollowUpsChanged(() => void keeper.refresh());
  platform.onAppShow(() => void keeper.refresh());
  // a login, a logout or another account: the count and the phone's reminders follow
  watch(
    () => `${store.token}|${String(store.userInfoStore?.id ?? '')}`,
    () => void keeper.refresh(),
  );
  void keeper.refresh();
  return keeper;
}
