import { platform } from '@/platform';
import { HOME, pageStack } from '@/routing';
import { useAppStore } from '@/state';
import { hideLoading, showLoading } from '@/utils/feedback';
import { pendingChoice, settleChoice } from '@/platform/geo/chooser';
import { offerCallNote } from '@/features/callNote/callNoteLoader';
import { firstScreenShown } from '@/utils/firstScreen';

/**
 * Whenever the app comes to the front with a stored user record, that record is refreshed. The
 * loading indicator is asked for at once, so that what the screen shows meanwhile comes after it;
 * the request itself may wait (`after`).
 */
export function refreshOnShow(after: Promise<unknown> = Promise.resolve()): void {
  const store = useAppStore();
  if (!store.userInfoStore || store.userInfoStore.id === undefined || store.userInfoStore.id === null) return;
  showLoading();
  after
    .then(() => import('@/features/account/getMyInfo'))
    .then(({ getMyInfo }) => getMyInfo())
    .catch(() => undefined)
    .finally(hideLoading);
}

export function wireAppLifecycle(): void {
  platform.debug('App Launch');
  // the launch's request waits for the first screen, whose own requests go first
  refreshOnShow(firstScreenShown);
  // who is due today and the phone's reminders: nothing the first screen waits for
  void firstScreenShown
    .then(() => import('@/features/followDue/appReminders'))
    .then((m) => m.appReminders())
    .catch(() => undefined);
  platform.onAppShow(() => {
    platform.debug('App Show');
    refreshOnShow();
    pageStack.appShow();
    void offerCallNote();
  });
  platform.onAppHide(() => {
    platform.debug('App Hide');
    pageStack.appHide();
  });
  platform.onBackKey(() => backKey());
}

/** Pages that handle the back key themselves (the home screen) register here. */
let backHandler: (() => boolean) | null = null;
export function setBackKeyHandler(handler: (() => boolean) | null): void {
  backHandler = handler;
}

function backKey(): boolean {
  // The location chooser covers the page: the back key closes it, as backing out of a system chooser does.
  if (pendingChoice.value) {
    settleChoice(null);
    return true;
  }
  const top = pageStack.top();
  if (top?.def?.isQuit && backHandler) return backHandler();
  // A page opened alone has nothing below it: the key falls back to a fresh home screen, as the
  // top bar's back arrow does.
  pageStack.back(1).catch(() => {
    if (!top?.def?.isQuit) pageStack.replaceAll(HOME);
  });
  return true;
}
