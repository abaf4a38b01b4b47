/*
 * Checks that money taken by the sandbox provider ends in a completed order even when the
 * merchant's own write fails or the server stops in between. Each test starts its own server and
 * one Alipay pre-pay through start, then breaks a chosen step by making matching SQL fail or by
 * editing the provider's row. Recovery is then observed along two paths: the provider's repeated
 * notification, driven by a manual clock, and the check made on start. The remaining tests cover
 * the sync level of money writes and the redraw of order numbers.
 */
import crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type Answer, type TestServer } from '../../testing/server.js';
import { payInSandbox } from '../../testing/sandbox.js';
import { failWrites, onWrite } from '../../testing/faults.js';
import { ManualClock } from '../../testing/manualClock.js';
import { resendWait } from '../paysandbox/outbox.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

/**
 * Tests that reopen the server assign the new one here, so the hook below closes whichever is
 * current.
 */
let s: TestServer;
afterEach(() => s?.close());

/**
 * total_fee is in yuan and must equal the server's price, so a change to the seeded one-year v1
 * plan breaks every pre-pay in these tests.
 */
const plan = { ordertitle: '开通会员', vipgrade: 'v1', years: 1, total_fee: 299, countnum: 1 };
const orderRow = (id: number) => s.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id) as string;
const vipend = (phone: string) => s.db.prepare('SELECT vipend FROM users WHERE telephone = ?').pluck().get(phone) as string;
/**
 * The sign field of the Alipay answer is a query string that carries the trade number.
 */
const tradeOf = (pre: Answer) => new URLSearchParams(pre.sign).get('trade_no')!;
/**
 * Matches the update that completes an order, but not the one that cancels it, which has no
 * paytime after the status.
 */
const SETTLING = /^UPDATE orders SET status = \?, paytime/;

async function start(clock?: ManualClock) {
  s = await startTestServer({ companies: 50, clock });
  const token = await s.login(DEMO_PHONE.nonMember);
  const pre = await s.call('POST', '/vadmin/system/alipay_pre/', token, plan);
  return { token, pre };
}

/** Pays with the settling write failing (a full disk, or a stop, between the provider's step and the merchant's). */
async function payWhileSettlingFails(pre: Answer): Promise<Answer> {
  const restore = failWrites(s.db, SETTLING);
  try {
    return await payInSandbox(s, pre);
  } finally {
    // Restored even if paying throws, because recovery later needs this same write to succeed.
    restore();
  }
}

describe('money taken while the order could not be settled', () => {
  it('is settled by the provider sending its notification again, later each time, until acknowledged', async () => {
    const clock = new ManualClock(new Date());
    const { pre } = await start(clock);
    // The payer is told of success although the order stays unpaid: the provider's step does not
    // depend on the merchant's.
    expect(await payWhileSettlingFails(pre)).toMatchObject({ code: '200', message: '支付成功' });
    expect(orderRow(pre.id)).toBe('待付款');

    // The second notification must fail as well, so that the growing wait before the third can be
    // measured.
    const restore = failWrites(s.db, SETTLING);
    clock.advance(resendWait(1));
    await expect
      .poll(() => s.db.prepare('SELECT notify_attempts FROM sandbox_trades WHERE trade_no = ?').pluck().get(tradeOf(pre)))
      .toBe(2);
    restore();
    // One millisecond short of the second wait nothing may happen; the next advance of 1 makes the
    // notification due.
    clock.advance(resendWait(2) - 1);
    expect(orderRow(pre.id)).toBe('待付款');
    clock.advance(1);
    await expect.poll(() => orderRow(pre.id)).toBe('已完成');
    const granted = vipend(DEMO_PHONE.nonMember);
    expect(granted).not.toBe('');
    // An hour later no timer is left and the membership end has not moved, so the acknowledged
    // payment was neither sent nor granted again.
    clock.advance(60 * 60_000);
    expect(clock.waiting).toBe(0);
    expect(vipend(DEMO_PHONE.nonMember)).toBe(granted);
  });

  it('is settled when the server starts again after stopping between the two steps', async () => {
    const clock = new ManualClock(new Date());
    const { pre } = await start(clock);
    await payWhileSettlingFails(pre);
    s = await s.reopen();
    await expect.poll(() => orderRow(pre.id)).toBe('已完成');
    expect(vipend(DEMO_PHONE.nonMember)).not.toBe('');
  });

  it('is found on start by asking the provider, even when the provider believes it was told', async () => {
    const { pre } = await start();
    // With notified set to 1 the provider has no reason to send again, which leaves the check on
    // start as the only way to settle.
    s.db.prepare("UPDATE sandbox_trades SET status = 'PAID', paid_at = ?, notified = 1 WHERE trade_no = ?").run(Date.now(), tradeOf(pre));
    s = await s.reopen();
    // No polling is needed: reconciliation runs in the onReady hook, before the reopened server is
    // ready.
    expect(orderRow(pre.id)).toBe('已完成');
    expect(s.db.prepare('SELECT settled FROM sandbox_payments WHERE trade_no = ?').pluck().get(tradeOf(pre))).toBe(1);
  });
});

