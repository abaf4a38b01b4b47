/** One dated follow-up note of a customer (server resource `cusfollow`). */
export interface FollowRecord {
  id: number | string;
  customerid?: unknown;
  userid?: unknown;
  title?: unknown;
  numpart?: unknown;
  followuid?: unknown;
  uname?: unknown;
  uavatar?: unknown;
  follownum?: unknown;
  followtime?: unknown;
  nexttime?: unknown;
  followstatus?: unknown;
  content?: unknown;
  [field: string]: unknown;
}
