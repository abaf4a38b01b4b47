import { reactive, ref } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { rowsOf } from '@/server-api/answers';
import type { LeadRecord } from '@/features/leads/types';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

export interface WholeNetworkDeps {
  api: { apiGetCompany: Endpoint };
  me: CurrentUser;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
}

export const WHOLE_NETWORK_SOURCE = { uid: 'gmap', type: '拓客' } as const;

/** State and operations of the whole-network search. */
export function createWholeNetwork(deps: WholeNetworkDeps) {
  const { api, ui } = deps;
  const condition = reactive({ searchVal: '' });
  const conditionColumnData = reactive({ chengshi: { val: '' } });
  const regionShow = ref(false);
  /** After the search box's clear button the list stays empty until the next search. */
  const cleared = ref(false);

  function request(page: number): Record<string, unknown> {
    return {
      page,
      uid: WHOLE_NETWORK_SOURCE.uid,
      userid: deps.me()?.id,
      type: WHOLE_NETWORK_SOURCE.type,
      companyprofile: condition.searchVal,
      administrative: conditionColumnData.chengshi.val,
    };
  }

  async function upCallback(page: number): Promise<LeadRecord[]> {
    try {
      const res = await api.apiGetCompany(request(page));
      const rows = rowsOf<LeadRecord>(res);
      return rows.map((r) => ({ ...r, check: false }));
    } finally {
      ui.hideLoading();
    }
  }

  const list = createPagedList<LeadRecord>({ upCallback });

  /** The keyboard's confirm (and the reloads of the lead actions). */
  function toSearch(): Promise<void> {
    cleared.value = false;
    ui.showLoading();
    return list.reset();
  }

  /**
   * The reload after a lead action (a sync, a batch import with failures): page 1 again without the
   * loading indicator, which would take the place of the action's summary toast on screen.
   */
  function reloadAfterAction(): Promise<void> {
    cleared.value = false;
    return list.reset();
  }

  /** "搜索": the shown list empties first. */
  function searchFun(): Promise<void> {
    list.update(() => []);
    return toSearch();
  }

  function searchInpClear(): void {
    condition.searchVal = '';
    cleared.value = true;
    list.update(() => []);
  }

  /** A confirmed region takes effect with the next search. */
  function confirmRegion(region: string): void {
    conditionColumnData.chengshi.val = region;
  }

  /** The "×" of the region box: empties it without opening the picker. */
  function clearRegion(): void {
    conditionColumnData.chengshi.val = '';
  }

  return {
    condition,
    conditionColumnData,
    regionShow,
    cleared,
    list,
    request,
    upCallback,
    toSearch,
    reloadAfterAction,
    searchFun,
    searchInpClear,
    confirmRegion,
    clearRegion,
  };
}

export type WholeNetwork = ReturnType<typeof createWholeNetwork>;
