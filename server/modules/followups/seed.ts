/*
 * Fills a database with sample follow-up records for customers that already exist, dated relative
 * to the day it runs. Each customer's records are inserted first, then its list entry is created
 * and synced from them. Everything runs in one transaction, so a failure leaves no partial sample.
 */
import { daysAgo, nowText, todayText } from '../../db/index.js';
import type { AppContext } from '../types.js';
import { customerByTitle } from '../customers/index.js';
import { ensureEntry, syncEntry } from './entries.js';

/**
 * `days` and `next` both count days back from today, so a negative `next` lies ahead: -3 is three
 * days from now.
 */
const FOLLOWUPS: { title: string; records: { days: number; follownum: string; followstatus: string; next: number; content: string }[] }[] =
  [
    {
      title: '宁波港晟国际物流有限公司',
      records: [
        { days: 2, follownum: '1', followstatus: '待联系', next: 1, content: '电话无人接听，前台留言，约定明天上午再联系采购负责人。' },
        {
          days: 1,
          follownum: '2',
          followstatus: '有意向',
          next: -3,
          content: '与采购部王经理沟通，对方有拓客需求，已发送产品资料，下周安排线上演示。',
        },
      ],
    },
    {
      title: '周建华',
      records: [
        // due since yesterday: the demo opens on one customer waiting in "今日待跟进"
        {
          days: 4,
          follownum: '1',
          followstatus: '高意向',
          next: 1,
          content: '老客户转介绍，预算明确，希望开通企业版，等待对方确认子账号数量。',
        },
      ],
    },
  ];

export function seedFollowups({ db }: AppContext): void {
  const record = db.prepare(`INSERT INTO cusfollow
    (customerid, userid, followuid, follownum, followtime, nexttime, followstatus, content, create_datetime, update_datetime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    for (const f of FOLLOWUPS) {
      const c = customerByTitle(db, 1, f.title);
      // Customers have to be seeded earlier; a title that is not found is skipped.
      if (!c) continue;
      for (const r of f.records) {
        const at = daysAgo(r.days);
        record.run(
          c.id,
          c.userid,
          c.userid,
          r.follownum,
          `${todayText(at)} 00:00:00`,
          `${todayText(daysAgo(r.next))} 00:00:00`,
          r.followstatus,
          r.content,
          nowText(at),
          nowText(at),
        );
      }
      // The entry may follow the records here because only syncEntry, which comes last, needs
      // both.
      ensureEntry(db, c);
      syncEntry(db, c.id);
    }
  })();
}
