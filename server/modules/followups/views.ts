import type { DB } from '../../db/index.js';
import { customerLabels } from '../customers/index.js';
import { accountLabels } from '../users/index.js';

interface EntryRow {
  id: number;
  customerid: number;
  userid: number;
  followstatus: string;
  followtime: string;
  create_datetime: string;
  update_datetime: string;
}

interface RecordRow extends EntryRow {
  followuid: number | null;
  follownum: string;
  nexttime: string;
  content: string;
}

/**
 * List entries as the app reads them: with the customer's name and number, which the customers
 * module keeps. An entry whose customer is gone is left out, as its record is about to be.
 */
export function entryViews(db: DB, rows: EntryRow[]) {
  const labels = customerLabels(
    db,
    rows.map((r) => r.customerid),
  );
  return rows.flatMap((r) => {
    const c = labels.get(r.customerid);
    if (!c) return [];
    return [
      {
        id: r.id,
        customerid: r.customerid,
        userid: r.userid,
        title: c.title,
        numpart: c.numpart,
        followstatus: r.followstatus,
        followtime: r.followtime,
        create_datetime: r.create_datetime,
        update_datetime: r.update_datetime,
      },
    ];
  });
}

/** Follow-up records with their customer's name and number and the follower's name and avatar. */
export function recordViews(db: DB, rows: RecordRow[]) {
  const labels = customerLabels(
    db,
    rows.map((r) => r.customerid),
  );
  const followers = accountLabels(
    db,
    rows.flatMap((r) => (r.followuid == null ? [] : [r.followuid])),
  );
  return rows.flatMap((r) => {
    const c = labels.get(r.customerid);
    if (!c) return [];
    const u = r.followuid == null ? undefined : followers.get(r.followuid);
    return [
      {
        id: r.id,
        customerid: r.customerid,
        userid: r.userid,
        title: c.title,
        numpart: c.numpart,
        followuid: r.followuid,
        uname: u?.name ?? '',
        uavatar: u?.avatar ?? '',
        follownum: r.follownum,
        followtime: r.followtime,
        nexttime: r.nexttime,
        followstatus: r.followstatus,
        content: r.content,
        create_datetime: r.create_datetime,
        update_datetime: r.update_datetime,
      },
    ];
  });
}

export type { EntryRow, RecordRow };
