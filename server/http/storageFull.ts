import { Refusal } from './envelope.js';

/** What a caller is told when the disk (or the database's room on it) has run out. */
export const STORAGE_FULL = '服务器存储空间不足，请稍后再试';

const FULL_CODES = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);

/** Whether an error, or the error it was caused by, is the disk running out of room. */
export function isStorageFull(err: unknown): boolean {
  for (let e = err, depth = 0; e && typeof e === 'object' && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && FULL_CODES.has(code)) return true;
  }
  return false;
}

/** The refusal a full disk becomes: the user reads why, and tries again once there is room. */
export function storageFullRefusal(): Refusal {
  return new Refusal(STORAGE_FULL, '507');
}
