/**
 * The caller's customer list. `companyid` is set on records synced from the company directory;
 * the directory reads `customers(userid, companyid)` to tell which companies a user already has,
 * and the partial unique index makes a second sync of the same company a no-op even when two
 * syncs race. `followtime` mirrors the latest follow-up so the SMS screen can show it.
 */
export const CUSTOMER_SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  companyid INTEGER,
  customerid TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  numpart TEXT NOT NULL DEFAULT '',
  wechatnum TEXT NOT NULL DEFAULT '',
  gettype INTEGER,
  gettime TEXT NOT NULL DEFAULT '',
  iffollow TEXT NOT NULL DEFAULT '0',
  followtime TEXT NOT NULL DEFAULT '',
  legalrepresentative TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  mail TEXT NOT NULL DEFAULT '',
  create_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime')),
  update_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime'))
);
CREATE INDEX IF NOT EXISTS customers_userid_companyid ON customers(userid, companyid);
CREATE UNIQUE INDEX IF NOT EXISTS customers_one_per_company ON customers(userid, companyid) WHERE companyid IS NOT NULL;
CREATE INDEX IF NOT EXISTS customers_userid_updated ON customers(userid, update_datetime);
`;

export type CustomerRow = {
  id: number;
  userid: number;
  companyid: number | null;
  customerid: string;
  title: string;
  numpart: string;
  wechatnum: string;
  gettype: number | null;
  gettime: string;
  iffollow: string;
  followtime: string;
  legalrepresentative: string;
  address: string;
  mail: string;
  create_datetime: string;
  update_datetime: string;
};
