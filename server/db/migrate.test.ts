/*
 * Runs `migrate` on in-memory databases to check which steps it applies, what a failure leaves
 * behind and which files or step lists it refuses. The cases share one list of three steps and cut
 * or alter copies of it, each on a fresh database.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate, schemaVersion, type SchemaStep } from './migrate.js';

/**
 * Covers both forms of `up`: SQL text and a function. The third step changes rows rather than
 * tables, so its effect shows only in a file that already holds a note.
 */
const STEPS: SchemaStep[] = [
  { version: 1, name: 'notes', up: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)' },
  { version: 2, name: 'note titles', up: "ALTER TABLE notes ADD COLUMN title TEXT NOT NULL DEFAULT ''" },
  { version: 3, name: 'titles from bodies', up: (db) => db.exec('UPDATE notes SET title = substr(body, 1, 3)') },
];

const columnsOf = (db: Database.Database) => db.prepare("SELECT name FROM pragma_table_info('notes')").pluck().all();

describe('schema steps', () => {
  it.each([
    [0, { from: 0, to: 3 }],
    [1, { from: 1, to: 3 }],
    [2, { from: 2, to: 3 }],
    [3, { from: 3, to: 3 }],
  ])('a file at version %s runs only the steps after it', (start, outcome) => {
    const db = new Database(':memory:');
    // Brings the file to version `start`; for 0 the list is empty and nothing runs.
    migrate(db, STEPS.slice(0, start));
    if (start >= 1) db.prepare("INSERT INTO notes (body) VALUES ('hello')").run();
    expect(migrate(db, STEPS)).toEqual(outcome);
    expect(schemaVersion(db)).toBe(3);
    expect(columnsOf(db)).toEqual(['id', 'body', 'title']);
    // From versions 1 and 2 the note exists when step 3 runs, so `hello` gives `hel`. At version 3
    // it was inserted after that step and keeps the empty default.
    if (start >= 1) expect(db.prepare('SELECT body, title FROM notes').get()).toEqual({ body: 'hello', title: start < 3 ? 'hel' : '' });
  });

  it('stops at a failing step and leaves the file at the version before it, with nothing of that step', () => {
    const db = new Database(':memory:');
    // The ALTER succeeds before the INSERT fails, so the missing `title` column below proves that
    // the whole step was rolled back.
    const broken: SchemaStep[] = [
      STEPS[0],
      { version: 2, name: 'half a change', up: 'ALTER TABLE notes ADD COLUMN title TEXT; INSERT INTO nowhere VALUES (1)' },
    ];
    expect(() => migrate(db, broken)).toThrow(/schema step 2 \(half a change\) failed: no such table: nowhere/);
    expect(schemaVersion(db)).toBe(1);
    expect(columnsOf(db)).toEqual(['id', 'body']);
  });

  it('refuses a file from a newer server and changes nothing', () => {
    const db = new Database(':memory:');
    migrate(db, STEPS);
    expect(() => migrate(db, STEPS.slice(0, 2))).toThrow(/schema version 3, newer than this server's 2/);
    expect(schemaVersion(db)).toBe(3);
  });

  // The first step is valid in both lists, yet the version stays 0, because the numbering of the
  // whole list is checked before any step runs.
  it.each([
    ['a gap', [STEPS[0], STEPS[2]]],
    ['two steps with one number', [STEPS[0], { ...STEPS[1], version: 1 }]],
  ])('refuses a step list with %s before touching the file', (_name, steps) => {
    const db = new Database(':memory:');
    expect(() => migrate(db, steps)).toThrow(/is numbered \d, expected \d/);
    expect(schemaVersion(db)).toBe(0);
  });
});
