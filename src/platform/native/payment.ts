import type { PaymentRequest } from '../types';
import type { BrenvoyDevicePort } from './plugins';

/**
 * Alipay and WeChat Pay through our own plugin, which hands the server's order information to the
 * provider's app SDK. Success resolves; a cancel or a failure rejects, as the purchase screens expect.
 */
export function createNativePay(device: BrenvoyDevicePort) {
  return async function pay(request: PaymentRequest): Promise<void> {
    const orderInfo = typeof request.orderInfo === 'string' ? request.orderInfo : JSON.stringify(request.orderInfo ?? {});
    const outcome = await device.pay({ provider: request.provider, orderInfo });
    if (outcome.result === 'success') return;
    if (outcome.result === 'cancel') throw new Error('支付已取消');
    throw new Error(outcome.message || '支付失败');
  };
}
