/**
 * The sandbox payment provider's own books: one trade per payment request a merchant opened.
 * A trade is paid once, or closed by the merchant before it is paid; never both.
 */
export const SANDBOX_SCHEMA = `
CREATE TABLE IF NOT EXISTS sandbox_trades (
  trade_no TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  out_trade_no TEXT NOT NULL,
  amountfen INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'WAIT',
  paid_at INTEGER,
  notify_id TEXT,
  notified INTEGER NOT NULL DEFAULT 0
);
`;

export const TRADE = { waiting: 'WAIT', paid: 'PAID', closed: 'CLOSED' } as const;
export type Provider = 'alipay' | 'wxpay';
