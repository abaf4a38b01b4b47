/*
 * Registers the HTTP routes for listing, adding, changing and deleting customers, and adds the
 * batch sync routes beside them. Each handler first identifies the user, then settles whose
 * records are meant, and only then touches the table. Listing and adding work on one owner's id,
 * changing goes through ownedCustomer, and deleting puts the owned ids into its WHERE clause.
 */
import type { FastifyInstance } from 'fastify';
import { nowText } from '../../db/index.js';
import { requireBatchSize, slices } from '../../db/slices.js';
import { containsPattern, placeholders, updateRow } from '../../db/sql.js';
import { ok, okList, refuse } from '../../http/envelope.js';
import { idList, int, PAGE_SIZE, text } from '../../http/params.js';
import { checkUserId, ownedIds } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import type { AppContext } from '../types.js';
import { ownedCustomer, requireMember } from './access.js';
import { readCustomerChanges, readNewCustomer, requireNameOrNumber } from './fields.js';
import { batchSyncRoutes } from './batchSync.js';
import { orderClause } from './ordering.js';
import type { CustomerRow } from './schema.js';
import type { RouteTypes } from '../../http/contract.js';

/**
 * Column names that may be placed in ORDER BY. They are inserted as SQL text and not bound, so a
 * name added here must be a real column of customers.
 */
const ORDERABLE = ['id', 'title', 'numpart', 'gettype', 'gettime', 'iffollow', 'followtime', 'create_datetime', 'update_datetime'];

function cusmanageRoutes(app: FastifyInstance, { db }: AppContext): void {
  // Used to read a row back after a write, so that the answer carries the stored values, including
  // column defaults.
  const byId = db.prepare('SELECT * FROM customers WHERE id = ?');

  app.get<RouteTypes<'GET /vadmin/system/cusmanage/'>>('/vadmin/system/cusmanage/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const owner = checkUserId(db, user, q.userid);
    const where = ['userid = ?'];
    const args: unknown[] = [owner];
    // The id narrows the owner's list and does not replace the owner condition, so another user's
    // id yields an empty list.
    if (text(q, 'id')) {
      where.push('id = ?');
      args.push(int(q, 'id', -1));
    }
    const search = text(q, 'title');
    if (search) {
      // The parentheses are essential: AND binds tighter than OR, so without them a match on
      // numpart would return other users' customers.
      where.push("(title LIKE ? ESCAPE '\\' OR numpart LIKE ? ESCAPE '\\')");
      args.push(containsPattern(search), containsPattern(search));
    }
    const w = where.join(' AND ');
    // Uses the same conditions and arguments as the page query, so the count covers all matches
    // and not just one page.
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM customers WHERE ${w}`).get(...args) as { n: number };
    const rows = db
      .prepare(`SELECT * FROM customers WHERE ${w} ORDER BY ${orderClause(q, ORDERABLE, 'update_datetime')} LIMIT ? OFFSET ?`)
      .all(...args, PAGE_SIZE, (q.page - 1) * PAGE_SIZE) as CustomerRow[];
    return okList(rows, n);
  });

  app.post<RouteTypes<'POST /vadmin/system/cusmanage/'>>('/vadmin/system/cusmanage/', (req) => {
    const user = requireUser(db, req);
    const b = req.body;
    const owner = checkUserId(db, user, b.userid);
    requireMember(user);
    const f = readNewCustomer(b);
    requireNameOrNumber(f);
    const now = nowText();
    // companyid stays null, which keeps the row outside the unique index on companies; two
    // hand-made customers may therefore have the same name.
    const info = db
      .prepare(
        `INSERT INTO customers (userid, title, numpart, wechatnum, gettype, gettime, iffollow, create_datetime, update_datetime)
        VALUES (?, ?, ?, ?, ?, ?, '0', ?, ?)`,
      )
      .run(owner, f.title, f.numpart, f.wechatnum, f.gettype, f.gettime, now, now);
    return ok(byId.get(info.lastInsertRowid) as CustomerRow);
  });

  app.put<RouteTypes<'PUT /vadmin/system/cusmanage/:id/'>>('/vadmin/system/cusmanage/:id/', (req) => {
    const user = requireUser(db, req);
    const row = ownedCustomer(db, user, req.params.id);
    const b = req.body;
    // The record keeps its owner; a foreign `userid` is refused rather than silently dropped.
    checkUserId(db, user, b.userid);
    // `customeruid` echoes the server's own reference and is not taken from the client.
    const changes = readCustomerChanges(b);
    // Checks the record as it will be after the change. Clearing the title passes if the stored
    // row has a number, and is refused if it has none.
    requireNameOrNumber({ ...row, ...changes });
    updateRow(db, 'customers', row.id, changes);
    return ok(byId.get(row.id) as CustomerRow);
  });

  // The body is a JSON array of record ids; ids of other users' records are left alone.
  app.delete<RouteTypes<'DELETE /vadmin/system/cusmanage/'>>('/vadmin/system/cusmanage/', (req) => {
    const user = requireUser(db, req);
    const ids = [...new Set(idList(req.body))];
    if (!ids.length) refuse('请选择要删除的客户');
    requireBatchSize(ids);
    const owners = ownedIds(db, user);
    // One transaction spans the slices, so a failure in a later slice also undoes the earlier
    // ones. `changes` counts rows really removed, which leaves foreign and unknown ids out of the
    // total.
    const deleted = db.transaction(() =>
      slices(ids).reduce(
        (n, slice) =>
          n +
          db
            .prepare(`DELETE FROM customers WHERE id IN (${placeholders(slice)}) AND userid IN (${placeholders(owners)})`)
            .run(...slice, ...owners).changes,
        0,
      ),
    )();
    if (!deleted) refuse('客户不存在或已删除', '404');
    return ok({ deleted });
  });
}

export function customerRoutes(app: FastifyInstance, ctx: AppContext): void {
  cusmanageRoutes(app, ctx);
  batchSyncRoutes(app, ctx);
}
