/**
 * A user's address list: the numbers generated for it, each kept once per owner, with the carrier
 * and city it was generated for and the follow state `attention` (1 not followed, 2 followed).
 */
export const CARRIER_SCHEMA = `
CREATE TABLE IF NOT EXISTS address_numbers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  telephone TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  operator TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  attention INTEGER NOT NULL DEFAULT 1,
  create_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime')),
  update_datetime TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S','now','localtime')),
  UNIQUE (userid, telephone)
);
CREATE INDEX IF NOT EXISTS address_numbers_owner ON address_numbers(userid, attention, id);
`;

export const NOT_FOLLOWED = 1;
export const FOLLOWED = 2;

export interface AddressNumberRow {
  id: number;
  userid: number;
  telephone: string;
  name: string;
  operator: string;
  city: string;
  attention: number;
  create_datetime: string;
  update_datetime: string;
}
