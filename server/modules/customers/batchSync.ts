import type { FastifyInstance } from 'fastify';
import { nowText, todayText } from '../../db/index.js';
import { ok, refuse } from '../../http/envelope.js';
import { idList, text } from '../../http/params.js';
import { checkUserId } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import { companiesById } from '../companies/index.js';
import type { AppContext } from '../types.js';
import { requireMember } from './access.js';
import { GETTYPE } from './fields.js';
import type { RouteTypes } from '../../http/contract.js';

/**
 * Which list a sync came from decides the customer's source:
 *   fromtype 1 (company search, nearby results, collected companies, whole-network search) → 3 "全国企业"
 *   fromtype 3 (newest companies)                                                          → 6 "最新企业"
 *   anything else                                                                          → 5 "其他"
 */
export function gettypeOf(fromtype: string): number {
  if (fromtype === '1') return GETTYPE.directory;
  if (fromtype === '3') return GETTYPE.newest;
  return GETTYPE.other;
}

const MAX_IDS = 1000;

export function batchSyncRoutes(app: FastifyInstance, { db }: AppContext): void {
  const insert = db.prepare(`INSERT OR IGNORE INTO customers
    (userid, companyid, customerid, title, numpart, wechatnum, gettype, gettime, iffollow,
     legalrepresentative, address, mail, create_datetime, update_datetime)
    VALUES (@userid, @companyid, @customerid, @title, @numpart, @wechatnum, @gettype, @gettime, '0',
     @legalrepresentative, @address, @mail, @now, @now)`);

  app.post<RouteTypes<'POST /vadmin/system/batchcustomer/'>>('/vadmin/system/batchcustomer/', (req) => {
    const user = requireUser(db, req);
    const b = req.body;
    const owner = checkUserId(db, user, b.userid);
    requireMember(user);
    // `type` 1 says the ids are directory companies, the only kind this sync takes.
    const kind = text(b, 'type');
    if (kind && kind !== '1') refuse('不支持的同步类型');
    const ids = [...new Set(idList(b.ids))];
    if (ids.length > MAX_IDS) refuse(`单次最多同步${MAX_IDS}条`);
    if (!ids.length) return ok({ added: 0, skipped: 0 }, { count: 0, message: '同步完成' });

    const byId = new Map(companiesById(db, ids).map((c) => [c.id, c]));
    const gettype = gettypeOf(text(b, 'fromtype'));
    const now = nowText();
    const gettime = todayText();

    const added = db.transaction(() => {
      let n = 0;
      // Written last-selected first: the list shows newest first, so the batch then reads in
      // the order the user ticked it.
      for (const id of [...ids].reverse()) {
        const c = byId.get(id);
        if (!c) continue;
        n += insert.run({
          userid: owner,
          companyid: c.id,
          customerid: String(c.id),
          title: c.companyname,
          numpart: c.telephone,
          wechatnum: c.wechatnum,
          gettype,
          gettime,
          legalrepresentative: c.legalrepresentative,
          address: c.address,
          mail: c.mail,
          now,
        }).changes;
      }
      return n;
    })();
    return ok({ added, skipped: ids.length - added }, { count: added, message: `同步完成，新增${added}个客户` });
  });
}
