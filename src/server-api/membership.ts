/*
 * Binds membership plans, orders, payment preparation and coupons to their paths.
 */
import { getPathQuery, getQuery, postBody, postPathBody, type Arg } from './build';
import type { CouponQuery, CouponRecord } from './records/coupons';
import type { OrderRecord } from './records/orders';
import type { VipPriceRecord } from './records/vipprice';

export const apiGetVipprice = getQuery<Arg | void, VipPriceRecord[]>('/vadmin/system/vipprice/');
export const apiGetOrders = getQuery<Arg, OrderRecord[]>('/vadmin/system/orders/');
/**
 * The placeholder is orderId with a capital I; a record carrying only orderid would leave that
 * segment empty.
 */
export const apiOrdersChange = postPathBody('/vadmin/system/orders/status/{orderId}/');
/**
 * The path has no trailing slash, and it is sent exactly as written.
 */
export const apiPrePayWX = postBody('/vadmin/system/wx_pre_pay');
export const apiPrePayAli = postBody('/vadmin/system/alipay_pre/');
export const apiPrePay = postBody('/vadmin/system/wx_pre_pay');
export const apiGetSystemCoupon = getQuery<CouponQuery, CouponRecord[]>('/vadmin/system/coupon/');
/**
 * The amount goes into the path and is repeated as a query parameter.
 */
export const apiGetSystemCouponInOrder = getPathQuery<Arg, CouponRecord[]>('/vadmin/system/coupon/{amount}/');
