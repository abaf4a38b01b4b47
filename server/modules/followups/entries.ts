import { nowText, type DB } from '../../db/index.js';
import { markFollowed, setFollowTime, type CustomerRow } from '../customers/index.js';
import { LATEST_FIRST } from './schema.js';

/** Puts a customer under follow-up (once): its list entry, and `iffollow` "1" on the record. */
export function ensureEntry(db: DB, customer: CustomerRow): void {
  const now = nowText();
  db.prepare(
    `INSERT OR IGNORE INTO cusfollowlist (customerid, userid, create_datetime, update_datetime)
    VALUES (?, ?, ?, ?)`,
  ).run(customer.id, customer.userid, now, now);
  markFollowed(db, customer.id);
}

/**
 * Copies the latest record's intention and date onto the list entry and the customer
 * (empty once the last record is gone). Run after every add, change and delete of records.
 */
export function syncEntry(db: DB, customerid: number): void {
  const latest = db
    .prepare(`SELECT f.followstatus, f.followtime FROM cusfollow f WHERE f.customerid = ? ORDER BY ${LATEST_FIRST} LIMIT 1`)
    .get(customerid) as { followstatus: string; followtime: string } | undefined;
  const status = latest?.followstatus ?? '';
  const time = latest?.followtime ?? '';
  db.prepare('UPDATE cusfollowlist SET followstatus = ?, followtime = ?, update_datetime = ? WHERE customerid = ?').run(
    status,
    time,
    nowText(),
    customerid,
  );
  setFollowTime(db, customerid, time);
}
