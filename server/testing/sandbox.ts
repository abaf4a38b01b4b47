import type { Answer, TestServer } from './server.js';

/** The wallet's part of a payment: hands the pre-pay answer's payment request to the sandbox provider. */
export function payInSandbox(s: TestServer, prePay: Answer): Promise<Answer> {
  const provider = typeof prePay.sign === 'string' ? 'alipay' : 'wxpay';
  const orderInfo = provider === 'alipay' ? prePay.sign : prePay.response?.appapi;
  return s.call('POST', '/sandbox/pay/', '', { provider, orderInfo });
}
