import type { DB } from './index.js';

/** One numbered change of the database: SQL to run, or a function for what SQL alone cannot say. */
export interface SchemaStep {
  version: number;
  /** What the step adds, for the error a failed step reports. */
  name: string;
  up: string | ((db: DB) => void);
}

export function schemaVersion(db: DB): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Runs the steps the file has not had yet, in order, each in its own transaction together with
 * its new version number, so a step that fails leaves the file at the version before it.
 * A file from a newer server is refused: its tables may mean things this code does not know.
 */
export function migrate(db: DB, steps: readonly SchemaStep[]): { from: number; to: number } {
  steps.forEach((step, i) => {
    if (step.version !== i + 1) throw new Error(`schema step "${step.name}" is numbered ${step.version}, expected ${i + 1}`);
  });
  const from = schemaVersion(db);
  if (from > steps.length) {
    throw new Error(
      `the database is at schema version ${from}, newer than this server's ${steps.length}; use a newer server or a new DATABASE_PATH`,
    );
  }
  for (const step of steps.slice(from)) {
    try {
      db.transaction(() => {
        if (typeof step.up === 'string') db.exec(step.up);
        else step.up(db);
        db.pragma(`user_version = ${step.version}`);
      })();
    } catch (err) {
      throw new Error(`schema step ${step.version} (${step.name}) failed: ${(err as Error).message}`, { cause: err });
    }
  }
  return { from, to: steps.length };
}
