/*
 * Checks the SQL helpers against real in-memory SQLite tables, so escaping and binding are judged
 * by the rows that come back. The update cases each build the same two-row table; the search cases
 * make a one-column table of their own.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { containsPattern, placeholders, updateRow } from './sql.js';

/**
 * The default `then` can never equal a written time, so any stamp shows as a difference.
 */
function table() {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE things (id INTEGER PRIMARY KEY, title TEXT, note TEXT, update_datetime TEXT NOT NULL DEFAULT 'then');
    INSERT INTO things (id, title, note) VALUES (1, 'a', 'x'), (2, 'b', 'y');`);
  return db;
}

describe('SQL helpers', () => {
  it.each([
    [[], ''],
    [[7], '?'],
    [[1, 'two', null], '?,?,?'],
  ])('placeholders for %j are %j', (values, sql) => {
    expect(placeholders(values)).toBe(sql);
  });

  it('updates only the named columns of the one row and stamps its update time', () => {
    const db = table();
    // The quote and the SQL in this title must arrive as plain text, since values are bound and
    // only names are written into the statement.
    updateRow(db, 'things', 1, { title: "it's; DROP TABLE things" });
    // SQLite returns a comparison as 1 or 0, hence the numbers in `stamped`.
    expect(db.prepare('SELECT id, title, note, update_datetime != ? AS stamped FROM things ORDER BY id').all('then')).toEqual([
      { id: 1, title: "it's; DROP TABLE things", note: 'x', stamped: 1 },
      { id: 2, title: 'b', note: 'y', stamped: 0 },
    ]);
  });

  it('writes nothing, not even the time, when there is nothing to change', () => {
    const db = table();
    updateRow(db, 'things', 1, {});
    expect(db.prepare('SELECT update_datetime FROM things WHERE id = 1').pluck().get()).toBe('then');
  });

  // The first row has a bad column and the second a bad table; both go through the same name check
  // before a statement is prepared.
  it.each([
    ['note = 1, title', 'things'],
    ['title', 'things; DROP TABLE things'],
  ])('refuses column %j of table %j', (column, name) => {
    const db = table();
    expect(() => updateRow(db, name, 1, { [column]: 'z' })).toThrow(/not a column name/);
    expect(db.prepare('SELECT title, note FROM things WHERE id = 1').get()).toEqual({ title: 'a', note: 'x' });
  });

  // Each missed text is a near match: unescaped, `50%` would also find `500 元`, and `a_b` would
  // find `axb`.
  it.each([
    ['50%', ['打五折 50% off'], ['500 元']],
    ['a_b', ['xa_by'], ['axb']],
    ['c:\\d', ['c:\\d 盘'], ['c:d', 'c:\\\\d']],
    ['贸易', ['上海贸易有限公司'], ['上海科技']],
  ])('a search for %j finds the text as typed, no wildcards', (typed, found, missed) => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (s TEXT)');
    const insert = db.prepare('INSERT INTO t (s) VALUES (?)');
    for (const s of [...found, ...missed]) insert.run(s);
    // SQLite's LIKE has no escape character by default, so the pattern's backslashes work only
    // with this ESCAPE clause.
    const rows = db.prepare("SELECT s FROM t WHERE s LIKE ? ESCAPE '\\'").pluck().all(containsPattern(typed));
    expect(rows).toEqual(found);
    db.close();
  });
});
