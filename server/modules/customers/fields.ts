import { refuse } from '../../http/envelope.js';
import { text } from '../../http/params.js';
import { isDay } from './dates.js';
import type { BodyFields } from '../../http/contract.js';

export { SOURCE as GETTYPE } from '../../../contract/codes.js';

/** A customer's fields as the add and change operations name them. */
type CustomerBody = BodyFields<'POST /vadmin/system/cusmanage/'>;

export interface CustomerFields {
  title: string;
  numpart: string;
  wechatnum: string;
  gettype: number | null;
  gettime: string;
}

// Their longest values are in the contract (contract/limits.ts), checked by the route's schema.
function readText(b: CustomerBody, key: 'title' | 'numpart' | 'wechatnum'): string {
  return text(b, key);
}

// the route's schema has refused every other code ("来源无效")
function readGettype(b: CustomerBody): number | null {
  const raw = text(b, 'gettype');
  return raw === '' ? null : Number(raw);
}

function readGettime(b: CustomerBody): string {
  const raw = text(b, 'gettime');
  if (raw === '') return '';
  const day = raw.slice(0, 10);
  if (!isDay(day) || (raw.length > 10 && !/^ \d{2}:\d{2}(:\d{2})?$/.test(raw.slice(10)))) refuse('录入时间格式错误');
  return day;
}

const READERS: { [K in keyof CustomerFields]: (b: CustomerBody) => CustomerFields[K] } = {
  title: (b) => readText(b, 'title'),
  numpart: (b) => readText(b, 'numpart'),
  wechatnum: (b) => readText(b, 'wechatnum'),
  gettype: readGettype,
  gettime: readGettime,
};

/** Every field of a new record; absent ones are empty. */
export function readNewCustomer(b: CustomerBody): CustomerFields {
  const out = {} as Record<string, unknown>;
  for (const key of Object.keys(READERS) as (keyof CustomerFields)[]) out[key] = READERS[key](b);
  return out as unknown as CustomerFields;
}

/**
 * The fields a change names. The app leaves empty values out of its requests, so an absent
 * field means "unchanged" rather than "cleared"; an explicit "" or null clears it.
 */
export function readCustomerChanges(b: CustomerBody): Partial<CustomerFields> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(READERS) as (keyof CustomerFields)[]) {
    if (key in b) out[key] = READERS[key](b);
  }
  return out as Partial<CustomerFields>;
}

export function requireNameOrNumber(f: Pick<CustomerFields, 'title' | 'numpart'>): void {
  if (!f.title && !f.numpart) refuse('请输入名称或号段');
}
