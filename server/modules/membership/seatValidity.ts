import { todayText, type DB } from '../../db/index.js';

function addYears(day: string, years: number): string {
  const d = new Date(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10));
  d.setFullYear(d.getFullYear() + years);
  return todayText(d);
}

/**
 * The last day each of a buyer's authorised accounts is paid for, in the accounts' order (oldest
 * first), from the paid enterprise orders alone: an order of N accounts for Y years gives the first
 * N accounts Y years each, from its payment day or from the end they already had, whichever is
 * later. The buyer's own membership (personal years included) gives no account a day.
 */
export function paidSeatEnds(db: DB, buyerId: number): string[] {
  const orders = db
    .prepare(
      `SELECT years, countnum, paytime FROM orders
    WHERE userid = ? AND vipgrade = 'v2' AND status = '已完成' ORDER BY paytime, id`,
    )
    .all(buyerId) as { years: number; countnum: number; paytime: string }[];
  const ends: string[] = [];
  for (const o of orders) {
    const paid = /^\d{4}-\d{2}-\d{2}/.test(o.paytime) ? o.paytime.slice(0, 10) : todayText();
    for (let i = 0; i < o.countnum; i++) ends[i] = addYears(ends[i] && ends[i] > paid ? ends[i] : paid, o.years);
  }
  return ends;
}
