import Database from 'better-sqlite3';
import type { DB } from '../db/index.js';

/** The error SQLite gives when the disk (or the file's room on it) is full. */
export function diskFullError(): Error {
  return new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
}

/**
 * Runs `before` ahead of every run of a statement prepared from now on whose SQL matches `sql`;
 * answers the function that ends it.
 */
export function onWrite(db: DB, sql: RegExp, before: () => void): () => void {
  const prepare = db.prepare;
  db.prepare = function (this: DB, source: string) {
    const statement = prepare.call(this, source);
    if (!sql.test(source)) return statement;
    return new Proxy(statement, {
      get(target, key) {
        if (key === 'run') {
          return (...args: unknown[]) => {
            before();
            return (target.run as (...values: unknown[]) => Database.RunResult)(...args);
          };
        }
        const value = Reflect.get(target, key, target) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  } as DB['prepare'];
  return () => {
    db.prepare = prepare;
  };
}

/** Fault injection: those statements fail with SQLITE_FULL, as they would on a full disk. */
export function failWrites(db: DB, sql: RegExp): () => void {
  return onWrite(db, sql, () => {
    throw diskFullError();
  });
}
