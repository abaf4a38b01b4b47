import { reactive } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { dateTimeColumns, formatDateTime, type DateTimeColumns } from '@/components/optionPicker/dateTime';
import { buildSmsRequest, CUSTOMERTYPE_CUSTOMERS, smsJobRefusal } from '@/components/sendMes/smsRequest';
import type { UserRecord } from '@/state';
import type { CustomerListQuery, CustomerRecord } from '@contract/records/customers';
import { sourceBadge, type Badge } from '@/features/customers/sources';
import type { Endpoint, SplitEndpoint } from '@/server-api/build';
import { rowsOf } from '@/server-api/answers';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { DESCENDING } from '@contract/codes';

export interface RecipientRow extends CustomerRecord {
  check: boolean;
  badge: Badge;
}

export interface DuanxingDeps {
  api: { apiGetSystemCusmanage: Endpoint<CustomerListQuery>; apiSystemMessageSend: SplitEndpoint };
  me: CurrentUser;
  /** Refreshes the user record from the server (null when none came back; rejects on failure). */
  getMyInfo: () => Promise<UserRecord | null>;
  allowed: () => boolean;
  ui: ScreenUi;
  now?: Date;
}

/** The SMS campaign screen: the allowance, the message form and the customers to send it to. */
export function createDuanxingPage(deps: DuanxingDeps) {
  const { api, ui } = deps;
  const state = reactive({
    /** `messagenums` of the user record fetched when the screen was last shown; empty until then. */
    messagenums: '' as string,
    content: '',
    msgtime: '',
    allCheck: false,
    pickerShow: false,
    pickerValue: dateTimeColumns(deps.now) as DateTimeColumns,
  });

  const list = createPagedList<RecipientRow>({
    upCallback: async (page) => {
      ui.showLoading();
      try {
        const res = await api.apiGetSystemCusmanage({
          page,
          userid: deps.me()?.id,
          v_order_field: 'update_datetime',
          v_order: DESCENDING,
        });
        const data = rowsOf<CustomerRecord>(res);
        return data.map((r) => ({ ...r, check: false, badge: sourceBadge(r.gettype) }));
      } finally {
        ui.hideLoading();
      }
    },
  });

  /** Every show reads the allowance from a fresh user record. */
  async function onShow(): Promise<void> {
    try {
      const user = await deps.getMyInfo();
      if (user) state.messagenums = user.messagenums === null || user.messagenums === undefined ? '' : String(user.messagenums);
    } catch {
      // the old count stays; the request client has told the user
    }
  }

  function openPicker(): void {
    state.pickerShow = true;
  }

  function confirmTime(columns: DateTimeColumns): void {
    state.pickerValue = columns;
    state.msgtime = formatDateTime(columns);
    state.pickerShow = false;
  }

  function cancelTime(): void {
    state.pickerShow = false;
  }

  function changeCheck(row: RecipientRow): void {
    list.update((rows) => rows.map((r) => (r === row ? { ...r, check: !r.check } : r)));
  }

  /** Flips the flag and gives every row loaded so far its new value; later pages arrive unselected. */
  function chooseAllCheck(): void {
    state.allCheck = !state.allCheck;
    const value = state.allCheck;
    list.update((rows) => rows.map((r) => ({ ...r, check: value })));
  }

  function sendRequest() {
    const selected = list.rows.value.filter((r) => r.check);
    return buildSmsRequest({
      tels: selected.map((r) => r.numpart),
      operatorid: selected.map((r) => r.id),
      content: state.content,
      msgtime: state.msgtime,
      userid: deps.me()?.id,
      customertype: CUSTOMERTYPE_CUSTOMERS,
    });
  }

  async function send(): Promise<void> {
    if (!deps.allowed()) return;
    const tooMany = smsJobRefusal(list.rows.value.filter((r) => r.check).length);
    if (tooMany) {
      ui.showToast(tooMany);
      return;
    }
    ui.showLoading();
    try {
      await api.apiSystemMessageSend(sendRequest());
      ui.showToast('操作成功');
    } catch {
      // everything stays as it was
    } finally {
      ui.hideLoading();
    }
  }

  return { state, list, onShow, openPicker, confirmTime, cancelTime, changeCheck, chooseAllCheck, sendRequest, send };
}

export type DuanxingPage = ReturnType<typeof createDuanxingPage>;
