/**
 * The tables exports have written, while they can be downloaded. Kept within the directory's first
 * step, where the table was born, so that step's text stays as shipped.
 */
export const EXPORT_SCHEMA = `CREATE TABLE IF NOT EXISTS company_exports (
  file TEXT PRIMARY KEY,
  filename TEXT NOT NULL,
  userid INTEGER NOT NULL,
  rows INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);`;
