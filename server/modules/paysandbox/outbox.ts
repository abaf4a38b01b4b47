import type { DB } from '../../db/index.js';
import type { Clock } from '../../clock.js';
import { TRADE } from './schema.js';

/** The first resend waits this long; each further one twice as long, up to `MAX_WAIT_MS`. */
const FIRST_WAIT_MS = 2_000;
const MAX_WAIT_MS = 10 * 60_000;
/** Notifications sent in one pass; the rest follow in the next. */
const PASS_SIZE = 50;
/** Shortest wait between two passes, so a trade whose failure could not be written is not resent in a busy loop. */
const MIN_GAP_MS = 1_000;

export function resendWait(attempts: number): number {
  return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.max(0, attempts - 1));
}

/** Sends one notification; answers whether the merchant acknowledged it. */
export type Deliver = (tradeNo: string) => Promise<boolean>;

/**
 * Resends the payment notifications the merchant has not acknowledged, as a real provider does,
 * until it answers "success": a merchant stopped (or out of disk) between the money being taken
 * and the order being settled completes the order when the notification comes again.
 * The outbox is the trade row itself, marked paid and due in the transaction that took the money.
 * A timer runs only while something waits, at the moment the next one is due.
 */
export class NotificationOutbox {
  private cancel: (() => void) | undefined;
  private readonly sending = new Set<string>();
  private stopped = false;
  private passing = false;

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
    private readonly deliver: Deliver,
  ) {}

  /** Sends one trade's notification now; a failure is written down and tried again later. */
  async send(tradeNo: string): Promise<boolean> {
    if (this.sending.has(tradeNo)) return false;
    this.sending.add(tradeNo);
    let delivered = false;
    try {
      delivered = await this.deliver(tradeNo).catch(() => false);
      this.record(tradeNo, delivered);
    } catch (err) {
      // Not even the outcome could be written: the trade stays due and is sent again.
      console.error(`payment notification ${tradeNo}: outcome not recorded:`, err);
    } finally {
      this.sending.delete(tradeNo);
    }
    if (!delivered && !this.passing) this.wake();
    return delivered;
  }

  /** On start: whatever the last process left unacknowledged goes out at once. */
  start(): void {
    this.stopped = false;
    this.wake(0);
  }

  stop(): void {
    this.stopped = true;
    this.cancel?.();
    this.cancel = undefined;
  }

  private record(tradeNo: string, delivered: boolean): void {
    if (delivered) {
      this.db.prepare('UPDATE sandbox_trades SET notified = 1, next_notify_at = NULL WHERE trade_no = ?').run(tradeNo);
      return;
    }
    const now = this.clock.now().getTime();
    const row = this.db.prepare('SELECT notify_attempts FROM sandbox_trades WHERE trade_no = ?').get(tradeNo) as {
      notify_attempts: number;
    };
    const attempts = row.notify_attempts + 1;
    this.db
      .prepare('UPDATE sandbox_trades SET notify_attempts = ?, next_notify_at = ? WHERE trade_no = ?')
      .run(attempts, now + resendWait(attempts), tradeNo);
  }

  /** Sets the timer for the next notification due (or `inMs` from now). */
  private wake(inMs?: number): void {
    if (this.stopped) return;
    let wait = inMs;
    if (wait === undefined) {
      const next = this.db
        .prepare(`SELECT MIN(next_notify_at) FROM sandbox_trades WHERE notified = 0 AND status = ?`)
        .pluck()
        .get(TRADE.paid) as number | null;
      if (next === null) return;
      wait = Math.max(MIN_GAP_MS, next - this.clock.now().getTime());
    }
    this.cancel?.();
    this.cancel = this.clock.later(() => void this.pass(), wait);
  }

  private async pass(): Promise<void> {
    this.cancel = undefined;
    if (this.stopped) return;
    let due: string[];
    try {
      due = this.db
        .prepare(
          `SELECT trade_no FROM sandbox_trades WHERE notified = 0 AND status = ? AND next_notify_at <= ?
        ORDER BY next_notify_at LIMIT ?`,
        )
        .pluck()
        .all(TRADE.paid, this.clock.now().getTime(), PASS_SIZE) as string[];
    } catch (err) {
      console.error('payment notifications: outbox not readable:', err);
      this.wake(FIRST_WAIT_MS);
      return;
    }
    this.passing = true;
    try {
      for (const tradeNo of due) {
        if (this.stopped) return;
        await this.send(tradeNo);
      }
    } finally {
      this.passing = false;
    }
    this.wake(due.length === PASS_SIZE ? 0 : undefined);
  }
}
