/*
 * Registers the endpoints that put a customer on the follow-up list, page through that list, and
 * read, add, change or delete the dated records behind it. Handlers resolve the caller first, then
 * settle whose data is meant, and only then write. A change to records shares one transaction with
 * the syncEntry calls that follow it, so a failure in either undoes both. Created and changed rows
 * are read back through the view helpers, so the answer carries the customer's name and number
 * just as the lists do.
 */
import type { FastifyInstance } from 'fastify';
import { nowText, todayText, type DB } from '../../db/index.js';
import { ok, okList, refuse } from '../../http/envelope.js';
import { idList, PAGE_SIZE, text } from '../../http/params.js';
import { checkUserId, ownedIds, type UserRow } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import type { AppContext } from '../types.js';
import { requireBatchSize, slices } from '../../db/slices.js';
import { placeholders, updateRow } from '../../db/sql.js';
import { customerLabels, orderClause, ownedCustomer, requireMember } from '../customers/index.js';
import { ensureEntry, syncEntry } from './entries.js';
import { readFollowChanges, readNewFollow } from './fields.js';
import { ENTRY_COLUMNS, LATEST_FIRST, RECORD_COLUMNS } from './schema.js';
import { entryViews, recordViews, type EntryRow, type RecordRow } from './views.js';
import type { BodyFields, RouteTypes } from '../../http/contract.js';

/**
 * Column names cannot be bound as SQL parameters, so orderClause is handed this list of the
 * columns a request may sort by.
 */
const ENTRY_ORDERABLE = ['id', 'followtime', 'followstatus', 'create_datetime', 'update_datetime'];

/** The follower must be the caller or one of its accounts; without one it is the caller. */
function followerOf(db: DB, user: UserRow, b: Pick<BodyFields<'POST /vadmin/system/cusfollow/'>, 'followuid'>): number {
  const raw = text(b, 'followuid');
  if (!raw) return user.id;
  const id = Number(raw);
  // Text that is not a number becomes NaN, which matches no owned id, so it is refused like an
  // account of somebody else.
  if (!ownedIds(db, user).includes(id)) refuse('跟进人无效');
  return id;
}

/** Records whose customer belongs to one of the owners; the others are dropped. */
function ownedRecords(db: DB, owners: number[], rows: { id: number; customerid: number }[]) {
  // Ownership is judged by the customer's present `userid`, not by the one stored on the record.
  // The labels are fetched in one call for all rows, and a row without a label counts as not
  // owned.
  const labels = customerLabels(
    db,
    rows.map((r) => r.customerid),
  );
  return rows.filter((r) => {
    const owner = labels.get(r.customerid)?.userid;
    return owner !== undefined && owners.includes(owner);
  });
}

/**
 * Turns a path id into a record the caller may change. A malformed id, a missing record and
 * another user's record all end in the same 404, so the answer does not tell them apart.
 */
function ownedRecord(db: DB, user: UserRow, id: unknown): { id: number; customerid: number } {
  const n = Number(id);
  const row =
    Number.isInteger(n) && n > 0
      ? (db.prepare('SELECT id, customerid FROM cusfollow WHERE id = ?').get(n) as { id: number; customerid: number } | undefined)
      : undefined;
  // With no row or a foreign one the list is empty, and destructuring it leaves `mine` undefined.
  const [mine] = row ? ownedRecords(db, ownedIds(db, user), [row]) : [];
  if (!mine) refuse('跟进记录不存在或已删除', '404');
  return mine;
}

