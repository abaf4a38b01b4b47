import type { DB } from '../../db/index.js';
import { nowText } from '../../db/index.js';
import { PAGE_SIZE } from '../../http/params.js';
import { KIND, REVIEW, ROTOGRAPH_FIELDS, type RotographRow } from './schema.js';

export type ReviewedPost = RotographRow & { postername: string; posterphone: string };

const FIELDS = `${ROTOGRAPH_FIELDS.map((f) => `r.${f}`).join(', ')}, COALESCE(u.name, '') AS postername, COALESCE(u.telephone, '') AS posterphone`;
const FROM = 'rotograph r LEFT JOIN users u ON u.id = r.userid';

/** Plaza posts waiting for review, the longest waiting first. */
export function postsWaiting(db: DB, page: number): { rows: ReviewedPost[]; count: number } {
  const where = `r.status = ${KIND.post} AND r.checkst = ${REVIEW.waiting}`;
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM rotograph r WHERE ${where}`).get() as { n: number };
  const rows = db
    .prepare(`SELECT ${FIELDS} FROM ${FROM} WHERE ${where} ORDER BY r.update_datetime, r.id LIMIT ? OFFSET ?`)
    .all(PAGE_SIZE, (page - 1) * PAGE_SIZE) as ReviewedPost[];
  return { rows, count: n };
}

export function postForReview(db: DB, id: number): ReviewedPost | undefined {
  return db.prepare(`SELECT ${FIELDS} FROM ${FROM} WHERE r.id = ? AND r.status = ${KIND.post}`).get(id) as ReviewedPost | undefined;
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
