/**
 * Plans, orders, coupons and the sandbox payments the pre-pay endpoints issue.
 * Money is held in integer fen; the wire carries yuan.
 * A coupon's `minfen` is the smallest order amount it applies to (0 = no threshold).
 */
export const MEMBERSHIP_SCHEMA = `
CREATE TABLE IF NOT EXISTS vipprice (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  vipgrade TEXT NOT NULL,
  years INTEGER NOT NULL,
  pricefen INTEGER NOT NULL,
  newpricefen INTEGER NOT NULL,
  ifkill INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (vipgrade, years)
);
CREATE TABLE IF NOT EXISTS coupon (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coupontitle TEXT NOT NULL,
  amountfen INTEGER NOT NULL,
  minfen INTEGER NOT NULL DEFAULT 0,
  expiretime TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '未使用',
  note TEXT NOT NULL DEFAULT '',
  create_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime'))
);
CREATE INDEX IF NOT EXISTS coupon_user ON coupon(userid, status, expiretime);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  orderid TEXT NOT NULL UNIQUE,
  userid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT '待付款',
  ordertitle TEXT NOT NULL DEFAULT '',
  orderdes TEXT NOT NULL DEFAULT '',
  orderpic TEXT NOT NULL DEFAULT '',
  vipgrade TEXT NOT NULL,
  years INTEGER NOT NULL,
  countnum INTEGER NOT NULL DEFAULT 1,
  amountfen INTEGER NOT NULL,
  acamountfen INTEGER NOT NULL,
  activefen INTEGER NOT NULL DEFAULT 0,
  couponid INTEGER,
  couponfen INTEGER NOT NULL DEFAULT 0,
  paymethod TEXT NOT NULL DEFAULT '',
  tickittype TEXT NOT NULL DEFAULT '',
  tickithead TEXT NOT NULL DEFAULT '',
  tickitcontent TEXT NOT NULL DEFAULT '',
  authcodes TEXT NOT NULL DEFAULT '',
  paytime TEXT NOT NULL DEFAULT '',
  create_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime'))
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(userid, status, create_datetime);
CREATE TABLE IF NOT EXISTS sandbox_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  provider TEXT NOT NULL,
  trade_no TEXT NOT NULL UNIQUE,
  amountfen INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  settled INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sandbox_payments_order ON sandbox_payments(order_id, settled);
`;

export { ORDER_STATUS as ORDER } from '../../../contract/codes.js';
/**
 * These texts are the values stored in coupon.status, so changing one means changing the rows
 * already written, the column default in the schema and the literals in COUPON_COLUMNS. Settling
 * an order moves its coupon from unused to used, and only if it is still unused, so a repeated
 * update changes nothing. The expired text can also be worked out on reading: a row stored as
 * unused with an expiretime of 2026-01-31 23:59:59 reads as expired through COUPON_COLUMNS at
 * 2026-02-01 00:00:00, while the table itself still says unused.
 */
export const COUPON = { unused: '未使用', used: '已使用', expired: '已过期' } as const;
