import { ref } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import type { LeadRecord } from '@/features/leads/types';
import type { Endpoint } from '@/server-api/build';
import { rowsOf } from '@/server-api/answers';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

export interface NewestRecord extends LeadRecord {
  companyname?: string;
}

export interface NewestPageDeps {
  api: { apiGetNearlyCompany: Endpoint };
  me: CurrentUser;
  /** `taskid` of the route: the companies one "最新" collection task gathered. */
  taskid: string;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
}

/** Fixed source of the newest-companies request. */
export const NEWEST_SOURCE = { uid: 'tianyancha', type: '最新' } as const;

/** State and operations of the newest companies screen. */
export function createNewestPage(deps: NewestPageDeps) {
  const { api, ui } = deps;
  const searchText = ref('');
  /** After the clear button the list stays empty (and hidden from paging) until the next search. */
  const cleared = ref(false);

  async function upCallback(page: number): Promise<NewestRecord[]> {
    ui.showLoading();
    try {
      const res = await api.apiGetNearlyCompany({
        page,
        ...NEWEST_SOURCE,
        userid: deps.me()?.id,
        companyprofile: searchText.value,
        taskid: deps.taskid,
      });
      const rows = rowsOf<NewestRecord>(res);
      return rows.map((r) => ({ ...r, check: false }));
    } finally {
      ui.hideLoading();
    }
  }

  const list = createPagedList<NewestRecord>({ upCallback });

  /** The keyboard's search key (and the reload after a sync or a failed batch import). */
  function toSearch(): Promise<void> {
    cleared.value = false;
    ui.showLoading();
    return list.reset();
  }

  /** The field's clear button: the list empties, nothing is asked. */
  function clearSearchField(): void {
    searchText.value = '';
    cleared.value = true;
    list.update(() => []);
  }

  return { searchText, cleared, list, upCallback, toSearch, clearSearchField };
}

export type NewestPage = ReturnType<typeof createNewestPage>;
