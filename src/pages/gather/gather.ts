import { reactive } from 'vue';
import type { Endpoint } from '@/server-api/build';
import type { TaskListQuery } from '@contract/records/tasks';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { createTaskList } from '@/features/tasks/taskList';
import { TASK_PATHS } from '@/features/tasks/paths';
import { text, type TaskRecord } from '@/features/tasks/types';

export interface GatherDeps {
  api: { apiPreCompanys: Endpoint<TaskListQuery> };
  me: CurrentUser;
  /** The membership check; opens the membership pop-up itself when it refuses. */
  allowed: () => boolean;
  open: (path: string, query?: Record<string, unknown>) => void;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
}

/** The user's "工商" collection tasks, searched by keyword, each leading to the companies it collected. */
export function createGatherPage(deps: GatherDeps) {
  const condition = reactive({ searchVal: '' });
  const tasks = createTaskList({
    load: deps.api.apiPreCompanys,
    request: () => ({ userid: deps.me()?.id, keywd: condition.searchVal, type: '工商' }),
    ui: deps.ui,
  });

  function addAiCai(): void {
    if (!deps.allowed()) return;
    deps.open(TASK_PATHS.companyTaskForm);
  }

  /** The keyboard's search key. */
  function toSearch(): Promise<void> {
    return tasks.reload();
  }

  /** "搜索". */
  function searchFun(): Promise<void> | undefined {
    if (!deps.allowed()) return undefined;
    return tasks.reload({ empty: true });
  }

  function searchInpClear(): void {
    condition.searchVal = '';
    tasks.clearShown();
  }

  function lookCompany(task: TaskRecord): void {
    if (!deps.allowed()) return;
    deps.open(TASK_PATHS.collectedCompanies, { taskid: text(task.id) });
  }

  return {
    condition,
    tasks,
    list: tasks.list,
    loadedCount: tasks.loadedCount,
    upCallback: tasks.upCallback,
    addAiCai,
    toSearch,
    searchFun,
    searchInpClear,
    lookCompany,
  };
}

/** What an entry of the company task list shows under its keyword. */
export const gatherLines = (t: TaskRecord): [string, unknown][] => [
  ['任务id：', t.id],
  ['任务状态：', t.status],
  ['添加时间：', t.create_datetime],
  ['定时截止时间：', t.update_datetime],
];
