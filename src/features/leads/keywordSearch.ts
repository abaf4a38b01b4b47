import { ref } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { rowsOf } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { ScreenUi } from '@/features/screen/types';
import type { LeadRecord } from './types';

export interface KeywordSearchDeps {
  /** One page of the search for `keyword`; undefined when there is nothing to ask (the page stays empty). */
  load: (page: number, keyword: string) => ReturnType<Endpoint> | undefined;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
  /** The loading indicator shows for every page, not only for a new search. */
  indicatorEveryPage?: boolean;
  /** A new search empties what is shown before its first page comes. */
  emptiesFirst?: boolean;
}

/**
 * A company lead list searched by a keyword field: page 1 replaces, later pages append, every
 * record unselected; the field's clear button empties the list and keeps it out of paging until
 * the next search.
 */
export function createKeywordSearch<R extends LeadRecord>(deps: KeywordSearchDeps) {
  const { ui } = deps;
  const searchText = ref('');
  const cleared = ref(false);

  async function upCallback(page: number): Promise<R[]> {
    if (deps.indicatorEveryPage) ui.showLoading();
    try {
      const answer = deps.load(page, searchText.value);
      if (!answer) return [];
      return rowsOf<R>(await answer).map((r) => ({ ...r, check: false }));
    } finally {
      ui.hideLoading();
    }
  }

  const list = createPagedList<R>({ upCallback });

  /** The keyboard's search key (and the reloads after a lead action). */
  function toSearch(): Promise<void> {
    cleared.value = false;
    if (deps.emptiesFirst) list.update(() => []);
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
