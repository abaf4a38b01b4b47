import { getPathQuery, getQuery, postBody, postPathBody } from './build';
import type { CouponQuery, CouponRecord } from './records/coupons';

export const apiGetVipprice = getQuery('/vadmin/system/vipprice/');
export const apiGetOrders = getQuery('/vadmin/system/orders/');
export const apiOrdersChange = postPathBody('/vadmin/system/orders/status/{orderId}/');
export const apiPrePayWX = postBody('/vadmin/system/wx_pre_pay');
export const apiPrePayAli = postBody('/vadmin/system/alipay_pre/');
export const apiPrePay = postBody('/vadmin/system/wx_pre_pay');
export const apiGetSystemCoupon = getQuery<CouponQuery, CouponRecord[]>('/vadmin/system/coupon/');
export const apiGetSystemCouponInOrder = getPathQuery('/vadmin/system/coupon/{amount}/');
