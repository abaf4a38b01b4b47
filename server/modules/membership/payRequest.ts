import crypto from 'node:crypto';
import { nowText } from '../../db/index.js';
import { signFields, toOrderString, type Fields } from '../paysandbox/index.js';
import { toYuan } from './money.js';
import type { OrderRow } from './views.js';

export type Provider = 'alipay' | 'wxpay';

interface Issued {
  order: OrderRow;
  tradeNo: string;
  expiresAt: number;
}

/** Alipay's order string for the app: what the wallet shows and pays, signed by the stand-in. */
export function alipayRequest(secret: string, { order, tradeNo, expiresAt }: Issued): string {
  const fields: Fields = {
    app_id: 'brenvoy-sandbox',
    method: 'alipay.trade.app.pay',
    out_trade_no: order.orderid,
    trade_no: tradeNo,
    total_amount: toYuan(order.acamountfen).toFixed(2),
    subject: order.ordertitle,
    time_expire: nowText(new Date(expiresAt)),
  };
  return toOrderString({ ...fields, sign: signFields(secret, 'request', fields) });
}

/** WeChat Pay's parameter set for the app (`appapi`), signed by the stand-in. */
export function wxpayRequest(secret: string, { tradeNo }: Issued): Fields {
  const fields: Fields = {
    appid: 'wxsandbox',
    partnerid: 'brenvoy-sandbox',
    prepayid: tradeNo,
    package: 'Sign=WXPay',
    noncestr: crypto.randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  return { ...fields, sign: signFields(secret, 'request', fields) };
}
