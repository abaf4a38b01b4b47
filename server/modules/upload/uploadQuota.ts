import type { DB } from '../../db/index.js';
import { todayText } from '../../db/index.js';
import { refuse } from '../../http/envelope.js';

/** Pictures one account may store per day (from midnight). */
export const UPLOAD_LIMITS = {
  picturesPerAccountPerDay: 60,
  bytesPerAccountPerDay: 50 * 1024 * 1024,
} as const;

/** Refuses a picture of `size` bytes that would take the account past its day. */
export function checkUploadQuota(db: DB, userId: number, size: number, now = new Date()): void {
  const { n, bytes } = db
    .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ? AND create_datetime >= ?')
    .get(userId, `${todayText(now)} 00:00:00`) as { n: number; bytes: number };
  if (n >= UPLOAD_LIMITS.picturesPerAccountPerDay)
    refuse(`今日上传图片已达上限（${UPLOAD_LIMITS.picturesPerAccountPerDay}张），请明天再试`, '429');
  if (bytes + size > UPLOAD_LIMITS.bytesPerAccountPerDay) refuse('今日上传图片总量已达上限，请明天再试', '429');
}
