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

/** One page of the user's customers, newest change first, optionally by name. */
export interface CustomerListQuery {
  page: number;
  userid: unknown;
  title?: string;
  v_order_field?: string;
  v_order?: string;
}
