import { refuse } from '../http/envelope.js';

/** Values bound in one statement: far below SQLite's own limit, whatever the build. */
export const SLICE_SIZE = 500;
/** Most records one request deletes. */
export const MAX_BATCH_IDS = 10_000;

export const TOO_MANY_DELETES = `一次最多删除${MAX_BATCH_IDS}条，请分批删除`;

/** `values` in consecutive slices of at most `size`. */
export function slices<T>(values: readonly T[], size = SLICE_SIZE): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < values.length; i += size) out.push(values.slice(i, i + size));
  return out;
}

/** Refuses a batch larger than a request may carry, saying what the limit is. */
export function requireBatchSize(ids: readonly unknown[]): void {
  if (ids.length > MAX_BATCH_IDS) refuse(TOO_MANY_DELETES);
}
