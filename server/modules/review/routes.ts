import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, okList, refuse } from '../../http/envelope.js';
import { requireUser } from '../../http/auth.js';
import { type UserRow, isOperator } from '../users/index.js';
import { text } from '../../http/params.js';
import type { DB } from '../../db/index.js';
import type { AppContext } from '../types.js';
import { decidePost, postForReview, postsWaiting } from '../rotograph/index.js';
import type { RouteTypes } from '../../http/contract.js';
import { REVIEW } from '../../../contract/codes.js';

const MISSING = '供需信息不存在或已删除';

function requireOperator(db: DB, req: FastifyRequest): UserRow {
  const user = requireUser(db, req);
  if (!isOperator(user)) refuse('仅审核员可以审核供需信息', '403');
  return user;
}

/** By hand, not by the schema: an id that is no number answers as a missing post does. */
function postId(value: string): number {
  const id = Number(value);
  if (!Number.isInteger(id) || id < 1) refuse(MISSING, '404');
  return id;
}

export function reviewRoutes(app: FastifyInstance, { db }: AppContext): void {
  // Who is signed in on the web side, and whether the review pages are theirs to see.
  app.get('/vadmin/web/whoami/', (req) => {
    const user = requireUser(db, req);
    return ok({ id: user.id, name: user.name, telephone: user.telephone, operator: isOperator(user) });
  });

  app.get<RouteTypes<'GET /vadmin/review/posts/'>>('/vadmin/review/posts/', (req) => {
    requireOperator(db, req);
    const { rows, count } = postsWaiting(db, Math.max(1, req.query.page));
    return okList(rows, count);
  });

  app.get<RouteTypes<'GET /vadmin/review/posts/:id/'>>('/vadmin/review/posts/:id/', (req) => {
    requireOperator(db, req);
    const post = postForReview(db, postId(req.params.id));
    if (!post) refuse(MISSING, '404');
    return ok(post);
  });

  // Only a post still waiting can be decided. A decision that is none ("审核结果无效") is refused by
  // the schema on the first read of the request, after the operator check and before the post is looked for.
  app.put<RouteTypes<'PUT /vadmin/review/posts/:id/'>>('/vadmin/review/posts/:id/', (req) => {
    requireOperator(db, req);
    const b = req.body;
    const id = postId(req.params.id);
    if (!postForReview(db, id)) refuse(MISSING, '404');
    const approved = b.checkst === REVIEW.approved;
    const decision = decidePost(db, id, approved, text(b, 'version'));
    if (decision === 'reviewed') refuse('该供需信息已审核');
    if (decision === 'changed') refuse('内容已修改，请重新审核', '409');
    return ok(postForReview(db, id), { message: approved ? '审核通过' : '审核不通过' });
  });
}
