import { change, read } from './build';

export const apiGetVipprice = read('GET /vadmin/system/vipprice/');
export const apiGetOrders = read('GET /vadmin/system/orders/');
export const apiOrdersChange = change('POST /vadmin/system/orders/status/:orderId/');
export const apiPrePayWX = change('POST /vadmin/system/wx_pre_pay');
export const apiPrePayAli = change('POST /vadmin/system/alipay_pre/');
export const apiPrePay = apiPrePayWX;
export const apiGetSystemCoupon = read('GET /vadmin/system/coupon/');
export const apiGetSystemCouponInOrder = read('GET /vadmin/system/coupon/:amount/');
