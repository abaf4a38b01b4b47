/*
 * Plays both sides of the simulated payment: requestPayment opens an entry that waits,
 * settlePayment ends it, and a stubbed fetch answers for the provider. The tests compare how the
 * promise ends with the outcome recorded in simState, which they share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pendingPayment, requestPayment, settlePayment } from './payment';
import { simState } from './state';

afterEach(() => vi.unstubAllGlobals());

function provider(answer: { code: string; message: string }) {
  const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify(answer), { status: 200 })));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('the simulator pay sheet', () => {
  it.each([
    ['pays when the provider confirms', true, { code: '200', message: '支付成功' }, 'paid', 1],
    ["fails with the provider's refusal", true, { code: '400', message: '交易已关闭，请重新下单' }, 'failed', 1],
    ['cancels without asking anybody', false, { code: '200', message: '支付成功' }, 'cancelled', 0],
  ] as const)('%s', async (_label, pay, answer, outcome, calls) => {
    const fetch = provider(answer);
    const done = requestPayment({ provider: 'alipay', orderInfo: 'app_id=x&sign=y', amount: 299 });
    // The entry is recorded before requestPayment returns, so the sheet can be read without
    // awaiting. Awaiting done at this point would hang, as only settlePayment ends it.
    const sheet = pendingPayment()!;
    await settlePayment(sheet.id, pay);
    const result = await done.then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    expect(result).toBe(outcome === 'paid' ? 'resolved' : outcome === 'failed' ? answer.message : '支付已取消');
    expect(simState.payments.at(-1)!.outcome).toBe(outcome);
    expect(fetch).toHaveBeenCalledTimes(calls);
    if (calls)
      expect(JSON.parse(String((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body))).toEqual({
        provider: 'alipay',
        orderInfo: 'app_id=x&sign=y',
      });
    expect(pendingPayment()).toBeUndefined();
  });

  it('numbers a new payment after the ones the device kept, and a second tap settles nothing', async () => {
    simState.payments.push({ id: 41, provider: 'wxpay', orderInfo: {}, outcome: 'cancelled', at: '' });
    const fetch = provider({ code: '200', message: '支付成功' });
    const done = requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p' } });
    // The highest kept id is 41, and 41 + 1 gives 42. The kept record is already cancelled and has
    // no waiting promise, so it is not taken for the open sheet.
    expect(pendingPayment()!.id).toBe(42);
    // The first call takes the entry out of the waiting map before its first await, so the second
    // finds nothing and returns.
    await Promise.all([settlePayment(42, true), settlePayment(42, true)]);
    await done;
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
