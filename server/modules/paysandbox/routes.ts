import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { nowText } from '../../db/index.js';
import { ok, refuse } from '../../http/envelope.js';
import type { AppContext } from '../types.js';
import { ALIPAY_REQUEST, WXPAY_REQUEST, fieldsOf, parseOrderString, signFields, verifyFields, type Fields } from './protocol.js';
import { TRADE, type Provider } from './schema.js';
import { findTrade, type TradeRow } from './trades.js';
import { NotificationOutbox } from './outbox.js';
import { durably } from '../../db/durable.js';
import type { RouteTypes } from '../../http/contract.js';

/** Where the merchant (this stand-in) takes payment notifications. */
export const NOTIFY_PATH = '/vadmin/system/pay_notify/';
const MAX_ORDER_STRING = 2000;

/** The payment request in the provider's form; which form that is, only the provider says, so it is read here. */
function readRequest(provider: Provider, orderInfo: unknown): { provider: Provider; tradeNo: string; fields: Fields } {
  if (provider === 'alipay') {
    if (typeof orderInfo !== 'string' || orderInfo.length > MAX_ORDER_STRING) refuse('支付请求无效');
    const fields = fieldsOf(parseOrderString(orderInfo), ALIPAY_REQUEST);
    return { provider, tradeNo: fields.trade_no ?? '', fields };
  }
  const fields = fieldsOf(orderInfo, WXPAY_REQUEST);
  return { provider, tradeNo: fields.prepayid ?? '', fields };
}

/**
 * Takes the money of an open, unexpired trade; a trade is paid at most once. The same commit puts
 * its notification in the outbox, due at once.
 */
function take(db: AppContext['db'], req: ReturnType<typeof readRequest>, now: number): TradeRow {
  return durably(db, () => {
    const trade = findTrade(db, req.tradeNo);
    if (!trade || trade.provider !== req.provider) refuse('交易不存在');
    if (req.provider === 'alipay' && req.fields.total_amount !== (trade.amountfen / 100).toFixed(2)) refuse('支付金额有误');
    if (trade.status === TRADE.paid) refuse('该交易已支付');
    if (trade.status === TRADE.closed) refuse('交易已关闭，请重新下单');
    if (trade.expires_at <= Date.now()) refuse('支付已超时，请重新支付');
    const notifyId = crypto.randomBytes(16).toString('hex');
    db.prepare('UPDATE sandbox_trades SET status = ?, paid_at = ?, notify_id = ?, notified = 0, next_notify_at = ? WHERE trade_no = ?').run(
      TRADE.paid,
      Date.now(),
      notifyId,
      now,
      trade.trade_no,
    );
    return { ...trade, status: TRADE.paid, notify_id: notifyId };
  });
}

function notificationOf(trade: TradeRow, secret: string): Fields {
  const fields: Fields = {
    notify_id: trade.notify_id ?? '',
    notify_time: nowText(new Date(trade.paid_at ?? Date.now())),
    provider: trade.provider,
    trade_no: trade.trade_no,
    out_trade_no: trade.out_trade_no,
    total_fee: String(trade.amountfen),
    trade_status: 'TRADE_SUCCESS',
  };
  return { ...fields, sign: signFields(secret, 'notify', fields) };
}

/**
 * The sandbox provider: the device's pay sheet hands it the payment request the stand-in signed
 * (standing for the user's wallet app). It checks the signature, takes the money and tells the
 * merchant by a signed notification, as a real provider calls the merchant's notify address.
 */
export function sandboxRoutes(app: FastifyInstance, { db, config, clock }: AppContext): void {
  // Switched off, the provider does not exist: nobody can pay an order here without paying.
  if (!config.sandboxPay) return;
  const outbox = new NotificationOutbox(db, clock, async (tradeNo) => {
    const trade = findTrade(db, tradeNo);
    if (!trade || trade.status !== TRADE.paid) return true;
    const answer = await app.inject({ method: 'POST', url: NOTIFY_PATH, payload: notificationOf(trade, config.paymentSecret) });
    return answer.statusCode === 200 && (answer.json() as { code?: string }).code === '200';
  });
  app.addHook('onReady', () => Promise.resolve(outbox.start()));
  app.addHook('onClose', () => Promise.resolve(outbox.stop()));

  app.post<RouteTypes<'POST /sandbox/pay/'>>('/sandbox/pay/', async (req) => {
    const request = readRequest(req.body.provider, req.body.orderInfo);
    if (!request.tradeNo || !verifyFields(config.paymentSecret, 'request', request.fields)) refuse('支付请求签名无效');
    const trade = take(db, request, clock.now().getTime());
    // Unacknowledged, the notification stays in the outbox and is sent again until it is.
    await outbox.send(trade.trade_no);
    // The money is taken either way; the wallet reports what happened to it.
    return ok({ trade_no: trade.trade_no, out_trade_no: trade.out_trade_no, total_fee: trade.amountfen }, { message: '支付成功' });
  });
}