describe('writes of money', () => {
  it.each([
    [
      'an order and its payment request',
      /^INSERT INTO sandbox_payments/,
      (token: string) => s.call('POST', '/vadmin/system/alipay_pre/', token, plan),
    ],
    ['the provider taking the money', /^UPDATE sandbox_trades SET status = \?, paid_at/, (_t: string, pre: Answer) => payInSandbox(s, pre)],
    ['the order settled and the membership granted', /^UPDATE users SET vipgrade/, (_t: string, pre: Answer) => payInSandbox(s, pre)],
    [
      'an order cancelled',
      /^UPDATE orders SET status = \? WHERE id/,
      (token: string, pre: Answer) => s.call('POST', `/vadmin/system/orders/status/${pre.id}/`, token, { status: '已取消' }),
    ],
  ])('commit synced to the disk: %s', async (_label, sql, act) => {
    const { token, pre } = await start();
    const seen: number[] = [];
    // The level is read at the moment the matching write runs, since it is back to normal by the
    // time the request has been answered.
    const stop = onWrite(s.db, sql, () => seen.push(s.db.pragma('synchronous', { simple: true }) as number));
    try {
      await act(token, pre);
    } finally {
      stop();
    }
    // Without this, a pattern that matches no statement would pass, because every is true for an
    // empty list.
    expect(seen.length).toBeGreaterThan(0);
    // In SQLite 2 is FULL, which syncs on commit, and 1 is NORMAL, the level expected again
    // afterwards.
    expect(seen.every((level) => level === 2)).toBe(true);
    expect(s.db.pragma('synchronous', { simple: true })).toBe(1);
  });
});

describe('order numbers', () => {
  it('draw again when two orders of the same second get the same number', async () => {
    const { token, pre } = await start();
    const taken = s.db.prepare('SELECT orderid FROM orders WHERE id = ?').pluck().get(pre.id) as string;
    // Only the first draw is forced to the last four digits of the taken number; the next one is
    // random again.
    const draws = vi.spyOn(crypto, 'randomInt').mockImplementationOnce(() => Number(taken.slice(-4)));
    try {
      // Only Date is faked, so the timers the request may rely on keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(
        new Date(
          +taken.slice(2, 6),
          +taken.slice(6, 8) - 1,
          +taken.slice(8, 10),
          +taken.slice(10, 12),
          +taken.slice(12, 14),
          +taken.slice(14, 16),
        ),
      );
      const next = await s.call('POST', '/vadmin/system/alipay_pre/', token, plan);
      expect(next.code).toBe('200');
      expect(next.orderid).not.toBe(taken);
      // The same prefix proves both numbers belong to one second, so the forced draw really did
      // collide.
      expect(next.orderid.slice(0, -4)).toBe(taken.slice(0, -4));
    } finally {
      vi.useRealTimers();
      draws.mockRestore();
    }
  });
});
