import { computed, ref } from 'vue';
import type { Envelope } from '@/utils/request';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { TASK_PATHS } from '@/features/tasks/paths';
import { text } from '@/features/tasks/types';
import { highlightSegments, taskWords, type Segment } from './highlight';

type Call = (arg?: any) => Promise<Envelope>;

/** One collected comment, with its text split for highlighting. */
export interface CommentRecord {
  id?: unknown;
  fstatus?: unknown;
  content?: unknown;
  code?: unknown;
  nickname?: unknown;
  cmttime?: unknown;
  mainpage?: unknown;
  task?: unknown;
  segments: Segment[];
  [field: string]: unknown;
}

export const COMMENT_TEXT = { askService: '请联系客服！' } as const;

/** Counts above 999 show as "999+". */
export function cappedTotal(count: unknown): string {
  const n = Number(count);
  if (!Number.isFinite(n)) return '0';
  return n > 999 ? '999+' : String(n);
}

export interface CommentsDeps {
  api: { apisDouyin: Call };
  me: () => { id?: unknown } | null;
  /** The task whose comments are listed (route query `id`). */
  taskid: string;
  allowed: () => boolean;
  open: (path: string, query?: Record<string, unknown>) => void;
  ui: { showLoading: () => void; hideLoading: () => void; showToast: (title: string) => void };
}

/** The comments one Douyin task collected, each highlighted with the task's words. */
export function createCommentsPage(deps: CommentsDeps) {
  const total = ref('0');

  async function upCallback(page: number): Promise<CommentRecord[]> {
    try {
      const res = await deps.api.apisDouyin({ page, userid: deps.me()?.id, taskid: deps.taskid, nickname: '' });
      const data: unknown[] = Array.isArray(res?.data) ? res.data : [];
      total.value = cappedTotal(res?.count);
      return data
        .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
        .map((r) => ({ ...r, segments: highlightSegments(r.content, taskWords(r.task)) }));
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
