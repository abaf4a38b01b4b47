import type { QueryOf } from '../schemas/index.js';
/** An entry of the user's customer list (server resource `cusmanage`). */
export interface CustomerRecord {
  id: number | string;
  title?: unknown;
  numpart?: unknown;
  wechatnum?: unknown;
  /** Source code 1–6. */
  gettype?: unknown;
  gettime?: unknown;
  userid?: unknown;
  customerid?: unknown;
  iffollow?: unknown;
  update_datetime?: unknown;
  followtime?: unknown;
  [field: string]: unknown;
}

export type CustomerListQuery = QueryOf<'GET /vadmin/system/cusmanage/'>;
