/** A membership order (server resource `orders`): "待付款", "已完成" or "已取消". */
export interface OrderRecord {
  id?: unknown;
  orderid?: unknown;
  status?: unknown;
  create_datetime?: unknown;
  paytime?: unknown;
  ordertitle?: unknown;
  orderdes?: unknown;
  orderpic?: unknown;
  vipgrade?: unknown;
  years?: unknown;
  countnum?: unknown;
  amount?: unknown;
  acamount?: unknown;
  couponid?: unknown;
  couponamount?: unknown;
  activeamount?: unknown;
  paymethod?: unknown;
  tickittype?: unknown;
  tickithead?: unknown;
  tickitcontent?: unknown;
  authCode?: unknown;
  /** Enterprise orders: the authorised account each code is tied to (`code`, `telephone`, `name`). */
  authAccounts?: unknown;
}
