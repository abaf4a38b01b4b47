import { COMPANY_SCHEMA } from '../../db/companySchema.js';

/**
 * The directory and what hangs off it. The search index is contentless (tokens only, see
 * searchIndex.ts); the triggers queue every changed company so that rows written by any module
 * are re-indexed before the next search.
 */
export const SCHEMA = `
${COMPANY_SCHEMA}
CREATE INDEX IF NOT EXISTS companies_establishment ON companies(establishmentdate);
CREATE TABLE IF NOT EXISTS company_follows (
  userid INTEGER NOT NULL,
  companyid INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime')),
  PRIMARY KEY (userid, companyid)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS company_hits (
  companyid INTEGER PRIMARY KEY,
  searchcount INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS company_hits_count ON company_hits(searchcount DESC, companyid);
CREATE TABLE IF NOT EXISTS company_exports (
  file TEXT PRIMARY KEY,
  filename TEXT NOT NULL,
  userid INTEGER NOT NULL,
  rows INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE VIRTUAL TABLE IF NOT EXISTS company_search USING fts5(
  t, tokenize = 'ascii', detail = none, content = '', contentless_delete = 1
);
CREATE TABLE IF NOT EXISTS company_search_queue (id INTEGER PRIMARY KEY);
CREATE TRIGGER IF NOT EXISTS companies_search_ins AFTER INSERT ON companies BEGIN
  INSERT OR IGNORE INTO company_search_queue (id) VALUES (new.id);
END;
CREATE TRIGGER IF NOT EXISTS companies_search_upd AFTER UPDATE ON companies BEGIN
  INSERT OR IGNORE INTO company_search_queue (id) VALUES (old.id);
  INSERT OR IGNORE INTO company_search_queue (id) VALUES (new.id);
END;
CREATE TRIGGER IF NOT EXISTS companies_search_del AFTER DELETE ON companies BEGIN
  INSERT OR IGNORE INTO company_search_queue (id) VALUES (old.id);
END;
`;
