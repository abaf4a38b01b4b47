import { shallowRef } from 'vue';
import type { Envelope } from '@/utils/request';
import type { MessageRecord } from '../message/message';

type Call = (arg?: any) => Promise<Envelope>;

export interface MessageInfoDeps {
  api: { apiGetSystemMessage: Call };
  ui: { showLoading: () => void; hideLoading: () => void };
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
      const first = Array.isArray(res.data) ? res.data[0] : undefined;
      if (first && typeof first === 'object') record.value = first as MessageRecord;
    } catch {
      // the request client has shown why; the screen stays empty
    } finally {
      deps.ui.hideLoading();
    }
  }

  return { record, load };
}
