import { reactive, shallowRef, triggerRef, type ShallowRef } from 'vue';
import { PAGE_SIZE } from '@contract/codes';

/** Pages hold up to this many records; a shorter page is the last. */
export { PAGE_SIZE };

export type PagedStatus = 'idle' | 'loading' | 'done' | 'error';

export interface PagedListOptions<T> {
  /** Loads one page (1, 2, 3 …) and resolves with its records; rejects when the load failed. */
  upCallback: (page: number) => Promise<T[]>;
}

/**
 * A paged list as a small state machine. Page 1 replaces what is shown, later pages append;
 * the answer of a load that a newer load (a reset) has replaced is ignored.
 */
export function createPagedList<T>(options: PagedListOptions<T>) {
  const rows: ShallowRef<T[]> = shallowRef([]);
  const state = reactive({
    status: 'idle' as PagedStatus,
    /** Next page to ask for. */
    page: 1,
    refreshing: false,
    /** Records received by the last successful load. */
    lastCount: 0,
  });
  let generation = 0;
  let scrollToTop: () => void = () => undefined;

  async function loadNext(): Promise<void> {
    if (state.status === 'loading' || state.status === 'done') return;
    const mine = generation;
    const page = state.page;
    state.status = 'loading';
    try {
      const received = await options.upCallback(page);
      if (mine !== generation) return;
      endSuccess(page, Array.isArray(received) ? received : []);
    } catch {
      if (mine !== generation) return;
      state.status = 'error';
    } finally {
      if (mine === generation) state.refreshing = false;
    }
  }

  function endSuccess(page: number, received: T[]): void {
    // A later page grows the array in place: copying thousands of rows on every page would make
    // each append cost as much as the whole list.
    if (page === 1) rows.value = [...received];
    else {
      for (const row of received) rows.value.push(row);
      triggerRef(rows);
    }
    state.lastCount = received.length;
    state.page = page + 1;
    state.status = received.length < PAGE_SIZE ? 'done' : 'idle';
  }

  /** Back to page 1 (new search, pull to refresh): older answers still in flight are dropped. */
  function reset(): Promise<void> {
    generation++;
    state.page = 1;
    state.status = 'idle';
    scrollToTop();
    return loadNext();
  }

  /** After an error the user asks again for the same page. */
  function retry(): Promise<void> {
    if (state.status !== 'error') return Promise.resolve();
    state.status = 'idle';
    return loadNext();
  }

  /** Changes records in place (selection, follow state) without reloading. */
  function update(mutate: (list: T[]) => T[] | void): void {
    const copy = [...rows.value];
    const result = mutate(copy);
    rows.value = result ?? copy;
  }

  return {
    rows,
    state,
    loadNext,
    reset,
    retry,
    update,
    setRefreshing(value: boolean) {
      state.refreshing = value;
    },
    onScrollToTop(fn: () => void) {
      scrollToTop = fn;
    },
  };
}

export type PagedList<T> = ReturnType<typeof createPagedList<T>>;
