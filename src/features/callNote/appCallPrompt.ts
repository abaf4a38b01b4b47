import { ref } from 'vue';
import dayjs from 'dayjs';
import { platform } from '@/platform';
import { callLog } from '@/platform/callLog';
import { pageStack } from '@/routing';
import { membershipAllows } from '@/state';
import {
  apiAddSystemCusmanage,
  apiBatchCustomer,
  apiGetSystemCusfollowInfo,
  apiGetSystemCusfollowInfoAdd,
  apiGetSystemCusmanage,
} from '@/server-api';
import { screenUi, useScreen } from '@/features/screen/useScreen';
import { createCallPrompt, type CallPrompt } from './callPrompt';
import { createCallNoteSaver } from './saveCallNote';
import { promptEnabled } from './setting';
import { noteCustomerRecordsChanged } from '@/features/customers/changes';

/** The membership pop-up of the prompt, for the host to show. */
export const callNoteVipPop = ref(false);

let prompt: CallPrompt | null = null;

/** The app's one call prompt, wired to the call log, the store, the server and the feedback. */
export function appCallPrompt(): CallPrompt {
  if (prompt) return prompt;
  const { store, me } = useScreen();
  const saver = createCallNoteSaver({
    api: { apiBatchCustomer, apiAddSystemCusmanage, apiGetSystemCusmanage, apiGetSystemCusfollowInfo, apiGetSystemCusfollowInfoAdd },
    me,
    ui: screenUi,
    today: () => dayjs().format('YYYY-MM-DD'),
    saved: noteCustomerRecordsChanged,
  });
  prompt = createCallPrompt({
    takeReturned: () => callLog.takeReturned(),
    enabled: () => promptEnabled(platform.storage),
    // Customers and their follow-up records are member-only wherever they are kept (the customer
    // page checks, the server refuses); asking first spares a non-member a note that cannot be saved.
    allowedFor: () => {
      if (membershipAllows(store.userInfoStore)) return true;
      callNoteVipPop.value = true;
      return false;
    },
    onTabPage: () => pageStack.top()?.def?.tab === true,
    save: saver.save,
    later: (fn, ms) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
  });
  return prompt;
}
