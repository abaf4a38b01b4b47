import { nowText } from '../../db/index.js';
import type { AppContext } from '../types.js';
import { addAccounts, SEEDED_CHILD_CODE } from '../users/index.js';

/**
 * Local time a number of days from now, with negative numbers going back; `setDate` carries over
 * month ends. The default is the last second of the day, so `at(30)` ends at 23:59:59 and `at(-60,
 * 9, 0)` gives 09:00:59 sixty days ago.
 */
function at(daysFromNow: number, hour = 23, minute = 59): string {
  const d = new Date();
  d.setDate(d.getDate() + daysFromNow);
  d.setHours(hour, minute, 59, 0);
  return nowText(d);
}

/**
 * Plans in fen: personal per account, enterprise per account (at least five accounts). A longer
 * plan costs less per day than a shorter one of its grade, at the list price and at the price paid.
 */
const PLANS = [
  { vipgrade: 'v1', years: 1, pricefen: 39900, newpricefen: 29900, ifkill: 1 },
  { vipgrade: 'v1', years: 2, pricefen: 69900, newpricefen: 54900, ifkill: 1 },
  { vipgrade: 'v1', years: 3, pricefen: 99900, newpricefen: 74900, ifkill: 1 },
  { vipgrade: 'v2', years: 1, pricefen: 29900, newpricefen: 29900, ifkill: 0 },
  { vipgrade: 'v2', years: 2, pricefen: 55800, newpricefen: 49900, ifkill: 1 },
  { vipgrade: 'v2', years: 3, pricefen: 69900, newpricefen: 69900, ifkill: 0 },
];

const NOTE = '本券仅限购买会员套餐时使用，每个订单限用一张，不可叠加、不可兑现，请在有效期内使用。';

/** Each demo user's coupons: value, threshold, days until the end, state. */
const COUPONS: [number, string, number, number, number, string][] = [
  [1, '新用户专享券', 5000, 0, 30, '未使用'],
  [1, '会员续费券', 10000, 50000, 6, '未使用'],
  [1, '周年庆优惠券', 3000, 0, -20, '已使用'],
  [1, '限时体验券', 2000, 0, -3, '已过期'],
  [2, '新用户专享券', 5000, 0, 30, '未使用'],
  [2, '春季促销券', 8000, 100000, 12, '未使用'],
  [2, '推广补偿券', 1000, 0, -10, '已使用'],
  [2, '限时体验券', 2000, 0, -5, '已过期'],
  [3, '企业开户券', 20000, 100000, 40, '未使用'],
  [3, '新用户专享券', 5000, 0, 4, '未使用'],
  [3, '会员续费券', 10000, 50000, -30, '已使用'],
  [3, '节日优惠券', 3000, 0, -1, '已过期'],
  [300, '新用户专享券', 5000, 0, 30, '未使用'],
  [300, '满减优惠券', 100000, 200000, 20, '未使用'],
  [300, '推广补偿券', 1000, 0, -10, '已使用'],
  [300, '限时体验券', 2000, 0, -5, '已过期'],
];

/**
 * Plans, coupons in all three states for the demo users, a few past orders, and account 300
 * (13800000300, no membership) for purchase trials that leave the other demo accounts as they are.
 */
export function seedMembership(ctx: AppContext): void {
  const { db } = ctx;
  const tx = db.transaction(() => {
    addAccounts(ctx, [{ id: 300, telephone: '13800000300', name: '周若楠', messagenums: 20, created: '2026-09-01 10:00:00' }]);
    const plan = db.prepare('INSERT INTO vipprice (vipgrade, years, pricefen, newpricefen, ifkill, sort) VALUES (?, ?, ?, ?, ?, ?)');
    PLANS.forEach((p, i) => plan.run(p.vipgrade, p.years, p.pricefen, p.newpricefen, p.ifkill, i));
    const coupon = db.prepare(
      'INSERT INTO coupon (userid, coupontitle, amountfen, minfen, expiretime, status, note, create_datetime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const [userid, title, fen, min, days, status] of COUPONS)
      coupon.run(userid, title, fen, min, at(days), status, NOTE, at(-60, 9, 0));
    const order = db.prepare(`INSERT INTO orders (orderid, userid, status, ordertitle, orderdes, vipgrade, years, countnum,
      amountfen, acamountfen, activefen, couponid, couponfen, paymethod, tickittype, tickithead, tickitcontent, authcodes, paytime, create_datetime)
      VALUES (@orderid, @userid, @status, '开通会员', '开通会员支付描述', @vipgrade, @years, @countnum, @amountfen, @acamountfen,
      @activefen, NULL, 0, @paymethod, @tickittype, @tickithead, @tickitcontent, @authcodes, @paytime, @created)`);
    const base = { tickittype: '', tickithead: '', tickitcontent: '', authcodes: '', paytime: '', activefen: 0 };
    order.run({
      ...base,
      orderid: 'BV202601150930001234',
      userid: 1,
      status: '已完成',
      vipgrade: 'v1',
      years: 1,
      countnum: 1,
      amountfen: 39900,
      acamountfen: 29900,
      activefen: 10000,
      paymethod: '支付宝',
      tickittype: '电子普通发票',
      tickithead: '杭州云拓信息技术有限公司',
      tickitcontent: '会员服务费',
      paytime: '2026-01-15 09:31:12',
      created: '2026-01-15 09:30:00',
    });
    order.run({
      ...base,
      orderid: 'BV202606020815004321',
      userid: 1,
      status: '已取消',
      vipgrade: 'v1',
      years: 2,
      countnum: 1,
      amountfen: 69900,
      acamountfen: 54900,
      activefen: 15000,
      paymethod: '微信支付',
      created: '2026-06-02 08:15:00',
    });
    order.run({
      ...base,
      orderid: 'BV202603151040005678',
      userid: 3,
      status: '已完成',
      vipgrade: 'v2',
      years: 2,
      countnum: 5,
      amountfen: 279000,
      acamountfen: 249500,
      activefen: 29500,
      paymethod: '支付宝',
      authcodes: `${SEEDED_CHILD_CODE},F6A7B8C9D0,1A2B3C4D5E,6F7A8B9C0D,E1F2A3B4C5`,
      // Paid some weeks ago: its two years are the owner's membership and what its accounts may be given.
      paytime: nowText(new Date(Date.now() - 80 * 86_400_000)),
      created: nowText(new Date(Date.now() - 80 * 86_400_000 - 120_000)),
    });
    order.run({
      ...base,
      orderid: 'BV202612010900008765',
      userid: 3,
      status: '待付款',
      vipgrade: 'v2',
      years: 1,
      countnum: 6,
      amountfen: 179400,
      acamountfen: 179400,
      paymethod: '支付宝',
      created: at(-30, 9, 0),
    });
    // Still inside its 24-hour payment window when the stand-in starts.
    order.run({
      ...base,
      orderid: 'BV202612200830002468',
      userid: 3,
      status: '待付款',
      vipgrade: 'v1',
      years: 1,
      countnum: 1,
      amountfen: 39900,
      acamountfen: 29900,
      activefen: 10000,
      paymethod: '支付宝',
      created: nowText(new Date(Date.now() - 2 * 3_600_000)),
    });
  });
  tx();
}
