import { computed, ref } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import type { Endpoint } from '@/server-api/build';
import { rowsOf } from '@/server-api/answers';
import type { ScreenUi } from '@/features/screen/types';
import type { TaskRecord } from './types';

export interface TaskListDeps<Q extends { page: number }> {
  /** The list endpoint of this screen. */
  load: Endpoint<Q>;
  /** The request of one page, besides `page`. */
  request: () => Omit<Q, 'page'>;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
  /** Runs with each answered page (the records screen toasts when page 1 comes back empty). */
  afterPage?: (page: number, rows: TaskRecord[]) => void;
}

/** A paged list of collection tasks: page 1 replaces, later pages append, every entry unselected. */
export function createTaskList<Q extends { page: number }>(deps: TaskListDeps<Q>) {
  /** After the search box's clear button the list stays empty (and out of paging) until the next search. */
  const cleared = ref(false);

  async function upCallback(page: number): Promise<TaskRecord[]> {
    try {
      const res = await deps.load({ page, ...deps.request() } as Q);
      const rows = rowsOf<TaskRecord>(res).map((r) => ({ ...r, check: false }));
      deps.afterPage?.(page, rows);
      return rows;
    } finally {
      deps.ui.hideLoading();
    }
  }

  const list = createPagedList<TaskRecord>({ upCallback });
  const loadedCount = computed(() => list.rows.value.length);

  /**
   * Reload from page 1 and scroll to the top; `empty` first clears what is shown, `indicator` shows the
   * loading indicator (off where a toast is on screen that the indicator would replace).
   */
  async function reload(o: { empty?: boolean; indicator?: boolean } = {}): Promise<void> {
    if (o.empty) list.update(() => []);
    cleared.value = false;
    if (o.indicator !== false) deps.ui.showLoading();
    await list.reset();
  }

  function clearShown(): void {
    cleared.value = true;
    list.update(() => []);
  }

  return { list, loadedCount, cleared, upCallback, reload, clearShown };
}

export type TaskList = ReturnType<typeof createTaskList<{ page: number }>>;
