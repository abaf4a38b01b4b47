/*
 * Seeds customers for the demo accounts and follow-up records for two of them, with every date
 * counted back from the day of seeding. `seedCustomers` has to run first, because `seedFollowups`
 * looks its customers up by title. Each function writes in a single transaction, so a failure
 * leaves none of its rows behind.
 */
import { nowText, todayText } from '../db/index.js';
import type { AppContext } from '../modules/types.js';
import type { CustomerRow } from '../modules/customers/schema.js';
import { ensureEntry, syncEntry } from '../modules/followups/entries.js';

/**
 * Gives local time at a quarter past the hour, 10:15 by default. `setDate` rolls over month ends,
 * and a negative count lands in the future: -3 is three days ahead.
 */
function daysAgo(days: number, hour = 10): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, 15, 0, 0);
  return d;
}

/**
 * A short list for the demo accounts, all a few days old, so that companies synced during a demo
 * (written "now") come first in the newest-first list.
 */
const CUSTOMERS = [
  { userid: 1, title: '宁波港晟国际物流有限公司', numpart: '13957412086', wechatnum: 'gangsheng_wl', gettype: 3, days: 2 },
  { userid: 1, title: '苏州恒锐精密机械有限公司', numpart: '13862175530', wechatnum: '', gettype: 6, days: 3 },
  { userid: 1, title: '周建华', numpart: '13805716642', wechatnum: 'zhoujh_1978', gettype: 2, days: 5 },
  { userid: 1, title: '合肥安捷电子科技有限公司', numpart: '15255183307', wechatnum: '', gettype: 4, days: 7 },
  { userid: 1, title: '杭州绿源生态农业有限公司', numpart: '13588420019', wechatnum: 'lvyuan_nongye', gettype: 1, days: 9 },
  { userid: 1, title: '温州瑞丰鞋业有限公司', numpart: '', wechatnum: '', gettype: 5, days: 12 },
  { userid: 3, title: '东莞华创塑胶制品有限公司', numpart: '13622918845', wechatnum: 'huachuang_sj', gettype: 3, days: 4 },
  { userid: 3, title: '深圳前海智联供应链有限公司', numpart: '13728866021', wechatnum: '', gettype: 2, days: 6 },
];

export function seedCustomers({ db }: AppContext): void {
  const insert = db.prepare(`INSERT INTO customers
    (userid, title, numpart, wechatnum, gettype, gettime, iffollow, create_datetime, update_datetime)
    VALUES (?, ?, ?, ?, ?, ?, '0', ?, ?)`);
  db.transaction(() => {
    for (const c of CUSTOMERS) {
      // One moment serves all three columns, so the day in `gettime` agrees with the create and
      // update times.
      const at = daysAgo(c.days);
      insert.run(c.userid, c.title, c.numpart, c.wechatnum, c.gettype, todayText(at), nowText(at), nowText(at));
    }
  })();
}

/**
 * `next` counts days back just as `days` does, so a planned contact still to come is negative. The
 * first record, made 2 days ago with `next: 1`, was due yesterday, the day of the second record;
 * that one's `next: -3` falls three days from now. Titles must match entries of user 1 in
 * `CUSTOMERS` exactly.
 */
const FOLLOWUPS: { title: string; records: { days: number; follownum: string; followstatus: string; next: number; content: string }[] }[] = [
  {
    title: '宁波港晟国际物流有限公司',
    records: [
      { days: 2, follownum: '1', followstatus: '待联系', next: 1, content: '电话无人接听，前台留言，约定明天上午再联系采购负责人。' },
      { days: 1, follownum: '2', followstatus: '有意向', next: -3, content: '与采购部王经理沟通，对方有拓客需求，已发送产品资料，下周安排线上演示。' },
    ],
  },
  {
    title: '周建华',
    records: [
      { days: 4, follownum: '1', followstatus: '高意向', next: -2, content: '老客户转介绍，预算明确，希望开通企业版，等待对方确认子账号数量。' },
    ],
  },
];

export function seedFollowups({ db }: AppContext): void {
  const customerOf = db.prepare('SELECT * FROM customers WHERE userid = 1 AND title = ?');
  const record = db.prepare(`INSERT INTO cusfollow
    (customerid, userid, followuid, follownum, followtime, nexttime, followstatus, content, create_datetime, update_datetime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    for (const f of FOLLOWUPS) {
      const c = customerOf.get(f.title) as CustomerRow | undefined;
      // A title without a customer is skipped, so the other follow-ups are still written.
      if (!c) continue;
      for (const r of f.records) {
        const at = daysAgo(r.days);
        record.run(c.id, c.userid, c.userid, r.follownum, `${todayText(at)} 00:00:00`, `${todayText(daysAgo(r.next))} 00:00:00`,
          r.followstatus, r.content, nowText(at), nowText(at));
      }
      // `syncEntry` receives only the customer's id, so the records must already be in the table
      // when it runs, and one call after the loop covers them all.
      ensureEntry(db, c);
      syncEntry(db, c.id);
    }
  })();
}
