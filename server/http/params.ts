import { refuse } from './envelope.js';

/** Helpers that read request values defensively: outside input is data. */
export type Bag = Record<string, unknown>;

export function bag(value: unknown): Bag {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Bag) : {};
}

export function text(b: Bag, key: string): string {
  const v = b[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export function int(b: Bag, key: string, fallback = 0): number {
  const n = Number(text(b, key));
  return Number.isFinite(n) && text(b, key) !== '' ? Math.trunc(n) : fallback;
}

/** 1-based page number; anything odd becomes 1. */
export function pageOf(b: Bag): number {
  const p = int(b, 'page', 1);
  return p >= 1 && p < 1_000_000 ? p : 1;
}

export { PAGE_SIZE } from '../../contract/codes.js';

export function requireText(b: Bag, key: string, message: string): string {
  const v = text(b, key);
  if (!v) refuse(message);
  return v;
}

/** Ids one request may name: far below what one database statement can take. */
export const MAX_IDS = 10_000;

/** A list of ids from "1,2,3", [1,2,3] or a single number. */
export function idList(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',', MAX_IDS + 1) : value == null ? [] : [value];
  if (parts.length > MAX_IDS) refuse(`一次最多提交${MAX_IDS}项`);
  return parts.map((p) => Number(String(p).trim())).filter((n) => Number.isInteger(n) && n > 0);
}
