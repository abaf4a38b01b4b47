/*
 * Serves price plans, orders and coupons for display, and picks the coupons that fit an order
 * amount. The order and coupon routes resolve the account through checkUserId and bind its id into
 * each query. Rows then pass through the view functions before they are sent. Listing orders also
 * closes expired ones first, so that read can write to the database.
 */
import type { FastifyInstance } from 'fastify';
import { closeExpiredOrders } from './payWindow.js';
import { nowText } from '../../db/index.js';
import { okList, refuse } from '../../http/envelope.js';
import { checkUserId, accountsForCodes } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import { int, PAGE_SIZE, text } from '../../http/params.js';
import { ASCENDING } from '../../../contract/codes.js';
import type { AppContext } from '../types.js';
import { toFen } from './money.js';
import { COUPON_COLUMNS, couponView, orderCodes, orderView, planView, type CouponRow, type OrderRow, type PlanRow } from './views.js';
import { COUPON } from './schema.js';
import type { RouteTypes } from '../../http/contract.js';

/**
 * The sort field is placed in the SQL text itself, so only these names are accepted; anything else
 * falls back to `create_datetime`.
 */
const ORDER_FIELDS = new Set(['create_datetime', 'id', 'paytime']);

/** Read-only routes: plans, the caller's orders and coupons. */
export function catalogueRoutes(app: FastifyInstance, { db }: AppContext) {
  app.get<RouteTypes<'GET /vadmin/system/vipprice/'>>('/vadmin/system/vipprice/', () => {
    const rows = db.prepare('SELECT * FROM vipprice ORDER BY sort, vipgrade, years').all() as PlanRow[];
    return okList(rows.map(planView), rows.length);
  });

  app.get<RouteTypes<'GET /vadmin/system/orders/'>>('/vadmin/system/orders/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const userid = checkUserId(db, user, q.userid);
    // Runs before the count and the page query, so both see the closed orders under their new
    // status.
    closeExpiredOrders(db, userid);
    const where = ['userid = @userid'];
    const params: Record<string, unknown> = { userid };
    if (text(q, 'id')) {
      where.push('id = @id');
      params.id = int(q, 'id', -1);
    }
    if (text(q, 'status')) {
      where.push('status = @status');
      params.status = text(q, 'status');
    }
    const field = ORDER_FIELDS.has(text(q, 'v_order_field')) ? text(q, 'v_order_field') : 'create_datetime';
    const dir = text(q, 'v_order') === ASCENDING ? 'ASC' : 'DESC';
    const cond = where.join(' AND ');
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${cond}`).get(params) as { n: number };
    // The id breaks ties between equal sort values, in the same direction, so orders do not shift
    // between pages.
    const rows = db
      .prepare(`SELECT * FROM orders WHERE ${cond} ORDER BY ${field} ${dir}, id ${dir} LIMIT ${PAGE_SIZE} OFFSET @offset`)
      .all({ ...params, offset: (q.page - 1) * PAGE_SIZE }) as OrderRow[];
    return okList(
      rows.map((o) => orderView(o, accountsForCodes(db, o.userid, orderCodes(o)))),
      n,
    );
  });

  app.get<RouteTypes<'GET /vadmin/system/coupon/'>>('/vadmin/system/coupon/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const userid = checkUserId(db, user, q.userid);
    const params: Record<string, unknown> = { userid, now: nowText() };
    let cond = 'userid = @userid';
    if (text(q, 'id')) {
      cond += ' AND id = @id';
      params.id = int(q, 'id', -1);
    }
    // Without `limit` the whole list (up to 100): the personal page counts the unused ones in it.
    const limit = Math.min(100, Math.max(1, int(q, 'limit', 100)));
    const inner = `SELECT ${COUPON_COLUMNS} FROM coupon WHERE ${cond}`;
    // The status is tested outside the subquery, so the filter applies to the `status` that
    // COUPON_COLUMNS yields, after the owner and id filters.
    const outer = text(q, 'status') ? 'WHERE status = @status' : '';
    if (outer) params.status = text(q, 'status');
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM (${inner}) ${outer}`).get(params) as { n: number };
    // The offset uses the requested limit rather than PAGE_SIZE: limit 20 on page 3 skips 40
    // coupons.
    const rows = db
      .prepare(`SELECT * FROM (${inner}) ${outer} ORDER BY expiretime, id LIMIT ${limit} OFFSET @offset`)
      .all({ ...params, offset: (q.page - 1) * limit }) as CouponRow[];
    return okList(rows.map(couponView), n);
  });

  // Coupons that can pay part of an order of `amount` yuan: unused, in date, threshold met, worth less than the order.
  app.get<RouteTypes<'GET /vadmin/system/coupon/:amount/'>>('/vadmin/system/coupon/:amount/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const userid = checkUserId(db, user, q.userid);
    const fen = toFen(req.params.amount);
    if (!Number.isFinite(fen) || fen <= 0) refuse('金额有误');
    // Clamped to 1 through 100: a limit of 0 becomes 1 and 500 becomes 100.
    const limit = Math.min(100, Math.max(1, int(q, 'limit', 100)));
    const rows = usableCoupons(db, userid, fen, limit);
    return okList(rows.map(couponView), rows.length);
  });
}

/**
 * Finds coupons for an order of `fen`, largest value first, then earliest expiry. The value must
 * be strictly below the order, so at least 1 fen remains to pay: for 5000 fen a coupon worth 4999
 * fits if its threshold is at most 5000, while one worth 5000 does not. Passing `id` narrows the
 * same test to one coupon, and an empty result then means it cannot be used.
 */
export function usableCoupons(db: AppContext['db'], userid: number, fen: number, limit = 100, id?: number): CouponRow[] {
  return db
    .prepare(
      `SELECT * FROM (SELECT ${COUPON_COLUMNS} FROM coupon WHERE userid = @userid) WHERE status = @unused
      AND minfen <= @fen AND amountfen < @fen ${id === undefined ? '' : 'AND id = @id'} ORDER BY amountfen DESC, expiretime, id LIMIT ${limit}`,
    )
    .all({ userid, fen, now: nowText(), unused: COUPON.unused, ...(id === undefined ? {} : { id }) }) as CouponRow[];
}
