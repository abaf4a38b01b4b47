import { nowText, type DB } from '../../db/index.js';
import { PAGE_SIZE } from '../../http/params.js';
import { BLOCK_LENGTH } from './blocks.js';
import { fitsPattern, pickNumbers, rangeOf, type Draw } from './generate.js';
import type { GenerationRequest } from './request.js';
import type { AddressNumberRow } from './schema.js';

export interface NumberFilter {
  owner: number;
  /** Part of the number; empty matches every number. */
  telephone: string;
  /** 1 or 2 to keep only that follow state. */
  attention?: number;
}

const COLUMNS = 'id, userid, telephone, name, operator, city, attention, create_datetime, update_datetime';

function where(f: NumberFilter): { sql: string; args: Record<string, unknown> } {
  const parts = ['userid = @owner'];
  if (f.telephone) parts.push('instr(telephone, @telephone) > 0');
  if (f.attention !== undefined) parts.push('attention = @attention');
  return { sql: parts.join(' AND '), args: { owner: f.owner, telephone: f.telephone, attention: f.attention } };
}

/** One page of the owner's numbers, newest first, and how many match in all. */
export function listNumbers(db: DB, f: NumberFilter, page: number): { rows: AddressNumberRow[]; count: number } {
  const w = where(f);
  const count = db.prepare(`SELECT COUNT(*) FROM address_numbers WHERE ${w.sql}`).pluck().get(w.args) as number;
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM address_numbers WHERE ${w.sql} ORDER BY id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...w.args, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }) as AddressNumberRow[];
  return { rows, count };
}

/** The matching numbers (the table export), newest first, at most `limit`, and how many match in all. */
export function allNumbers(db: DB, f: NumberFilter, limit: number): { rows: AddressNumberRow[]; count: number } {
  const w = where(f);
  const count = db.prepare(`SELECT COUNT(*) FROM address_numbers WHERE ${w.sql}`).pluck().get(w.args) as number;
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM address_numbers WHERE ${w.sql} ORDER BY id DESC LIMIT @limit`)
    .all({ ...w.args, limit }) as AddressNumberRow[];
  return { rows, count };
}

/**
 * Generates and keeps the numbers of one request in the owner's list. Choosing and writing are one
 * transaction, so two requests at once cannot both take the same free number.
 */
export function generateNumbers(db: DB, owner: number, req: GenerationRequest, draw: Draw): AddressNumberRow[] {
  const insert = db.prepare(`INSERT INTO address_numbers (userid, telephone, operator, city, create_datetime, update_datetime)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const range = rangeOf(req);
  const heldIn = db
    .prepare(
      `SELECT telephone FROM address_numbers
    WHERE userid = ? AND substr(telephone, 1, ${BLOCK_LENGTH}) IN (SELECT value FROM json_each(?))`,
    )
    .pluck();
  return db.transaction(() => {
    const held = new Set((heldIn.all(owner, JSON.stringify(range.blocks)) as string[]).filter((tel) => fitsPattern(range, tel)));
    const numbers = pickNumbers(req, range, held, draw);
    const now = nowText();
    const ids = numbers.map((tel) => Number(insert.run(owner, tel, req.carrier.name, req.city, now, now).lastInsertRowid));
    return db
      .prepare(`SELECT ${COLUMNS} FROM address_numbers WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id DESC`)
      .all(JSON.stringify(ids)) as AddressNumberRow[];
  })();
}

/** Sets the follow state of those of `ids` that belong to `owners`; others' ids change nothing. */
export function setAttention(db: DB, owners: readonly number[], ids: readonly number[], attention: number): number {
  return db
    .prepare(
      `UPDATE address_numbers SET attention = ?, update_datetime = ?
    WHERE id IN (SELECT value FROM json_each(?)) AND userid IN (SELECT value FROM json_each(?))`,
    )
    .run(attention, nowText(), JSON.stringify(ids), JSON.stringify(owners)).changes;
}

/** How many of `ids` are numbers in the lists of `owners` (an SMS job may only address those). */
export function countOwnedNumbers(db: DB, owners: readonly number[], ids: readonly number[]): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM address_numbers
    WHERE id IN (SELECT value FROM json_each(?)) AND userid IN (SELECT value FROM json_each(?))`,
    )
    .pluck()
    .get(JSON.stringify([...new Set(ids)]), JSON.stringify(owners)) as number;
}
