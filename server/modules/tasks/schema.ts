/**
 * Collection tasks and what they gather. `conditions` keeps the company filters of a task as the
 * app sent them (JSON); `progress` counts the steps its job has done, so a restarted server picks
 * a running job up where it stopped. Deleting a task deletes its results with it.
 */
export const TASK_SCHEMA = `
CREATE TABLE IF NOT EXISTS collect_tasks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  keywd TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  conditions TEXT NOT NULL DEFAULT '{}',
  master TEXT NOT NULL DEFAULT '',
  timerange TEXT NOT NULL DEFAULT '',
  triggerwd TEXT NOT NULL DEFAULT '',
  countnum INTEGER NOT NULL DEFAULT 0,
  customernum INTEGER NOT NULL DEFAULT 0,
  cluenum INTEGER NOT NULL DEFAULT 0,
  progress INTEGER NOT NULL DEFAULT 0,
  create_datetime TEXT NOT NULL,
  update_datetime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS collect_tasks_user ON collect_tasks(userid, type, id);
CREATE INDEX IF NOT EXISTS collect_tasks_status ON collect_tasks(status);
CREATE TABLE IF NOT EXISTS collect_task_companies (
  taskid INTEGER NOT NULL REFERENCES collect_tasks(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  companyid INTEGER NOT NULL,
  PRIMARY KEY (taskid, seq)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS douyin_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  taskid INTEGER NOT NULL REFERENCES collect_tasks(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  code TEXT NOT NULL,
  nickname TEXT NOT NULL,
  cmttime TEXT NOT NULL,
  mainpage TEXT NOT NULL,
  fstatus TEXT NOT NULL DEFAULT '未联系',
  clue INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS douyin_comments_task ON douyin_comments(taskid, id);
CREATE TABLE IF NOT EXISTS trigger_words (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  word TEXT NOT NULL,
  UNIQUE (userid, word)
);
`;

/** The kinds a task may have, with the app's words. */
export const TASK_KINDS = ['工商', '抖音', '扫楼', '附近', '全国', '最新', '拓客'] as const;
export type TaskKind = (typeof TASK_KINDS)[number];

/** A task's state, in the words the lists show. */
export const STATUS = {
  waiting: '未开始',
  running: '运行中',
  paused: '已暂停',
  done: '已完成',
  failed: '采集失败',
} as const;

export interface TaskRow {
  id: number;
  userid: number;
  type: TaskKind;
  keywd: string;
  status: string;
  conditions: string;
  master: string;
  timerange: string;
  triggerwd: string;
  countnum: number;
  customernum: number;
  cluenum: number;
  progress: number;
  create_datetime: string;
  update_datetime: string;
}

/** The task record as the lists read it: the stored filters travel as fields of their own. */
export function taskView(row: TaskRow): Record<string, unknown> {
  const { conditions, progress: _progress, ...rest } = row;
  let filters: Record<string, unknown> = {};
  try {
    filters = JSON.parse(conditions) as Record<string, unknown>;
  } catch {
    // a damaged filter text shows as no filters
  }
  return { ...filters, ...rest };
}
