import crypto from 'node:crypto';
import type { DB } from '../../db/index.js';
import { nowText } from '../../db/index.js';
import { PAGE_SIZE } from '../../http/params.js';
import { accountLabels } from '../users/index.js';
import { KIND, REVIEW, ROTOGRAPH_FIELDS, type RotographRow } from './schema.js';

export type ReviewedPost = RotographRow & { postername: string; posterphone: string; version: string };

/** What the reviewer reads of a post; an edit of any of it makes a new version. */
const REVIEWED_FIELDS = ['title', 'content', 'picurl', 'telephone', 'product', 'productdesc', 'background', 'update_datetime'] as const;

/**
 * The version of a post the reviewer was shown: a digest of everything shown, so that an edit made
 * within the same second as the last one still counts as a change.
 */
export function postVersion(row: RotographRow): string {
  const shown = REVIEWED_FIELDS.map((f) => String(row[f] ?? ''));
  return crypto.createHash('sha256').update(JSON.stringify(shown)).digest('hex').slice(0, 24);
}

const FIELDS = ROTOGRAPH_FIELDS.map((f) => `r.${f}`).join(', ');
const FROM = 'rotograph r';

/** Each post with its poster's name and phone, which the users module keeps. */
function withPoster(db: DB, rows: RotographRow[]): ReviewedPost[] {
  const posters = accountLabels(
    db,
    rows.flatMap((r) => (r.userid == null ? [] : [r.userid])),
  );
  return rows.map((r) => {
    const p = r.userid == null ? undefined : posters.get(r.userid);
    return { ...r, postername: p?.name ?? '', posterphone: p?.telephone ?? '', version: postVersion(r) };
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

export type Decision = 'decided' | 'reviewed' | 'changed';

/**
 * Approves or rejects a post that waits for review; a post reviewed meanwhile (or edited back to
 * waiting) is only ever decided once per wait. An approval holds for the version the reviewer was
 * shown only: a post edited since is 'changed' and stays waiting.
 */
export function decidePost(db: DB, id: number, approved: boolean, shownVersion: string): Decision {
  const state = approved ? REVIEW.approved : REVIEW.rejected;
  return db.transaction((): Decision => {
    const row = db.prepare(`SELECT ${FIELDS} FROM ${FROM} WHERE r.id = ? AND r.status = ${KIND.post}`).get(id) as RotographRow | undefined;
    if (!row || row.checkst !== REVIEW.waiting) return 'reviewed';
    if (approved && postVersion(row) !== shownVersion) return 'changed';
    db.prepare('UPDATE rotograph SET checkst = ?, update_datetime = ? WHERE id = ?').run(state, nowText(), id);
    return 'decided';
  })();
}
