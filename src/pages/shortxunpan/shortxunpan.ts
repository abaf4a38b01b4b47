/*
 * Combines a state picker with a paged task list for Douyin collection tasks. The picker holds the
 * chosen state, and the list reads it each time it builds a request, so a new choice shows only
 * after `searchFun` reloads. Searching is open to everyone, while adding a task and viewing its
 * customers first ask `allowed()`.
 */
import type { Endpoint } from '@/server-api/build';
import type { TaskListQuery } from '@contract/records/tasks';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';
import { createTaskList } from '@/features/tasks/taskList';
import { createTaskChoice } from '@/features/tasks/taskChoice';
import { TASK_PATHS } from '@/features/tasks/paths';
import { text, type TaskRecord } from '@/features/tasks/types';

export const DOUYIN_STATES = ['运行中', '已暂停', '已完成'] as const;

export interface DouyinTasksDeps {
  api: { apiPreCompanys: Endpoint<TaskListQuery> };
  me: CurrentUser;
  allowed: () => boolean;
  open: (path: string, query?: Record<string, unknown>) => void;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
}

/** The user's Douyin collection tasks with their counters, narrowed by state. */
export function createDouyinTasksPage(deps: DouyinTasksDeps) {
  const choice = createTaskChoice(DOUYIN_STATES);
  const tasks = createTaskList({
    load: deps.api.apiPreCompanys,
    // This is a function so that the user id and the chosen state are read per request; a plain
    // object would freeze the values present when the page was created.
    request: () => ({ userid: deps.me()?.id, type: '抖音', status: choice.chooseStatus.value }),
    ui: deps.ui,
  });

  function searchFun(): Promise<void> {
    return tasks.reload();
  }

  function addDouCai(): void {
    if (!deps.allowed()) return;
    deps.open(TASK_PATHS.douyinTaskForm);
  }

  function lookdouyin(task: TaskRecord): void {
    if (!deps.allowed()) return;
    // The id travels as text in the query: a task with id 3 opens the screen with `{"id":"3"}`.
    deps.open(TASK_PATHS.douyinComments, { id: text(task.id) });
  }

  return {
    ...choice,
    tasks,
    list: tasks.list,
    loadedCount: tasks.loadedCount,
    upCallback: tasks.upCallback,
    searchFun,
    addDouCai,
    lookdouyin,
  };
}

export const douyinTaskLines = (t: TaskRecord): [string, unknown][] => [
  ['意向客户数：', t.customernum],
  ['线索数：', t.cluenum],
  ['采集数量：', t.countnum],
  ['定时截止时间：', t.update_datetime],
];