export function followupRoutes(app: FastifyInstance, { db }: AppContext): void {
  // Callers pass everything after FROM, and must use the alias `l` here and `f` in `records`,
  // because the column lists are written with those prefixes.
  const entries = (sql: string, ...args: unknown[]) =>
    entryViews(db, db.prepare(`SELECT ${ENTRY_COLUMNS} FROM cusfollowlist l ${sql}`).all(...args) as EntryRow[]);
  const records = (sql: string, ...args: unknown[]) =>
    recordViews(db, db.prepare(`SELECT ${RECORD_COLUMNS} FROM cusfollow f ${sql}`).all(...args) as RecordRow[]);
  const entryOf = (customerid: number) => entries('WHERE l.customerid = ?', customerid)[0];
  const recordOf = (id: number | bigint) => records('WHERE f.id = ?', id)[0];

  app.post<RouteTypes<'POST /vadmin/system/firstfollow/:userid/:customerid/'>>('/vadmin/system/firstfollow/:userid/:customerid/', (req) => {
    const user = requireUser(db, req);
    checkUserId(db, user, req.params.userid);
    const customer = ownedCustomer(db, user, req.params.customerid);
    requireMember(user);
    // A second tap finds the entry already there and succeeds the same way.
    db.transaction(() => ensureEntry(db, customer))();
    return ok(entryOf(customer.id));
  });

  app.get<RouteTypes<'GET /vadmin/system/cusfollowlist/'>>('/vadmin/system/cusfollowlist/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const where = ['l.userid = ?'];
    const args: unknown[] = [checkUserId(db, user, q.userid)];
    const status = text(q, 'followstatus');
    if (status) {
      where.push('l.followstatus = ?');
      args.push(status);
    }
    const w = where.join(' AND ');
    // The count shares its conditions and arguments with the page query below, so the total covers
    // all pages under the same status filter.
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM cusfollowlist l WHERE ${w}`).get(...args) as { n: number };
    // Placeholders are filled in order: the filter values, then the limit, then the offset. Page 1
    // skips nothing and page 3 skips two full pages.
    const rows = entries(
      `WHERE ${w} ORDER BY ${orderClause(q, ENTRY_ORDERABLE, 'update_datetime', 'l')} LIMIT ? OFFSET ?`,
      ...args,
      PAGE_SIZE,
      (q.page - 1) * PAGE_SIZE,
    );
    return okList(rows, n);
  });

  // A customer's records come whole (the detail sheet shows them all and sends no page);
  // without `customerid`, the owner's records come a page at a time.
  app.get<RouteTypes<'GET /vadmin/system/cusfollow/'>>('/vadmin/system/cusfollow/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const owner = checkUserId(db, user, q.userid);
    if (text(q, 'customerid')) {
      const customer = ownedCustomer(db, user, q.customerid);
      // The filter is the customer alone, so records stored under a different `userid` still show
      // once ownedCustomer has accepted the customer.
      const rows = records(`WHERE f.customerid = ? ORDER BY ${LATEST_FIRST}`, customer.id);
      return okList(rows, rows.length);
    }
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM cusfollow f WHERE f.userid = ?').get(owner) as { n: number };
    const rows = records(`WHERE f.userid = ? ORDER BY ${LATEST_FIRST} LIMIT ? OFFSET ?`, owner, PAGE_SIZE, (q.page - 1) * PAGE_SIZE);
    return okList(rows, n);
  });

  app.post<RouteTypes<'POST /vadmin/system/cusfollow/'>>('/vadmin/system/cusfollow/', (req) => {
    const user = requireUser(db, req);
    const b = req.body;
    checkUserId(db, user, b.userid);
    if (!text(b, 'customerid')) refuse('请选择跟进的客户');
    const customer = ownedCustomer(db, user, b.customerid);
    requireMember(user);
    const followuid = followerOf(db, user, b);
    const f = readNewFollow(b, todayText());
    // Taken once, so a new record starts with equal creation and update times.
    const now = nowText();
    // `title` and `numpart` are read from the customer itself, not from the request.
    const id = db.transaction(() => {
      // The entry must exist before syncEntry runs, since a customer's first record may arrive
      // without an earlier firstfollow call. The sync comes after the insert so that the new
      // record can count as the latest.
      ensureEntry(db, customer);
      const info = db
        .prepare(
          `INSERT INTO cusfollow
        (customerid, userid, followuid, follownum, followtime, nexttime, followstatus, content, create_datetime, update_datetime)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(customer.id, customer.userid, followuid, f.follownum, f.followtime, f.nexttime, f.followstatus, f.content, now, now);
      syncEntry(db, customer.id);
      return info.lastInsertRowid;
    })();
    return ok(recordOf(id));
  });

  app.put<RouteTypes<'PUT /vadmin/system/cusfollow/:id/'>>('/vadmin/system/cusfollow/:id/', (req) => {
    const user = requireUser(db, req);
    const record = ownedRecord(db, user, req.params.id);
    const b = req.body;
    checkUserId(db, user, b.userid);
    // A record stays with its customer; `customerid`, `title` and `numpart` are not changed here.
    const changes: Record<string, unknown> = { ...readFollowChanges(b) };
    // Changed only when the request names a follower: followerOf answers an empty value with the
    // caller, so calling it regardless would hand the record over on any edit that leaves the
    // field out.
    if (text(b, 'followuid')) changes.followuid = followerOf(db, user, b);
    db.transaction(() => {
      updateRow(db, 'cusfollow', record.id, changes);
      // An edited date can make a different record the latest, so the entry is synced from the
      // customer's records after the update.
      syncEntry(db, record.customerid);
    })();
    return ok(recordOf(record.id));
  });

  // The body is a JSON array of record ids; ids of other users' records are left alone.
  app.delete<RouteTypes<'DELETE /vadmin/system/cusfollow/'>>('/vadmin/system/cusfollow/', (req) => {
    const user = requireUser(db, req);
    // Repeats are removed before slicing. Otherwise an id repeated in two slices would be found
    // twice and counted twice in `deleted`; [7, 7, 9] becomes [7, 9].
    const ids = [...new Set(idList(req.body))];
    if (!ids.length) refuse('请选择要删除的跟进记录');
    requireBatchSize(ids);
    const owners = ownedIds(db, user);
    // SQLite limits the bound parameters of one statement, so the ids are looked up slice by slice
    // and the results joined.
    const found = slices(ids).flatMap(
      (slice) =>
        db.prepare(`SELECT id, customerid FROM cusfollow WHERE id IN (${placeholders(slice)})`).all(...slice) as {
          id: number;
          customerid: number;
        }[],
    );
    const mine = ownedRecords(db, owners, found);
    // Refused only when nothing is left: of three ids with one foreign, two are deleted and the
    // answer says 2.
    if (!mine.length) refuse('跟进记录不存在或已删除', '404');
    db.transaction(() => {
      const del = db.prepare('DELETE FROM cusfollow WHERE id = ?');
      for (const r of mine) del.run(r.id);
      // Synced after all deletions, once per customer, so an entry cannot copy a record that is
      // about to go. Three records of two customers take three deletes and two syncs.
      for (const c of new Set(mine.map((r) => r.customerid))) syncEntry(db, c);
    })();
    return ok({ deleted: mine.length });
  });
}
