import { appConfig } from '@/config';
import type { PaymentRequest } from '../types';

const TIMEOUT_MS = 10000;

/**
 * The wallet app's side of a payment: it hands the payment request the server prepared to the
 * sandbox provider, which takes the money and tells the server. Only its answer says "paid".
 */
export async function payAtProvider(request: Pick<PaymentRequest, 'provider' | 'orderInfo'>): Promise<{ paid: boolean; message: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(`${appConfig.baseURL.replace(/\/+$/, '')}/sandbox/pay/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: request.provider, orderInfo: request.orderInfo }),
      signal: controller.signal,
    });
    const answer = (await res.json()) as { code?: unknown; message?: unknown };
    return { paid: res.ok && String(answer.code) === '200', message: typeof answer.message === 'string' ? answer.message : '' };
  } catch {
    return { paid: false, message: '支付服务无响应' };
  } finally {
    clearTimeout(timer);
  }
}
