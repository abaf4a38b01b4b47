import crypto from 'node:crypto';
import type { DB } from '../../db/index.js';
import { TRADE, type Provider } from './schema.js';

export interface TradeRow {
  trade_no: string;
  provider: Provider;
  out_trade_no: string;
  amountfen: number;
  expires_at: number;
  status: string;
  paid_at: number | null;
  notify_id: string | null;
  notified: number;
}

/** The merchant opens a trade for one payment request (WeChat's "unified order"); it answers the trade number. */
export function openTrade(db: DB, t: { provider: Provider; outTradeNo: string; amountfen: number; expiresAt: number }): string {
  const tradeNo = crypto.randomBytes(12).toString('hex');
  db.prepare('INSERT INTO sandbox_trades (trade_no, provider, out_trade_no, amountfen, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    tradeNo,
    t.provider,
    t.outTradeNo,
    t.amountfen,
    t.expiresAt,
  );
  return tradeNo;
}

/**
 * The merchant closes a trade it no longer wants paid. Answers false when the trade was already
 * paid: that money has been taken and its notification completes the order.
 */
export function closeTrade(db: DB, tradeNo: string): boolean {
  db.prepare('UPDATE sandbox_trades SET status = ? WHERE trade_no = ? AND status = ?').run(TRADE.closed, tradeNo, TRADE.waiting);
  const row = db.prepare('SELECT status FROM sandbox_trades WHERE trade_no = ?').get(tradeNo) as { status: string } | undefined;
  return row?.status !== TRADE.paid;
}

export function findTrade(db: DB, tradeNo: string): TradeRow | undefined {
  return db.prepare('SELECT * FROM sandbox_trades WHERE trade_no = ?').get(tradeNo) as TradeRow | undefined;
}

/** What the provider tells a merchant asking after one of its trades (a "trade query"). */
export interface TradeState {
  status: string;
  provider: Provider;
  out_trade_no: string;
  amountfen: number;
}

export function queryTrade(db: DB, tradeNo: string): TradeState | undefined {
  return db.prepare('SELECT status, provider, out_trade_no, amountfen FROM sandbox_trades WHERE trade_no = ?').get(tradeNo) as
    TradeState | undefined;
}
