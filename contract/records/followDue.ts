/** A customer due for a follow-up (`cusfollowdue`), or a reminder to come (`cusfollowplan`). */
export interface DueFollow {
  customerid?: unknown;
  userid?: unknown;
  title?: unknown;
  numpart?: unknown;
  /** The latest follow-up's intention and text. */
  followstatus?: unknown;
  content?: unknown;
  followtime?: unknown;
  nexttime?: unknown;
  /** "YYYY-MM-DD": the day to remind on (the next date, or the day "稍后提醒" chose). */
  remindday?: unknown;
  /** Days past the reminder day; 0 when due today (due list only). */
  overdue?: unknown;
  [field: string]: unknown;
}
