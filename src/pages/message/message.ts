import type { Envelope } from '@/utils/request';
import { createPagedList } from '@/components/pagedList/pagedListController';

type Call = (arg?: any) => Promise<Envelope>;

export interface MessageRecord {
  id?: unknown;
  title?: unknown;
  content?: unknown;
  userid?: unknown;
  create_datetime?: unknown;
  update_datetime?: unknown;
}

export interface MessageDeps {
  api: { apiGetSystemMessage: Call };
  me: () => { id?: unknown } | null;
  ui: { hideLoading: () => void };
  openDetail: (query: { id: string }) => void;
}

/** System messages, as opposed to the SMS jobs the same resource keeps. */
export const MSGTYPE_SYSTEM = 1;

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** An addressee of 0 or less means every user. */
export function isToAll(m: MessageRecord): boolean {
  const s = text(m.userid).trim();
  return s !== '' && Number.isFinite(Number(s)) ? Number(s) <= 0 : s === '';
}

export const orDash = (v: unknown): string => (text(v) === '' ? '-' : text(v));

/** State and operations of the message tab. */
export function createMessagePage(deps: MessageDeps) {
  async function upCallback(page: number): Promise<MessageRecord[]> {
    try {
      const res = await deps.api.apiGetSystemMessage({ page, userid: deps.me()?.id, msgtype: MSGTYPE_SYSTEM });
      return Array.isArray(res.data) ? (res.data as MessageRecord[]) : [];
    } finally {
      deps.ui.hideLoading();
    }
  }

  const list = createPagedList<MessageRecord>({ upCallback });

  function toDetail(m: MessageRecord): void {
    deps.openDetail({ id: text(m.id) });
  }

  return { list, upCallback, toDetail };
}
