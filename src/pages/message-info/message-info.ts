import { shallowRef } from 'vue';
import type { Endpoint } from '@/server-api/build';
import { firstOf } from '@/server-api/answers';
import type { MessageDetailQuery, MessageRecord } from '@contract/records/messages';
import type { ScreenUi } from '@/features/screen/types';

export interface MessageInfoDeps {
  api: { apiGetSystemMessage: Endpoint<MessageDetailQuery> };
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
}

/** State and operations of the message detail screen. */
export function createMessageInfo(deps: MessageInfoDeps) {
  const record = shallowRef<MessageRecord>({});

  async function load(routeId: unknown): Promise<void> {
    const id = routeId === null || routeId === undefined ? '' : String(routeId).trim();
    // Without its id the request would be a list request and show some other message.
    if (id === '') return;
    deps.ui.showLoading();
    try {
      const res = await deps.api.apiGetSystemMessage({ id });
      const first = firstOf<MessageRecord>(res);
      if (first) record.value = first;
    } catch {
      // the request client has shown why; the screen stays empty
    } finally {
      deps.ui.hideLoading();
    }
  }

  return { record, load };
}
