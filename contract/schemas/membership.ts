import { Type } from '@sinclair/typebox';
import { PAY_PROVIDERS, type Grade, type OrderStatus } from '../codes.js';
import { ORDER_TEXT } from '../limits.js';
import type { RouteKey } from '../routes.js';
import { fields, id, limitedAll, loose, num, oneOf, page, str, type OperationSchema } from './fields.js';

/** A pre-pay: the plan (grade and years, enterprise seats in `countnum`), a coupon, the invoice wanted. */
const prePay = fields({
  userid: id(),
  // the paying account, which must be the caller; the currency, which can only be "CNY"
  user_id: id(),
  currency: str(),
  vipgrade: Type.Optional(loose<Grade>()),
  years: num(),
  countnum: num(),
  couponid: id(),
  amount: num(),
  total_fee: num(),
  paymethod: num(),
  orderid: str(),
  tickittype: str(),
  tickithead: str(),
  tickitcontent: str(),
  ...limitedAll(ORDER_TEXT),
});

export const membershipSchemas = {
  'GET /vadmin/system/vipprice/': {},
  'GET /vadmin/system/orders/': {
    querystring: fields({ userid: id(), id: id(), page: page(), status: str(), v_order_field: str(), v_order: str() }),
  },
  'POST /vadmin/system/orders/status/:orderId/': {
    params: fields({ orderId: Type.String() }),
    body: fields({ orderId: id(), status: Type.Optional(loose<OrderStatus>()) }),
  },
  'GET /vadmin/system/coupon/': { querystring: fields({ userid: id(), limit: num(), id: id(), status: str(), page: page() }) },
  'GET /vadmin/system/coupon/:amount/': {
    params: fields({ amount: Type.String() }),
    querystring: fields({ userid: id(), amount: num(), limit: num() }),
  },
  'POST /vadmin/system/alipay_pre/': { body: prePay },
  'POST /vadmin/system/wx_pre_pay': { body: prePay },
  // the wallet hands over the request it was given: Alipay's order string, WeChat Pay's record of fields
  'POST /sandbox/pay/': {
    body: fields({
      provider: oneOf(PAY_PROVIDERS, '不支持的支付方式'),
      orderInfo: Type.Optional(loose<string | Record<string, unknown>>()),
    }),
  },
  // the provider's notification: its signed fields, read as they were signed and never one by one
  'POST /vadmin/system/pay_notify/': { body: loose<Record<string, string | number>>() },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
