import type { PaymentRequest } from '../types';
import { simState, stamp, type SimPayment } from './state';
import { payAtProvider } from './sandboxProvider';

const waiting = new Map<number, { entry: SimPayment; resolve: () => void; reject: (e: Error) => void }>();

/** Opens the sandbox payment sheet; the person (or a test) pays or cancels in the drawer. */
export function requestPayment(request: PaymentRequest): Promise<void> {
  // The device's records outlive a reload, so numbering continues after the last one kept.
  const id = Math.max(0, ...simState.payments.map((p) => p.id)) + 1;
  simState.payments.push({
    id,
    provider: request.provider,
    amount: request.amount,
    description: request.description,
    orderInfo: request.orderInfo,
    outcome: 'pending',
    at: stamp(),
  });
  // The reactive copy in the list, so that outcomes written to it show in the drawer.
  const entry = simState.payments[simState.payments.length - 1];
  return new Promise((resolve, reject) => waiting.set(id, { entry, resolve, reject }));
}

/** Cancel ends the payment at once and tells nobody; pay asks the provider and ends as it answers. */
export async function settlePayment(id: number, pay: boolean): Promise<void> {
  const pending = waiting.get(id);
  if (!pending) return;
  waiting.delete(id);
  const { entry } = pending;
  if (!pay) {
    entry.outcome = 'cancelled';
    pending.reject(new Error('支付已取消'));
    return;
  }
  entry.outcome = 'paying';
  const result = await payAtProvider({ provider: entry.provider as PaymentRequest['provider'], orderInfo: entry.orderInfo });
  entry.outcome = result.paid ? 'paid' : 'failed';
  entry.message = result.message;
  if (result.paid) pending.resolve();
  else pending.reject(new Error(result.message || '支付失败'));
}

export function pendingPayment(): SimPayment | undefined {
  return simState.payments.find((p) => p.outcome === 'pending' && waiting.has(p.id));
}
