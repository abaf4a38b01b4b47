import type { Id } from '@contract/codes';

/**
 * Readers for what the back end sends. An answer is outside input: a missing field, a `null` row or
 * a `data` that is not a list must read as "nothing" rather than crash the screen that shows it.
 */

/** A field as display text: absent and `null` read as "", anything else as its string form. */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A record id as the server sent it, for handing back: a number or a text, anything else as text. */
export const idOf = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : text(v));

/** A plain record (not a list, not `null`). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

interface Answer {
  data?: unknown;
}

/** The records of a list answer; rows that are not records are left out. */
export function rowsOf<T extends object>(res: Answer | null | undefined): T[] {
  const data = res?.data;
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

/** The first row of a list answer, when it is a record. */
export function firstOf<T extends object>(res: Answer | null | undefined): T | undefined {
  const data = res?.data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) ? (first as T) : undefined;
}
