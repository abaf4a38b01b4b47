/**
 * One list entry per customer under follow-up, and the dated follow-up records of that customer.
 * The entry's `followstatus` / `followtime` repeat those of the latest record so the list and its
 * status filter need no look-up per row; `syncEntry` keeps them in step after every write.
 * Both go with their customer when it is deleted.
 */
export const FOLLOWUP_SCHEMA = `
CREATE TABLE IF NOT EXISTS cusfollowlist (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customerid INTEGER NOT NULL UNIQUE REFERENCES customers(id) ON DELETE CASCADE,
  userid INTEGER NOT NULL,
  followstatus TEXT NOT NULL DEFAULT '',
  followtime TEXT NOT NULL DEFAULT '',
  create_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime')),
  update_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime'))
);
CREATE INDEX IF NOT EXISTS cusfollowlist_userid_updated ON cusfollowlist(userid, update_datetime);
CREATE TABLE IF NOT EXISTS cusfollow (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customerid INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  userid INTEGER NOT NULL,
  followuid INTEGER REFERENCES users(id) ON DELETE SET NULL,
  follownum TEXT NOT NULL DEFAULT '',
  followtime TEXT NOT NULL DEFAULT '',
  nexttime TEXT NOT NULL DEFAULT '',
  followstatus TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  create_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime')),
  update_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime'))
);
CREATE INDEX IF NOT EXISTS cusfollow_customer ON cusfollow(customerid, followtime);
`;

/** The intention labels, in the order of the app's picker. */
export { INTENTIONS } from '../../../contract/codes.js';

/** The latest record first: by follow-up date, undated ones after dated ones, then newest written. */
export const LATEST_FIRST = "(f.followtime = '') ASC, f.followtime DESC, f.id DESC";

export const ENTRY_COLUMNS = 'l.id, l.customerid, l.userid, l.followstatus, l.followtime, l.create_datetime, l.update_datetime';

export const RECORD_COLUMNS = `f.id, f.customerid, f.userid, f.followuid, f.follownum, f.followtime, f.nexttime,
  f.followstatus, f.content, f.create_datetime, f.update_datetime`;

/**
 * "稍后提醒": the reminder of a customer's latest record moved to another day. It holds only while
 * that record stays the latest with the same next date; a new or changed follow-up ends it.
 */
export const SNOOZE_SCHEMA = `
CREATE TABLE IF NOT EXISTS cusfollowsnooze (
  customerid INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  userid INTEGER NOT NULL,
  recordid INTEGER NOT NULL,
  nextday TEXT NOT NULL,
  remindday TEXT NOT NULL,
  update_datetime TEXT NOT NULL
);
`;
