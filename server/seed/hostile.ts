import type { AppContext } from '../modules/types.js';
import { insertTask } from '../modules/tasks/store.js';
import { HOSTILE_ADDRESS, hostileTextFor } from './hostilePayloads.js';

/**
 * The free-text columns of every resource, and the ones that hold addresses. A new resource with
 * stored text adds its line here, so the hostile-text pages show it too.
 */
const TEXT_COLUMNS: Record<string, { text: string[]; address?: string[] }> = {
  users: { text: ['name', 'address', 'position', 'companyname', 'email', 'wechatnum', 'destxt'], address: ['avatar', 'typepic'] },
  companies: { text: ['companyname', 'legalrepresentative', 'address', 'businessScope', 'wechatnum', 'mail'] },
  customers: { text: ['title', 'wechatnum', 'legalrepresentative', 'address', 'mail'] },
  cusfollow: { text: ['content'] },
  rotograph: { text: ['title', 'content', 'product', 'productdesc'], address: ['picurl'] },
  messages: { text: ['title', 'content'] },
  coupon: { text: ['coupontitle', 'note'] },
  orders: { text: ['ordertitle', 'orderdes'] },
  collect_tasks: { text: ['keywd'] },
  douyin_comments: { text: ['content', 'nickname'], address: ['mainpage'] },
  trigger_words: { text: ['word'] },
  address_numbers: { text: ['name'] },
  videos: { text: ['name'] },
};

/** Accounts whose screens the hostile-text checks open: a personal and an enterprise member. */
const OWNERS = [1, 3];

/** Collection results for the demo members, so task keywords and comment texts are on screen too. */
function addCollections({ db }: AppContext): void {
  const comment = db.prepare(`INSERT INTO douyin_comments (taskid, content, code, nickname, cmttime, mainpage, fstatus, clue)
    VALUES (?, '', ?, '', '2026-12-01 10:00:00', '', '未联系', 1)`);
  const collected = db.prepare('INSERT INTO collect_task_companies (taskid, seq, companyid) VALUES (?, ?, ?)');
  const companies = db.prepare('SELECT id FROM companies ORDER BY id LIMIT 12').pluck().all() as number[];
  for (const owner of OWNERS) {
    const task = insertTask(db, owner, { type: '工商', keywd: '软件', conditions: {}, master: '', timerange: '', triggerwd: '' });
    companies.forEach((id, seq) => collected.run(task.id, seq, id));
    const douyin = insertTask(db, owner, {
      type: '抖音',
      keywd: '装修',
      conditions: {},
      master: '关键词采集',
      timerange: '7天',
      triggerwd: '多少钱',
    });
    for (let i = 0; i < 12; i += 1) comment.run(douyin.id, `dy${owner}-${i}`);
    db.prepare('INSERT INTO trigger_words (userid, word) VALUES (?, ?)').run(owner, '报价');
  }
}

/** Fills every stored text with markup, script addresses, direction marks and over-long runs. */
export function seedHostileText(ctx: AppContext): void {
  const { db } = ctx;
  db.transaction(() => {
    addCollections(ctx);
    for (const [table, { text, address = [] }] of Object.entries(TEXT_COLUMNS)) {
      const key = table === 'trigger_words' || table === 'address_numbers' || table === 'douyin_comments' ? 'rowid' : 'id';
      const ids = db.prepare(`SELECT ${key} AS id FROM ${table}`).pluck().all() as number[];
      const sets = [...text.map((c, i) => `${c} = @t${i}`), ...address.map((c) => `${c} = @address`)].join(', ');
      const update = db.prepare(`UPDATE ${table} SET ${sets} WHERE ${key} = @id`);
      for (const id of ids) {
        const values: Record<string, unknown> = { id, address: HOSTILE_ADDRESS };
        text.forEach((_c, i) => {
          values[`t${i}`] = hostileTextFor(id + i);
        });
        update.run(values);
      }
    }
  })();
}
