import type { DB } from '../../db/index.js';
import { refuse } from '../../http/envelope.js';
import { idList, text } from '../../http/params.js';
import { ownedIds, type UserRow } from '../users/index.js';
import { countOwnedCustomers, toMoment } from '../customers/index.js';
import { countOwnedNumbers } from '../carrier/index.js';
import { recipientVerdict } from './recipients.js';
import { CUSTOMERTYPE } from './schema.js';
import type { BodyFields, QueryFields } from '../../http/contract.js';

export interface SmsJob {
  /** The mobile numbers among the recipients: a text message reaches nothing else. */
  tels: string[];
  /** Valid numbers that are not mobiles (landlines), left out and not charged. */
  skipped: string[];
  operatorid: number[];
  content: string;
  msgtime: string;
  customertype: number;
}

/**
 * Most recipients of one job. They travel in the query (as the app sends them), so a job must fit
 * the server's header limit; the app refuses larger selections with the same words.
 */
export const MAX_SMS_RECIPIENTS = 1000;
export const TOO_MANY_RECIPIENTS = `单次最多发送${MAX_SMS_RECIPIENTS}个号码，请分批发送`;

/**
 * A send time picked a few minutes before the request arrives (the picker opens on the current
 * minute) still means "now"; anything earlier is a mistake the user is told about.
 */
const PAST_GRACE_MS = 5 * 60_000;

/** "YYYY-MM-DD HH:mm" as a moment, read in the server's time zone like every time it stores. */
export function localMoment(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime() : NaN;
}

/** "a,b,c" (or a repeated query parameter) as trimmed numbers; empty places are dropped. */
export function splitTels(value: unknown): string[] {
  const parts = Array.isArray(value) ? value.map(String) : typeof value === 'string' ? [value] : [];
  return parts
    .flatMap((p) => p.split(','))
    .map((t) => t.trim())
    .filter(Boolean);
}

/** Reads and checks an SMS send request: `tels` from the query, the rest from the body. */
export function readSmsJob(
  db: DB,
  user: UserRow,
  query: QueryFields<'POST /vadmin/system/message/'>,
  body: BodyFields<'POST /vadmin/system/message/'>,
  now = Date.now(),
): SmsJob {
  // a job of another `msgtype` has been refused by the route's schema ("不支持的消息类型")
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  if (!content) refuse('请输入发送内容');
  const given = splitTels(query.tels);
  if (!given.length) refuse('请选择接收短信的号码');
  if (given.length > MAX_SMS_RECIPIENTS) refuse(TOO_MANY_RECIPIENTS);
  const tels: string[] = [];
  const skipped: string[] = [];
  for (const tel of given) {
    const verdict = recipientVerdict(tel);
    if (verdict === 'invalid') refuse(`号码格式错误：${tel.slice(0, 30)}`);
    (verdict === 'mobile' ? tels : skipped).push(tel);
  }
  // A list of companies mixes mobiles and landlines; only a list without any mobile is refused.
  if (!tels.length) refuse(`所选号码都不是手机号码，无法接收短信：${skipped[0].slice(0, 30)}`);

  let msgtime = '';
  if (text(body, 'msgtime')) {
    const m = toMoment(text(body, 'msgtime'));
    if (!m) refuse('发送时间格式错误');
    msgtime = m.slice(0, 16);
    if (localMoment(msgtime) < now - PAST_GRACE_MS) refuse('发送时间不能早于当前时间');
  }
  const customertype = Number(text(body, 'customertype'));
  if (!(Object.values(CUSTOMERTYPE) as number[]).includes(customertype)) refuse('接收对象类型无效');
  const operatorid = idList(body.operatorid);
  if (customertype === CUSTOMERTYPE.customer && operatorid.length) {
    const owners = ownedIds(db, user);
    if (countOwnedCustomers(db, operatorid, owners) !== new Set(operatorid).size) refuse('客户不存在或无权发送');
  }
  if (customertype === CUSTOMERTYPE.carrierNumber && operatorid.length) {
    if (countOwnedNumbers(db, ownedIds(db, user), operatorid) !== new Set(operatorid).size) refuse('号码不存在或无权发送');
  }
  return { tels, skipped, operatorid, content, msgtime, customertype };
}
