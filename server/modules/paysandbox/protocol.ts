import crypto from 'node:crypto';

/**
 * What merchant and provider agree on: fields signed with HMAC-SHA256 over their sorted
 * "key=value" pairs. Requests and notifications use keys derived for each purpose, so a
 * signed payment request can never pass as a payment notification.
 */
export type Purpose = 'request' | 'notify';
export type Fields = Record<string, string>;

function keyFor(secret: string, purpose: Purpose): Buffer {
  return crypto.createHmac('sha256', secret).update(`brenvoy-sandbox-${purpose}`).digest();
}

function canonical(fields: Fields): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign' && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
}

export function signFields(secret: string, purpose: Purpose, fields: Fields): string {
  return crypto.createHmac('sha256', keyFor(secret, purpose)).update(canonical(fields)).digest('hex');
}

export function verifyFields(secret: string, purpose: Purpose, fields: Fields): boolean {
  const sent = Buffer.from(fields.sign ?? '', 'utf8');
  const expected = Buffer.from(signFields(secret, purpose, fields), 'utf8');
  return sent.length === expected.length && crypto.timingSafeEqual(sent, expected);
}

/** The fields of a record that are plain texts or numbers, as texts; anything else is left out. */
export function fieldsOf(value: unknown, keys: readonly string[]): Fields {
  const out: Fields = {};
  const rec = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  for (const k of keys) {
    const v = rec[k];
    if (typeof v === 'string' || typeof v === 'number') out[k] = String(v);
  }
  return out;
}

/** Alipay's app payment travels as one order string: URL-encoded pairs, the signature last. */
export function toOrderString(fields: Fields): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

export function parseOrderString(text: string): Fields {
  const out: Fields = {};
  for (const pair of text.split('&')) {
    const i = pair.indexOf('=');
    if (i <= 0) continue;
    try {
      out[pair.slice(0, i)] = decodeURIComponent(pair.slice(i + 1));
    } catch {
      return {};
    }
  }
  return out;
}

/** The fields of each message, in the order they are written. */
export const ALIPAY_REQUEST = ['app_id', 'method', 'out_trade_no', 'trade_no', 'total_amount', 'subject', 'time_expire', 'sign'] as const;
export const WXPAY_REQUEST = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;
export const NOTIFICATION = [
  'notify_id',
  'notify_time',
  'provider',
  'trade_no',
  'out_trade_no',
  'total_fee',
  'trade_status',
  'sign',
] as const;
