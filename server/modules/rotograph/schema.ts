/**
 * One table for the three kinds of entries the app reads from `rotograph`: home banners
 * (`status` 1), plaza posts (2) and promotion entries (3). `checkst` is the review state of a
 * plaza post (1 waiting, 2 approved, 3 rejected); banners and promotions are always 2.
 * `sort` orders banners and promotions as the operators arranged them.
 */
export const ROTOGRAPH_SCHEMA = `
CREATE TABLE IF NOT EXISTS rotograph (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  status INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  picurl TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  product TEXT NOT NULL DEFAULT '',
  productdesc TEXT NOT NULL DEFAULT '',
  views INTEGER NOT NULL DEFAULT 0,
  checkst INTEGER NOT NULL DEFAULT 1,
  userid INTEGER REFERENCES users(id) ON DELETE CASCADE,
  background TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  create_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime')),
  update_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime'))
);
CREATE INDEX IF NOT EXISTS rotograph_status_check ON rotograph(status, checkst, update_datetime);
CREATE INDEX IF NOT EXISTS rotograph_userid ON rotograph(userid, status);
`;

export { POST_KIND as KIND, REVIEW } from '../../../contract/codes.js';
/** Query value of the my-posts screen meaning "every review state". */
export const ALL_STATES = 5;

export type RotographRow = {
  id: number;
  status: number;
  title: string;
  content: string;
  picurl: string;
  telephone: string;
  product: string;
  productdesc: string;
  views: number;
  checkst: number;
  userid: number | null;
  background: string;
  sort: number;
  create_datetime: string;
  update_datetime: string;
};

/** The fields the app reads, in the order they are sent. */
export const ROTOGRAPH_FIELDS = [
  'id',
  'status',
  'title',
  'content',
  'picurl',
  'telephone',
  'product',
  'productdesc',
  'views',
  'checkst',
  'userid',
  'background',
  'create_datetime',
  'update_datetime',
] as const;
