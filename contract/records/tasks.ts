import type { QueryOf, BodyOf } from '../schemas/index.js';
/** A collection task (server resource behind `createtask`, `precompanys`, `prerecords`). */
export interface TaskRecord {
  id?: unknown;
  /** Kind: "工商", "抖音", "扫楼", "附近", "全国", "最新", "拓客". */
  type?: unknown;
  keywd?: unknown;
  /** The task's state in the server's words ("运行中", "已暂停", "已完成" …). */
  status?: unknown;
  create_datetime?: unknown;
  /** Shown as the scheduled end time. */
  update_datetime?: unknown;
  countnum?: unknown;
  customernum?: unknown;
  cluenum?: unknown;
  /** Douyin tasks: the trigger words, joined by ",". */
  triggerwd?: unknown;
}

export type TaskListQuery = QueryOf<'GET /vadmin/system/precompanys/'>;

export type RecordsQuery = QueryOf<'GET /vadmin/system/prerecords/'>;

/** A comment one Douyin task collected (server resource `douyin`). */
export interface DouyinCommentRecord {
  id?: unknown;
  /** "已联系" or "未联系". */
  fstatus?: unknown;
  content?: unknown;
  /** The commenter's Douyin id. */
  code?: unknown;
  nickname?: unknown;
  cmttime?: unknown;
  mainpage?: unknown;
  /** The task that found the comment; its `keywd` and `triggerwd` are highlighted. */
  task?: unknown;
}

export type DouyinCommentQuery = QueryOf<'GET /vadmin/system/douyin/'>;

export type DouyinStatusChange = BodyOf<'PUT /vadmin/system/douyin/:id/'>;

export type TriggerWordAdd = BodyOf<'PUT /vadmin/auth/addtriggerwd/:userid/'>;

export type TriggerWordDelete = QueryOf<'GET /vadmin/auth/deletetriggerwd/'>;
