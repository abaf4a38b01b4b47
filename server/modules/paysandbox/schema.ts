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
export type { PayProvider as Provider } from '../../../contract/codes.js';

/**
 * The provider's outbox: a paid trade whose notification the merchant has not acknowledged
 * (`notified` 0) is sent again at `next_notify_at`, each failed try waiting longer.
 */
export const SANDBOX_OUTBOX_SCHEMA = `
ALTER TABLE sandbox_trades ADD COLUMN notify_attempts INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sandbox_trades ADD COLUMN next_notify_at INTEGER;
UPDATE sandbox_trades SET next_notify_at = 0 WHERE status = 'PAID' AND notified = 0;
CREATE INDEX IF NOT EXISTS sandbox_trades_outbox ON sandbox_trades(notified, status, next_notify_at);
`;
