import { MSGTYPE_SYSTEM } from '@contract/codes';
import { createPagedList } from '@/components/pagedList/pagedListController';
import type { Endpoint } from '@/server-api/build';
import { rowsOf, text } from '@/server-api/answers';
import type { MessageListQuery, MessageRecord } from '@contract/records/messages';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

export interface MessageDeps {
  api: { apiGetSystemMessage: Endpoint<MessageListQuery> };
  me: CurrentUser;
  ui: Pick<ScreenUi, 'hideLoading'>;
  openDetail: (query: { id: string }) => void;
}

/** The messages this screen lists: the system's own to the user. */
export { MSGTYPE_SYSTEM };

/** An addressee of 0 or less means every user. */
export function isToAll(m: MessageRecord): boolean {
  const s = text(m.userid).trim();
  // A blank addressee counts as everyone, as do "0" and "-1"; "7" does not, and neither does text
  // that is no number.
  return s !== '' && Number.isFinite(Number(s)) ? Number(s) <= 0 : s === '';
}

export const orDash = (v: unknown): string => (text(v) === '' ? '-' : text(v));

/** State and operations of the message tab. */
export function createMessagePage(deps: MessageDeps) {
  // Without a catch, a failed request reaches the list controller, which needs it to enter its
  // error state; the indicator is hidden either way.
  async function upCallback(page: number): Promise<MessageRecord[]> {
    try {
      const res = await deps.api.apiGetSystemMessage({ page, userid: deps.me()?.id, msgtype: MSGTYPE_SYSTEM });
      return rowsOf<MessageRecord>(res);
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
