/** One membership plan (server resource `vipprice`): a grade, whole years and a price in yuan. */
export interface VipPriceRecord {
  id?: unknown;
  /** "v1" personal, "v2" enterprise. */
  vipgrade?: unknown;
  years?: unknown;
  price?: unknown;
  /** The sale price, used while `ifkill` is set. */
  newprice?: unknown;
  ifkill?: unknown;
  [field: string]: unknown;
}
