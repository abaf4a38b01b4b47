import { CUSTOMERTYPE_CARRIER_NUMBERS, CUSTOMERTYPE_CUSTOMERS, CUSTOMERTYPE_NEARBY_COMPANIES, MSGTYPE_SMS } from '@contract/codes';
import { text } from '@/server-api/answers';
/** Who sends a message job, and so which kind of record the ids in `operatorid` are. */
export { CUSTOMERTYPE_CARRIER_NUMBERS, CUSTOMERTYPE_CUSTOMERS, CUSTOMERTYPE_NEARBY_COMPANIES };

export interface SmsJob {
  /** Recipients' numbers, in the order of the selected rows. */
  tels: readonly unknown[];
  /** The records the numbers came from, pairwise with `tels`. */
  operatorid: readonly unknown[];
  content: string;
  /** "YYYY-MM-DD HH:mm", or empty to let the server send at once. */
  msgtime: string;
  userid: unknown;
  customertype: number;
}

/**
 * Most recipients of one job: the numbers travel in the request's address, which servers and
 * proxies bound; the server refuses larger jobs with the same words.
 */
export const MAX_SMS_RECIPIENTS = 1000;
export const TOO_MANY_RECIPIENTS = `单次最多发送${MAX_SMS_RECIPIENTS}个号码，请分批发送`;

/** Why a job to `recipients` numbers cannot be sent as it is, or '' when it can. */
export function smsJobRefusal(recipients: number): string {
  return recipients > MAX_SMS_RECIPIENTS ? TOO_MANY_RECIPIENTS : '';
}

export interface SmsRequest {
  query: { tels: string };
  data: Record<string, unknown>;
}

/** The argument of `apiSystemMessageSend`: numbers in the query, the job in the body; empty fields are left out. */
export function buildSmsRequest(job: SmsJob): SmsRequest {
  const data: Record<string, unknown> = { msgtype: MSGTYPE_SMS };
  if (job.content !== '') data.content = job.content;
  if (job.msgtime !== '') data.msgtime = job.msgtime;
  data.userid = job.userid;
  const ids = job.operatorid.map(text).join(',');
  if (ids !== '') data.operatorid = ids;
  data.customertype = job.customertype;
  return { query: { tels: job.tels.map(text).join(',') }, data };
}
