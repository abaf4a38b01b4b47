/**
 * The company directory. Columns carry the names of the company record's fields as the app
 * reads them, so a row is sent as it stands (plus the caller's own `attention` / `havecustomer`).
 * `province` and `city` split `administrative` for region filters; capitals are also kept as
 * numbers (万元) so the capital ranges can use an index.
 *
 * And what hangs off it: follows and search counts.
 */
export const COMPANY_SCHEMA = `
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  companyname TEXT NOT NULL,
  legalrepresentative TEXT NOT NULL DEFAULT '',
  registeredcapital TEXT NOT NULL DEFAULT '',
  registeredcapital_wan REAL NOT NULL DEFAULT 0,
  paidincapital TEXT NOT NULL DEFAULT '',
  paidincapital_wan REAL NOT NULL DEFAULT 0,
  approvaldate TEXT NOT NULL DEFAULT '',
  establishmentdate TEXT NOT NULL DEFAULT '',
  businessstatus TEXT NOT NULL DEFAULT '',
  creditcode TEXT NOT NULL DEFAULT '',
  administrative TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  companytype TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  businessScope TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  mail TEXT NOT NULL DEFAULT '',
  wechatnum TEXT NOT NULL DEFAULT '',
  lat TEXT NOT NULL DEFAULT '',
  lng TEXT NOT NULL DEFAULT '',
  create_datetime TEXT NOT NULL DEFAULT ''
);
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
CREATE INDEX IF NOT EXISTS company_hits_count ON company_hits(searchcount DESC, companyid);`;

/**
 * The directory's search index, contentless (tokens only, see searchIndex.ts); the triggers queue
 * every changed company so that rows written by any module are re-indexed before the next search.
 */
export const COMPANY_SEARCH_SCHEMA = `CREATE VIRTUAL TABLE IF NOT EXISTS company_search USING fts5(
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

/** The columns of a company row that the app reads, in the order they are selected. */
export const COMPANY_FIELDS = [
  'id',
  'companyname',
  'legalrepresentative',
  'registeredcapital',
  'paidincapital',
  'approvaldate',
  'establishmentdate',
  'businessstatus',
  'creditcode',
  'administrative',
  'companytype',
  'address',
  'businessScope',
  'telephone',
  'mail',
  'wechatnum',
  'lat',
  'lng',
] as const;

export type CompanyRow = {
  id: number;
  companyname: string;
  legalrepresentative: string;
  registeredcapital: string;
  paidincapital: string;
  approvaldate: string;
  establishmentdate: string;
  businessstatus: string;
  creditcode: string;
  administrative: string;
  companytype: string;
  address: string;
  businessScope: string;
  telephone: string;
  mail: string;
  wechatnum: string;
  lat: string;
  lng: string;
};
