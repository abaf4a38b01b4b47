import type { DB } from './index.js';
import { nowText } from './index.js';

/** `?,?,?`: one parameter per value of an `IN (...)` list, so the values are never written into SQL. */
export function placeholders(values: readonly unknown[]): string {
  return values.map(() => '?').join(',');
}

/**
 * A LIKE pattern that finds the typed text anywhere, literally: `%` and `_` typed by someone are
 * no wildcards. Use it with `LIKE ? ESCAPE '\\'`.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const COLUMN = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Writes the given columns of one row and stamps its `update_datetime`. Column names come from
 * the caller's own list of editable fields, never from a request; a name that is not a plain
 * identifier is a programming error and stops here rather than reaching the SQL.
 * Nothing is written (not even the time) when there is nothing to change.
 */
export function updateRow(db: DB, table: string, id: number, changes: Record<string, unknown>): void {
  const keys = Object.keys(changes);
  if (!keys.length) return;
  for (const name of [table, ...keys]) if (!COLUMN.test(name)) throw new Error(`not a column name: ${name}`);
  const sets = keys.map((k) => `${k} = @${k}`).join(', ');
  db.prepare(`UPDATE ${table} SET ${sets}, update_datetime = @now WHERE id = @id`).run({ ...changes, now: nowText(), id });
}
