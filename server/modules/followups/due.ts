import type { DB } from '../../db/index.js';
import { customerLabels } from '../customers/index.js';
import { LATEST_FIRST } from './schema.js';
import { dayOf, daysBetween } from './chinaDay.js';

/** A customer whose latest follow-up names a next date: when to remind, and what was said last. */
export type Reminder = {
  customerid: number;
  userid: number;
  title: string;
  numpart: string;
  /** The latest record, whose `nexttime` the reminder comes from. */
  recordid: number;
  followstatus: string;
  followtime: string;
  content: string;
  nexttime: string;
  /** The day to remind on: the next date, or the later day "稍后提醒" moved it to. */
  remindday: string;
};

interface LatestRow {
  id: number;
  customerid: number;
  followstatus: string;
  followtime: string;
  content: string;
  nexttime: string;
  snoozed_record: number | null;
  snoozed_next: string | null;
  snoozed_to: string | null;
}

/**
 * Every reminder of one user's own customers (the records of the accounts it owns are theirs).
 * Only the latest record of a customer counts: a later follow-up without a next date ends it.
 */
export function remindersOf(db: DB, userid: number): Reminder[] {
  const rows = db
    .prepare(
      `
    SELECT r.id, r.customerid, r.followstatus, r.followtime, r.content, r.nexttime,
      s.recordid AS snoozed_record, s.nextday AS snoozed_next, s.remindday AS snoozed_to
    FROM (
      SELECT f.id, f.customerid, f.followstatus, f.followtime, f.content, f.nexttime,
        ROW_NUMBER() OVER (PARTITION BY f.customerid ORDER BY ${LATEST_FIRST}) AS n
      FROM cusfollow f WHERE f.userid = ?
    ) r LEFT JOIN cusfollowsnooze s ON s.customerid = r.customerid
    WHERE r.n = 1 AND r.nexttime != ''`,
    )
    .all(userid) as LatestRow[];
  const labels = customerLabels(
    db,
    rows.map((r) => r.customerid),
  );
  return rows.flatMap((r) => {
    const c = labels.get(r.customerid);
    const nextday = dayOf(r.nexttime);
    if (!c || c.userid !== userid || !nextday) return [];
    const snoozed = r.snoozed_record === r.id && r.snoozed_next === nextday && r.snoozed_to ? r.snoozed_to : '';
    return [
      {
        customerid: r.customerid,
        userid,
        title: c.title,
        numpart: c.numpart,
        recordid: r.id,
        followstatus: r.followstatus,
        followtime: r.followtime,
        content: r.content,
        nexttime: r.nexttime,
        remindday: snoozed || nextday,
      },
    ];
  });
}

/** Due today or earlier, the longest overdue first; `overdue` counts the days past the reminder day. */
export function dueOn(reminders: Reminder[], today: string) {
  return reminders
    .filter((r) => r.remindday <= today)
    .map((r) => ({ ...r, overdue: daysBetween(r.remindday, today) }))
    .sort((a, b) => b.overdue - a.overdue || a.customerid - b.customerid);
}

/** Reminders still to come from today on, the nearest first. */
export function comingFrom(reminders: Reminder[], today: string): Reminder[] {
  return reminders
    .filter((r) => r.remindday >= today)
    .sort((a, b) => (a.remindday < b.remindday ? -1 : a.remindday > b.remindday ? 1 : a.customerid - b.customerid));
}

/** Moves the reminder of the customer's latest record to `remindday`. */
export function snooze(db: DB, reminder: Reminder, remindday: string, now: string): void {
  db.prepare(
    `INSERT INTO cusfollowsnooze (customerid, userid, recordid, nextday, remindday, update_datetime)
    VALUES (?, ?, ?, ?, ?, ?)
    ON CONFLICT(customerid) DO UPDATE SET userid = excluded.userid, recordid = excluded.recordid,
      nextday = excluded.nextday, remindday = excluded.remindday, update_datetime = excluded.update_datetime`,
  ).run(reminder.customerid, reminder.userid, reminder.recordid, dayOf(reminder.nexttime), remindday, now);
}
