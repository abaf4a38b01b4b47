import { reactive, ref } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import type { Endpoint } from '@/server-api/build';
import { rowsOf, text } from '@/server-api/answers';
import type { AddressListQuery, CarrierNumberRecord } from '@contract/records/carrier';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { LEAD_TEXT } from '@/features/leads/texts';

/** The results list shows the whole address list; the follows list only the followed numbers. */
export type NumberListKind = 'generated' | 'followed';

export interface NumberRow extends CarrierNumberRecord {
  check: boolean;
  [field: string]: unknown;
}

export interface NumberListDeps {
  kind: NumberListKind;
  api: { apiGetAddresslist: Endpoint<AddressListQuery, CarrierNumberRecord[]> };
  me: CurrentUser;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading' | 'showToast'>;
}

export const FOLLOWED = 2;
export const FOLLOWS_PATH = '/pages/yunyingshang-collect/yunyingshang-collect';

/** A record as it arrives: unticked, and named after its number when it has no name. */
export function arrivedNumber(r: CarrierNumberRecord): NumberRow {
  return { ...r, check: false, name: text(r.name) === '' ? r.telephone : r.name };
}

/** The row's title: its name, or "-" when there is none. */
export const numberTitle = (r: CarrierNumberRecord): string => (text(r.name) === '' ? '-' : text(r.name));

export const isFollowed = (r: CarrierNumberRecord): boolean => text(r.attention) === String(FOLLOWED);

/** The follow control's text; on the follows list every row can only be unfollowed. */
export function followLabel(kind: NumberListKind, r: CarrierNumberRecord): string {
  return kind === 'followed' || isFollowed(r) ? '取消关注' : '关注';
}

/** State and operations of the generated-number lists. */
export function createNumberList(deps: NumberListDeps) {
  const { api, ui } = deps;
  const condition = reactive({ searchVal: '' });
  const total = ref(0);
  const sendMesShow = ref(false);
  const sendMesData = reactive({ tels: [] as string[], operatorid: [] as unknown[] });
  // Only the newest load may set the count: an older answer arriving late belongs to another search.
  let newest = 0;

  function query(page: number): AddressListQuery {
    const base = { userid: deps.me()?.id, telephone: condition.searchVal, page };
    return deps.kind === 'followed' ? { ...base, attention: FOLLOWED } : base;
  }

  async function upCallback(page: number): Promise<NumberRow[]> {
    const mine = ++newest;
    try {
      const res = await api.apiGetAddresslist(query(page));
      if (mine === newest) total.value = Number(res?.count) || 0;
      return rowsOf<CarrierNumberRecord>(res).map(arrivedNumber);
    } finally {
      ui.hideLoading();
    }
  }

  const list = createPagedList<NumberRow>({ upCallback });

  /** The keyboard's search key, the clear button, a follow change on the follows list: page 1 again. */
  function toSearch(): Promise<void> {
    ui.showLoading();
    return list.reset();
  }

  function searchInpClear(): Promise<void> {
    condition.searchVal = '';
    return toSearch();
  }

  /** The results list is opened with the keyword to start with, and takes it again on every show. */
  function applyRouteQuery(q: Record<string, string | undefined>): Promise<void> {
    condition.searchVal = text(q.searchVal);
    return toSearch();
  }

  function batchSendMeg(): void {
    const chosen = list.rows.value.filter((r) => r.check === true);
    if (chosen.length === 0) {
      ui.showToast(LEAD_TEXT.pickToExport);
      return;
    }
    sendMesData.tels = chosen.map((r) => text(r.telephone));
    sendMesData.operatorid = chosen.map((r) => r.id);
    sendMesShow.value = true;
  }

  return {
    kind: deps.kind,
    condition,
    total,
    list,
    sendMesShow,
    sendMesData,
    upCallback,
    toSearch,
    searchInpClear,
    applyRouteQuery,
    batchSendMeg,
  };
}

export type NumberList = ReturnType<typeof createNumberList>;
