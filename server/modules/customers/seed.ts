/*
 * Inserts a fixed set of demo customers, with dates counted back from the current day. The rows
 * belong to users 1 and 3, who must exist first because `userid` references `users`. A second run
 * would add the same rows again, since titles are not unique.
 */
import { daysAgo, nowText, todayText } from '../../db/index.js';
import type { AppContext } from '../types.js';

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
  // One transaction for the whole list, so a failing row leaves none of the others behind.
  db.transaction(() => {
    for (const c of CUSTOMERS) {
      // One moment feeds all three dates, so a row with `days: 2` was acquired, created and
      // updated two days ago.
      const at = daysAgo(c.days);
      insert.run(c.userid, c.title, c.numpart, c.wechatnum, c.gettype, todayText(at), nowText(at), nowText(at));
    }
  })();
}
