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

/** One page of the user's tasks of one kind, by keyword or by state. */
export interface TaskListQuery {
  page: number;
  userid: unknown;
  type: string;
  keywd?: string;
  status?: string;
}

/** One page of the user's tasks of every kind, or of one (`type` "" for all). */
export interface RecordsQuery {
  page: number;
  userid: unknown;
  type: string;
}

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

export interface DouyinCommentQuery {
  page: number;
  userid: unknown;
  taskid: string;
  nickname?: string;
}

export interface DouyinStatusChange {
  id: string;
  fstatus: '已联系' | '未联系';
}

export interface TriggerWordAdd {
  userid: unknown;
  triggerwd: string;
}

export interface TriggerWordDelete {
  id: unknown;
  triggerwd: string;
}
