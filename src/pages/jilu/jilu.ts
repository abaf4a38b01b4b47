import type { Endpoint } from '@/server-api/build';
import type { RecordsQuery } from '@contract/records/tasks';
import type { Id } from '@contract/codes';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { createTaskList } from '@/features/tasks/taskList';
import { createTaskChoice } from '@/features/tasks/taskChoice';
import { TASK_PATHS, TASK_TEXT } from '@/features/tasks/paths';
import { text, type TaskRecord } from '@/features/tasks/types';
import { idOf } from '@/server-api/answers';

/** The kinds the filter offers; "工商" and "抖音" tasks show when no kind is chosen. */
export const RECORD_KINDS = ['全国', '最新', '拓客', '附近', '扫楼'] as const;

export interface RecordsDeps {
  api: { apisDouYinPrerecords: Endpoint<RecordsQuery>; apiSystemDeltask: Endpoint<readonly Id[]> };
  me: CurrentUser;
  allowed: () => boolean;
  open: (path: string, query?: Record<string, unknown>) => void;
  /** The modal question before a delete; resolves true on confirm. */
  confirm: (message: string) => Promise<boolean>;
  ui: ScreenUi;
}

/** The screen that shows a task's results, by the task's kind. */
export function resultScreenOf(task: TaskRecord): { path: string; query: Record<string, string> } {
  const id = text(task.id);
  switch (text(task.type)) {
    case '抖音':
      return { path: TASK_PATHS.douyinComments, query: { id } };
    case '最新':
      return { path: TASK_PATHS.newestCompanies, query: { taskid: id } };
    default:
      return { path: TASK_PATHS.collectedCompanies, query: { taskid: id } };
  }
}

/** Deleting a task also deletes what it collected, so one stray tap must not do it. */
export const DELETE_ASK = '删除后该任务采集的数据将一并删除，确定删除吗？';

/** The records of every collection task of the user: kind filter, results by kind, delete. */
export function createRecordsPage(deps: RecordsDeps) {
  const choice = createTaskChoice(RECORD_KINDS);
  const tasks = createTaskList({
    load: deps.api.apisDouYinPrerecords,
    request: () => ({ userid: deps.me()?.id ?? 0, type: choice.chooseStatus.value }),
    ui: deps.ui,
    afterPage: (page, rows) => {
      if (page === 1 && rows.length === 0) deps.ui.showToast(TASK_TEXT.runOnWeb);
    },
  });

  function searchFun(): Promise<void> | undefined {
    if (!deps.allowed()) return undefined;
    return tasks.reload({ empty: true });
  }

  function lookcompany(task: TaskRecord): void {
    if (!deps.allowed()) return;
    const { path, query } = resultScreenOf(task);
    deps.open(path, query);
  }

  async function delDeltask(task: TaskRecord): Promise<void> {
    if (!deps.allowed()) return;
    if (!(await deps.confirm(DELETE_ASK))) return;
    deps.ui.showLoading();
    try {
      await deps.api.apiSystemDeltask([idOf(task.id)]);
    } catch {
      deps.ui.hideLoading();
      return;
    }
    deps.ui.showToast(TASK_TEXT.done);
    await tasks.reload({ indicator: false });
    deps.ui.hideLoading();
  }

  return {
    ...choice,
    tasks,
    list: tasks.list,
    loadedCount: tasks.loadedCount,
    upCallback: tasks.upCallback,
    searchFun,
    lookcompany,
    delDeltask,
  };
}

export const recordLines = (t: TaskRecord): [string, unknown][] => [
  ['采集状态：', t.status],
  ['创建时间：', t.create_datetime],
  ['采集数量：', t.countnum],
  ['任务类型：', t.type],
];
