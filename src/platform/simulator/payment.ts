import type { PaymentRequest } from '../types';
import { simState, stamp, type SimPayment } from './state';

const waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
let nextId = 1;

/** Opens the sandbox payment sheet; the person (or a test) pays or cancels in the drawer. */
export function requestPayment(request: PaymentRequest): Promise<void> {
  const id = nextId++;
  const entry: SimPayment = {
    id, provider: request.provider, amount: request.amount, description: request.description,
    orderInfo: request.orderInfo, outcome: 'pending', at: stamp(),
  };
  simState.payments.push(entry);
  return new Promise((resolve, reject) => waiting.set(id, { resolve, reject }));
}

export function settlePayment(id: number, paid: boolean): void {
  const entry = simState.payments.find((p) => p.id === id);
  const pending = waiting.get(id);
  if (entry) entry.outcome = paid ? 'paid' : 'cancelled';
  if (!pending) return;
  waiting.delete(id);
  if (paid) pending.resolve();
  else pending.reject(new Error('支付已取消'));
}

export function pendingPayment(): SimPayment | undefined {
  return simState.payments.find((p) => p.outcome === 'pending' && waiting.has(p.id));
}
