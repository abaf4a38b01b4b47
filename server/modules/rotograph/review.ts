import type { DB } from '../../db/index.js';
import { nowText } from '../../db/index.js';
import { PAGE_SIZE } from '../../http/params.js';
import { accountLabels } from '../users/index.js';
import { KIND, REVIEW, ROTOGRAPH_FIELDS, type RotographRow } from './schema.js';

export type ReviewedPost = RotographRow & { postername: string; posterphone: string };

const FIELDS = ROTOGRAPH_FIELDS.map((f) => `r.${f}`).join(', ');
const FROM = 'rotograph r';

/** Each post with its poster's name and phone, which the users module keeps. */
function withPoster(db: DB, rows: RotographRow[]): ReviewedPost[] {
  const posters = accountLabels(db, rows.flatMap((r) => (r.userid == null ? [] : [r.userid])));
  return rows.map((r) => {
    const p = r.userid == null ? undefined : posters.get(r.userid);
    return { ...r, postername: p?.name ?? '', posterphone: p?.telephone ?? '' };
  });
}

/** Plaza posts waiting for review, the longest waiting first. */
export function postsWaiting(db: DB, page: number): { rows: ReviewedPost[]; count: number } {
  const where = `r.status = ${KIND.post} AND r.checkst = ${REVIEW.waiting}`;
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM rotograph r WHERE ${where}`).get() as { n: number };
  const rows = db
    .prepare(`SELECT ${FIELDS} FROM ${FROM} WHERE ${where} ORDER BY r.update_datetime, r.id LIMIT ? OFFSET ?`)
    .all(PAGE_SIZE, (page - 1) * PAGE_SIZE) as RotographRow[];
  return { rows: withPoster(db, rows), count: n };
}

export function postForReview(db: DB, id: number): ReviewedPost | undefined {
  const row = db.prepare(`SELECT ${FIELDS} FROM ${FROM} WHERE r.id = ? AND r.status = ${KIND.post}`).get(id) as RotographRow | undefined;
  return row && withPoster(db, [row])[0];
}

/**
 * Approves or rejects a post that waits for review; a post reviewed meanwhile (or edited back to
 * waiting) is only ever decided once per wait. Returns whether the post changed.
 */
export function decidePost(db: DB, id: number, approved: boolean): boolean {
  const state = approved ? REVIEW.approved : REVIEW.rejected;
  return db
    .prepare(`UPDATE rotograph SET checkst = ?, update_datetime = ? WHERE id = ? AND status = ${KIND.post} AND checkst = ${REVIEW.waiting}`)
    .run(state, nowText(), id).changes === 1;
}
