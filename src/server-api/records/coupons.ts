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

/** The user's coupons, up to `limit` when given, or one of them by `id`. */
export interface CouponQuery {
  userid: unknown;
  limit?: number;
  id?: string;
}
