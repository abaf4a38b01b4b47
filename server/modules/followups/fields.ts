import { refuse } from '../../http/envelope.js';
import { text } from '../../http/params.js';
import { toMoment } from '../customers/index.js';
import type { BodyFields } from '../../http/contract.js';

/** A follow-up's fields as the add and change operations name them. */
type FollowBody = BodyFields<'POST /vadmin/system/cusfollow/'>;

export interface FollowFields {
  follownum: string;
  followtime: string;
  nexttime: string;
  followstatus: string;
  content: string;
}

function readMoment(b: FollowBody, key: 'followtime' | 'nexttime', message: string): string {
  const raw = text(b, key);
  if (!raw) return '';
  const m = toMoment(raw);
  if (!m) refuse(message);
  return m;
}

const READERS: { [K in keyof FollowFields]: (b: FollowBody) => string } = {
  // Text lengths are bounded by the contract (contract/limits.ts), checked by the route's schema.
  follownum: (b) => text(b, 'follownum'),
  followtime: (b) => readMoment(b, 'followtime', '跟进时间格式错误'),
  nexttime: (b) => readMoment(b, 'nexttime', '下次跟进时间格式错误'),
  // the route's schema has refused any other intention ("意向度无效")
  followstatus: (b) => text(b, 'followstatus'),
  content: (b) => (typeof b.content === 'string' ? b.content : text(b, 'content')),
};

const KEYS = Object.keys(READERS) as (keyof FollowFields)[];

/** A new record; a follow-up without a date is taken to have happened today. */
export function readNewFollow(b: FollowBody, today: string): FollowFields {
  const out = Object.fromEntries(KEYS.map((k) => [k, READERS[k](b)])) as unknown as FollowFields;
  if (!out.followtime) out.followtime = `${today} 00:00:00`;
  return out;
}

/** The fields a change names; absent ones stay as they are (the app drops empty values). */
export function readFollowChanges(b: FollowBody): Partial<FollowFields> {
  return Object.fromEntries(KEYS.filter((k) => k in b).map((k) => [k, READERS[k](b)])) as Partial<FollowFields>;
}
