/**
 * The message resource holds two kinds, told apart by `msgtype`:
 *   1  system messages; `userid` is the addressee, 0 (or less) meaning every user;
 *   2  SMS send jobs; `userid` is the sender, `tels` / `operatorid` keep the recipients as sent
 *      (comma-joined, pairwise in order) and `telcount` the numbers charged to the allowance.
 */
export const MESSAGE_SCHEMA = `
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  msgtype INTEGER NOT NULL,
  userid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  msgtime TEXT NOT NULL DEFAULT '',
  tels TEXT NOT NULL DEFAULT '',
  telcount INTEGER NOT NULL DEFAULT 0,
  operatorid TEXT NOT NULL DEFAULT '',
  customertype INTEGER,
  status TEXT NOT NULL DEFAULT '',
  create_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime')),
  update_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime'))
);
CREATE INDEX IF NOT EXISTS messages_kind_user ON messages(msgtype, userid, create_datetime);
`;

export { MSGTYPE_SMS, MSGTYPE_SYSTEM } from '../../../contract/codes.js';

/** Kinds of records a job's `operatorid` points at. */
export { CUSTOMERTYPE } from '../../../contract/codes.js';

export interface MessageRow {
  id: number;
  msgtype: number;
  userid: number;
  title: string;
  content: string;
  msgtime: string;
  tels: string;
  telcount: number;
  operatorid: string;
  customertype: number | null;
  status: string;
  create_datetime: string;
  update_datetime: string;
}
