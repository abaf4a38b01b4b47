/*
 * Describes the membership rows as SQLite returns them and turns them into the objects the app
 * reads. Money is held in fen in the rows and passes through toYuan on its way out, while dates
 * and statuses are passed on as stored text. The views only reshape what they are given: they
 * query nothing and check no ownership, so callers must load the right rows first.
 */
import { toYuan } from './money.js';
import type { CodeAccount } from '../users/index.js';

export interface OrderRow {
  id: number;
  orderid: string;
  userid: number;
  status: string;
  ordertitle: string;
  orderdes: string;
  orderpic: string;
  vipgrade: string;
  years: number;
  countnum: number;
  amountfen: number;
  /**
   * The amount to pay; on completion it is overwritten with the amount of the payment that settled
   * the order.
   */
  acamountfen: number;
  activefen: number;
  /**
   * Null when no coupon was used; pre-pay and settling both test for null before touching a
   * coupon.
   */
  couponid: number | null;
  couponfen: number;
  paymethod: string;
  tickittype: string;
  tickithead: string;
  tickitcontent: string;
  /**
   * Comma-separated codes, one for each account of a completed v2 order, and empty otherwise.
   */
  authcodes: string;
  /**
   * Empty until the order is completed.
   */
  paytime: string;
  create_datetime: string;
}

export interface CouponRow {
  id: number;
  userid: number;
  coupontitle: string;
  amountfen: number;
  minfen: number;
  /**
   * Compared as text with the current time, so it must keep the year-first format in which text
   * order is time order.
   */
  expiretime: string;
  status: string;
  note: string;
  create_datetime: string;
}

export interface PlanRow {
  id: number;
  vipgrade: string;
  years: number;
  pricefen: number;
  newpricefen: number;
  ifkill: number;
}

export function planView(p: PlanRow) {
  return { id: p.id, vipgrade: p.vipgrade, years: p.years, price: toYuan(p.pricefen), newprice: toYuan(p.newpricefen), ifkill: p.ifkill };
}

/**
 * The empty case is split off because ''.split(',') gives one empty string, which would count as a
 * code.
 */
export const orderCodes = (o: OrderRow): string[] => (o.authcodes ? o.authcodes.split(',') : []);

/** An order as the app reads it; an enterprise order names the account each of its codes is tied to. */
export function orderView(o: OrderRow, accounts: readonly CodeAccount[] = []) {
  // The code fields are left out of the answer altogether when there are none, so the app sees
  // missing keys and not empty lists.
  const codes = orderCodes(o);
  return {
    id: o.id,
    orderid: o.orderid,
    userid: o.userid,
    status: o.status,
    create_datetime: o.create_datetime,
    paytime: o.paytime,
    ordertitle: o.ordertitle,
    orderdes: o.orderdes,
    orderpic: o.orderpic,
    vipgrade: o.vipgrade,
    years: o.years,
    countnum: o.countnum,
    amount: toYuan(o.amountfen),
    acamount: toYuan(o.acamountfen),
    couponid: o.couponid,
    couponamount: toYuan(o.couponfen),
    activeamount: toYuan(o.activefen),
    paymethod: o.paymethod,
    tickittype: o.tickittype,
    tickithead: o.tickithead,
    tickitcontent: o.tickitcontent,
    ...(codes.length ? { authCode: codes, authAccounts: accounts } : {}),
  };
}

/** The threshold written as the line under the coupon's value. */
export function thresholdText(minfen: number): string {
  // A minfen of 50000 gives a line naming 500 yuan, and 0 gives the text for no threshold.
  return minfen > 0 ? `满${toYuan(minfen)}元可用` : '无门槛';
}

/**
 * Mind the names: couponamount is the coupon's value in yuan, while amount is the threshold as a
 * line of text.
 */
export function couponView(c: CouponRow) {
  return {
    id: c.id,
    userid: c.userid,
    coupontitle: c.coupontitle,
    couponamount: toYuan(c.amountfen),
    amount: thresholdText(c.minfen),
    expiretime: c.expiretime,
    status: c.status,
    note: c.note,
    create_datetime: c.create_datetime,
  };
}

/** A coupon past its end reads as expired even while nobody has marked it so. */
export const COUPON_COLUMNS = `id, userid, coupontitle, amountfen, minfen, expiretime, note, create_datetime,
  CASE WHEN status = '未使用' AND expiretime < @now THEN '已过期' ELSE status END AS status`;
