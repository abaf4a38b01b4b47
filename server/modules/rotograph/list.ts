import type { DB } from '../../db/index.js';
import { containsPattern, placeholders } from '../../db/sql.js';
import { refuse } from '../../http/envelope.js';
import { int, text, PAGE_SIZE, type Bag } from '../../http/params.js';
import { ownedIds, type UserRow } from '../users/index.js';
import { ALL_STATES, KIND, REVIEW, ROTOGRAPH_FIELDS, type RotographRow } from './schema.js';
import type { QueryFields } from '../../http/contract.js';

/** Banners and promotions are read all at once; this only bounds a list asked for without a page. */
const UNPAGED_LIMIT = 100;

export interface ListAnswer {
  rows: RotographRow[];
  count: number;
}

function kindOf(q: Bag): number | null {
  if (text(q, 'status') === '') return null;
  const kind = int(q, 'status', -1);
  if (kind !== KIND.banner && kind !== KIND.post && kind !== KIND.promotion) refuse('类型参数错误');
  return kind;
}

function reviewFilter(q: Bag): number | null {
  if (text(q, 'checkst') === '') return null;
  const state = int(q, 'checkst', -1);
  if (state === ALL_STATES) return null;
  if (state !== REVIEW.waiting && state !== REVIEW.approved && state !== REVIEW.rejected) refuse('审核状态参数错误');
  return state;
}

function idFilter(q: Bag, key: string, message: string): number | null {
  if (text(q, key) === '') return null;
  const id = int(q, key, -1);
  if (id < 1) refuse(message);
  return id;
}

/**
 * The one list query behind every reader of the resource. Everyone sees approved entries; posts
 * waiting for review or rejected are seen only by the accounts they belong to (their owner and
 * its owning account), whatever `userid` or `checkst` the request names.
 * `user_id` names the viewer; a logged-in caller may only name itself (or an account it owns).
 */
export function listRotograph(db: DB, caller: UserRow | null, q: QueryFields<'GET /vadmin/system/rotograph/'>): ListAnswer {
  const viewer = caller ? ownedIds(db, caller) : [];
  const claimedViewer = idFilter(q, 'user_id', '用户参数错误');
  if (caller && claimedViewer !== null && !viewer.includes(claimedViewer)) refuse('无权访问该用户的数据', '403');

  const where: string[] = [];
  const args: unknown[] = [];
  where.push(viewer.length ? `(checkst = ${REVIEW.approved} OR userid IN (${placeholders(viewer)}))` : `checkst = ${REVIEW.approved}`);
  args.push(...viewer);

  const kind = kindOf(q);
  if (kind !== null) {
    where.push('status = ?');
    args.push(kind);
  }
  const id = idFilter(q, 'id', '参数错误');
  if (id !== null) {
    where.push('id = ?');
    args.push(id);
  }
  const owner = idFilter(q, 'userid', '用户参数错误');
  if (owner !== null) {
    where.push('userid = ?');
    args.push(owner);
  }
  const review = reviewFilter(q);
  if (review !== null) {
    where.push('checkst = ?');
    args.push(review);
  }
  const title = text(q, 'title');
  if (title) {
    where.push("title LIKE ? ESCAPE '\\'");
    args.push(containsPattern(title));
  }

  const clause = where.join(' AND ');
  const order = kind === KIND.post ? 'update_datetime DESC, id DESC' : 'status, sort, id';
  const limit = q.page === undefined ? UNPAGED_LIMIT : PAGE_SIZE;
  const offset = q.page === undefined ? 0 : (q.page - 1) * PAGE_SIZE;

  const count = (db.prepare(`SELECT COUNT(*) AS n FROM rotograph WHERE ${clause}`).get(...args) as { n: number }).n;
  const rows = db
    .prepare(`SELECT ${ROTOGRAPH_FIELDS.join(', ')} FROM rotograph WHERE ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as RotographRow[];
  return { rows, count };
}
