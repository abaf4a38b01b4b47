/** A plain browser has no wallet app to pay with: said before any order is made. */
export const PAY_NEEDS_APP = '当前环境不支持支付，请在App中完成购买';
