import type { QueryOf } from '../schemas/index.js';
/** A coupon (server resource `coupon`). */
export interface CouponRecord {
  id?: unknown;
  coupontitle?: unknown;
  /** Value deducted, in yuan. */
  couponamount?: unknown;
  /** A second text under the value, as the server sends it. */
  amount?: unknown;
  expiretime?: unknown;
  /** "未使用", "已使用" or "已过期". */
  status?: unknown;
  note?: unknown;
}

export type CouponQuery = QueryOf<'GET /vadmin/system/coupon/'>;
