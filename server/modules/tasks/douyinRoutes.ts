/*
 * Lists the comments that Douyin tasks collected and lets their contact state be changed. Neither
 * route reads an owner from the comment itself: the list joins each comment to its task and
 * filters on that task's user, and the update accepts only comments whose task belongs to one of
 * the caller's owned ids.
 */
import type { FastifyInstance } from 'fastify';
import { placeholders } from '../../db/sql.js';
import { ok, okList, refuse } from '../../http/envelope.js';
import { checkUserId, isMember, ownedIds } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import { int, PAGE_SIZE, text } from '../../http/params.js';
import type { AppContext } from '../types.js';
import { FREE_PAGES } from '../companies/index.js';
import type { TaskRow } from './schema.js';
import type { RouteTypes } from '../../http/contract.js';

const COMMENT_FIELDS = 'c.id, c.taskid, c.content, c.code, c.nickname, c.cmttime, c.mainpage, c.fstatus';

interface CommentRow {
  id: number;
  taskid: number;
  [field: string]: unknown;
}

export function douyinRoutes(app: FastifyInstance, { db }: AppContext): void {
  // The comments one of the caller's Douyin tasks collected (all of its tasks without `taskid`),
  // each with the task that found it, whose words the list highlights.
  app.get<RouteTypes<'GET /vadmin/system/douyin/'>>('/vadmin/system/douyin/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const userId = checkUserId(db, user, q.userid);
    const where = ['t.userid = @userId', "t.type = '抖音'"];
    if (text(q, 'taskid')) where.push('c.taskid = @taskid');
    const nickname = text(q, 'nickname').slice(0, 50);
    if (nickname) where.push('instr(c.nickname, @nickname) > 0');
    // All three values are bound every time, although the SQL names `taskid` and `nickname` only
    // when the request supplied them.
    const args = { userId, taskid: int(q, 'taskid', -1), nickname };
    const from = `douyin_comments c JOIN collect_tasks t ON t.id = c.taskid WHERE ${where.join(' AND ')}`;
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(args) as { n: number };
    const { page } = q;
    // Past the free pages a non-member gets no rows but still the full count, so this check has to
    // follow the COUNT query.
    if (!isMember(user) && page > FREE_PAGES) return okList([], n);
    const rows = db
      .prepare(`SELECT ${COMMENT_FIELDS} FROM ${from} ORDER BY c.id LIMIT @limit OFFSET @offset`)
      .all({ ...args, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }) as CommentRow[];
    // Lives for one request, so a page of comments from a single task costs one task lookup
    // instead of one per row.
    const tasks = new Map<number, Pick<TaskRow, 'id' | 'type' | 'keywd' | 'triggerwd' | 'status'>>();
    const taskOf = (id: number) => {
      if (!tasks.has(id))
        tasks.set(id, db.prepare('SELECT id, type, keywd, triggerwd, status FROM collect_tasks WHERE id = ?').get(id) as TaskRow);
      return tasks.get(id);
    };
    return okList(
      rows.map((r) => ({ ...r, task: taskOf(r.taskid) })),
      n,
    );
  });

  // Someone else's comment answers exactly like a missing one.
  app.put<RouteTypes<'PUT /vadmin/system/douyin/:id/'>>('/vadmin/system/douyin/:id/', (req) => {
    const user = requireUser(db, req);
    const { fstatus } = req.body;
    const owners = ownedIds(db, user);
    const id = Number(req.params.id);
    // An id such as `abc` becomes NaN and counts as zero changes without reaching the database,
    // which gives the same 404 as a comment owned by another account.
    const changed =
      Number.isInteger(id) && id > 0
        ? db
            .prepare(
              `UPDATE douyin_comments SET fstatus = ? WHERE id = ? AND taskid IN
          (SELECT id FROM collect_tasks WHERE userid IN (${placeholders(owners)}))`,
            )
            .run(fstatus, id, ...owners).changes
        : 0;
    if (!changed) refuse('评论不存在或已删除', '404');
    return ok({ id, fstatus }, { message: '修改成功' });
  });
}
