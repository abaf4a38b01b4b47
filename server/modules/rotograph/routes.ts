import type { FastifyInstance } from 'fastify';
import type { DB } from '../../db/index.js';
import { nowText } from '../../db/index.js';
import { ok, okList, refuse } from '../../http/envelope.js';
import { idList } from '../../http/params.js';
import { checkUserId, isMember, ownedIds, type UserRow } from '../users/index.js';
import { currentUser, requireUser } from '../../http/auth.js';
import type { AppContext } from '../types.js';
import { listRotograph } from './list.js';
import { DAY_MS, firstInADay, quota } from '../../http/quotas.js';
import { readPost } from './postBody.js';
import { isStoredUpload } from '../upload/index.js';
import { KIND, REVIEW, ROTOGRAPH_FIELDS, type RotographRow } from './schema.js';
import type { RouteTypes } from '../../http/contract.js';

const MISSING = '供需信息不存在或已删除';

function requireMember(user: UserRow): void {
  if (!isMember(user)) refuse('该功能仅限会员使用，请先开通会员', '403');
}

/** A plaza post the caller may change; someone else's post answers exactly like a missing one. */
function ownedPost(db: DB, user: UserRow, id: unknown): RotographRow {
  const n = Number(id);
  const row =
    Number.isInteger(n) && n > 0
      ? (db.prepare('SELECT * FROM rotograph WHERE id = ? AND status = ?').get(n, KIND.post) as RotographRow | undefined)
      : undefined;
  if (!row || row.userid === null || !ownedIds(db, user).includes(row.userid)) refuse(MISSING, '404');
  return row;
}

/**
 * The cast hides a possible undefined, so call it only with an id known to exist, as after an
 * insert or update.
 */
function selectOne(db: DB, id: number): RotographRow {
  return db.prepare(`SELECT ${ROTOGRAPH_FIELDS.join(', ')} FROM rotograph WHERE id = ?`).get(id) as RotographRow;
}

/** Posts written (new or edited, each goes to review) per account per day. */
export const POSTS_PER_ACCOUNT_PER_DAY = 30;

export function rotographRoutes(app: FastifyInstance, { db, config }: AppContext): void {
  const postQuota = quota(POSTS_PER_ACCOUNT_PER_DAY, DAY_MS, `每天最多发布或修改${POSTS_PER_ACCOUNT_PER_DAY}条供需信息，请明天再试`);
  const stored = (address: string) => isStoredUpload(config.uploadDir, address);
  // Banners and the plaza are readable before login (the home screen loads them for visitors).
  app.get<RouteTypes<'GET /vadmin/system/rotograph/'>>('/vadmin/system/rotograph/', (req) => {
    const { rows, count } = listRotograph(db, currentUser(db, req), req.query);
    return okList(rows, count);
  });

  app.post<RouteTypes<'POST /vadmin/system/rotograph/'>>('/vadmin/system/rotograph/', (req) => {
    const user = requireUser(db, req);
    requireMember(user);
    const owner = checkUserId(db, user, req.body.userid);
    const post = readPost(req.body, stored);
    postQuota(user.id);
    const now = nowText();
    const info = db
      .prepare(
        `INSERT INTO rotograph
      (status, title, content, picurl, telephone, product, productdesc, views, checkst, userid, create_datetime, update_datetime)
      VALUES (@status, @title, @content, @picurl, @telephone, @product, @productdesc, 0, @checkst, @owner, @now, @now)`,
      )
      .run({ ...post, status: KIND.post, checkst: REVIEW.waiting, owner, now });
    return ok(selectOne(db, Number(info.lastInsertRowid)), { message: '操作成功' });
  });

  app.put<RouteTypes<'PUT /vadmin/system/rotograph/:id/'>>('/vadmin/system/rotograph/:id/', (req) => {
    const user = requireUser(db, req);
    requireMember(user);
    const row = ownedPost(db, user, req.params.id);
    const post = readPost(req.body, stored);
    postQuota(user.id);
    // An edited post goes back to review and starts counting its views again.
    db.prepare(
      `UPDATE rotograph SET title = @title, content = @content, picurl = @picurl, telephone = @telephone,
      product = @product, productdesc = @productdesc, checkst = @checkst, views = 0, update_datetime = @now WHERE id = @id`,
    ).run({ ...post, checkst: REVIEW.waiting, now: nowText(), id: row.id });
    return ok(selectOne(db, row.id), { message: '操作成功' });
  });

  // The body is a JSON array of post ids; all of them must be the caller's, or nothing is deleted.
  app.delete<RouteTypes<'DELETE /vadmin/system/rotograph/'>>('/vadmin/system/rotograph/', (req) => {
    const user = requireUser(db, req);
    // a list, or a record naming the ids; the schema leaves it unchecked, so anything at all may come
    const raw = Array.isArray(req.body) ? req.body : (req.body as { ids?: unknown } | null | undefined)?.ids;
    const ids = [...new Set(idList(raw))];
    if (!ids.length) refuse('请选择要删除的供需信息');
    const rows = ids.map((id) => ownedPost(db, user, id));
    const del = db.prepare('DELETE FROM rotograph WHERE id = ?');
    db.transaction(() => {
      for (const r of rows) del.run(r.id);
    })();
    return ok(null, { message: '操作成功' });
  });

  // An opening of an approved post's detail counts one view, once per account (a visitor: per address) a day.
  const firstView = firstInADay();
  app.post<RouteTypes<'POST /vadmin/system/rotograph/views/:id/'>>('/vadmin/system/rotograph/views/:id/', (req) => {
    const id = Number(req.params.id);
    const post =
      Number.isInteger(id) && id > 0
        ? db.prepare('SELECT id FROM rotograph WHERE id = ? AND status = ? AND checkst = ?').get(id, KIND.post, REVIEW.approved)
        : undefined;
    if (!post) refuse(MISSING, '404');
    const viewer = currentUser(db, req);
    if (firstView(`${id}:${viewer ? `u${viewer.id}` : `a${req.ip}`}`))
      db.prepare('UPDATE rotograph SET views = views + 1 WHERE id = ?').run(id);
    const { views } = db.prepare('SELECT views FROM rotograph WHERE id = ?').get(id) as { views: number };
    return ok({ id, views });
  });
}
