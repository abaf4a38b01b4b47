import { computed, ref } from 'vue';
import type { Endpoint } from '@/server-api/build';
import { rowsOf } from '@/server-api/answers';
import type { DouyinCommentQuery, DouyinCommentRecord } from '@contract/records/tasks';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { TASK_PATHS } from '@/features/tasks/paths';
import { text } from '@/features/tasks/types';
import { highlightSegments, taskWords, type Segment } from './highlight';

/** One collected comment, with its text split for highlighting. */
export interface CommentRecord extends DouyinCommentRecord {
  segments: Segment[];
  [field: string]: unknown;
}

export const COMMENT_TEXT = { askService: '请联系客服！' } as const;

/** Counts above 999 show as "999+". */
export function cappedTotal(count: unknown): string {
  const n = Number(count);
  // Missing or non-numeric counts become NaN and show "0". For the rest, 999 stays "999", 1000
  // becomes "999+" and the text "12" gives "12".
  if (!Number.isFinite(n)) return '0';
  return n > 999 ? '999+' : String(n);
}

export interface CommentsDeps {
  api: { apisDouyin: Endpoint<DouyinCommentQuery> };
  me: CurrentUser;
  /** The task whose comments are listed (route query `id`). */
  taskid: string;
  allowed: () => boolean;
  open: (path: string, query?: Record<string, unknown>) => void;
  ui: Pick<ScreenUi, 'hideLoading' | 'showToast'>;
}

/** The comments one Douyin task collected, each highlighted with the task's words. */
export function createCommentsPage(deps: CommentsDeps) {
  const total = ref('0');

  // There is no catch, so a failed request hides the indicator and then rejects to the paged list,
  // leaving the previous total in place.
  async function upCallback(page: number): Promise<CommentRecord[]> {
    try {
      const res = await deps.api.apisDouyin({ page, userid: deps.me()?.id, taskid: deps.taskid, nickname: '' });
      total.value = cappedTotal(res?.count);
      // The words come from each comment's own task field, so rows on one page may be highlighted
      // with different words.
      return rowsOf<DouyinCommentRecord>(res).map((r) => ({ ...r, segments: highlightSegments(r.content, taskWords(r.task)) }));
    } finally {
      deps.ui.hideLoading();
    }
  }

  const list = createPagedList<CommentRecord>({ upCallback });
  const loadedCount = computed(() => list.rows.value.length);

  function lookbozhu(): void {
    deps.ui.showToast(COMMENT_TEXT.askService);
  }

  function editStatus(record: CommentRecord): void {
    if (!deps.allowed()) return;
    deps.open(TASK_PATHS.douyinStatus, { id: text(record.id) });
  }

  return { list, total, loadedCount, upCallback, lookbozhu, editStatus };
}
