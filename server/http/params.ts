import { refuse } from './envelope.js';

/** Helpers that read request values defensively: outside input is data. */
export type Bag = Record<string, unknown>;

/**
 * A field's name: one the record's type names, any name for a record of unknown shape. Given the
 * query or body of a route typed from the contract (`RouteTypes`), reading a field the contract
 * does not name does not compile.
 */
type Field<B> = keyof B & string;

/** A field as text without the spaces around it; anything but a text, number or flag reads as empty. */
export function text<B extends Bag>(b: B, key: Field<B>): string {
  const v = b[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export function int<B extends Bag>(b: B, key: Field<B>, fallback = 0): number {
  const n = Number(text(b, key));
  return Number.isFinite(n) && text(b, key) !== '' ? Math.trunc(n) : fallback;
}

export { PAGE_SIZE } from '../../contract/codes.js';

/** Ids one request may name: far below what one database statement can take. */
export const MAX_IDS = 10_000;

/** A list of ids from "1,2,3", [1,2,3] or a single number. */
export function idList(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',', MAX_IDS + 1) : value == null ? [] : [value];
  if (parts.length > MAX_IDS) refuse(`一次最多提交${MAX_IDS}项`);
  return parts.map((p) => Number(String(p).trim())).filter((n) => Number.isInteger(n) && n > 0);
}
