/**
 * Codes and sizes both ends read the same way. Plain values only: the app imports this file, so it
 * must stay free of the schema library. Each code is also a constant of its own, which the app's
 * bundler writes into the code that uses it instead of loading a table of codes.
 */

/** Record ids and user ids travel as numbers or as text. */
export type Id = number | string;

/** Records of one list page, on every paged operation. */
export const PAGE_SIZE = 10;

/** `status` of the `rotograph` resource: what kind of entry it is. */
export const KIND_BANNER = 1;
export const KIND_POST = 2;
export const KIND_PROMOTION = 3;
export const POST_KIND = { banner: KIND_BANNER, post: KIND_POST, promotion: KIND_PROMOTION } as const;

/** `checkst` of a plaza post. */
export const REVIEW_WAITING = 1;
export const REVIEW_APPROVED = 2;
export const REVIEW_REJECTED = 3;
export const REVIEW = { waiting: REVIEW_WAITING, approved: REVIEW_APPROVED, rejected: REVIEW_REJECTED } as const;
/** `checkst` in a list query: every review state at once. */
export const ALL_REVIEW_STATES = 5;

/** `status` of a membership order. */
export const ORDER_UNPAID = '待付款';
export const ORDER_DONE = '已完成';
export const ORDER_CANCELLED = '已取消';
export const ORDER_STATUS = { unpaid: ORDER_UNPAID, done: ORDER_DONE, cancelled: ORDER_CANCELLED } as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** Where a customer came from (`gettype`). */
export const SOURCE_ONLINE = 1;
export const SOURCE_OFFLINE = 2;
export const SOURCE_DIRECTORY = 3;
export const SOURCE_CARRIER = 4;
export const SOURCE_OTHER = 5;
export const SOURCE_NEWEST = 6;
export const SOURCE = {
  online: SOURCE_ONLINE,
  offline: SOURCE_OFFLINE,
  directory: SOURCE_DIRECTORY,
  carrier: SOURCE_CARRIER,
  other: SOURCE_OTHER,
  newest: SOURCE_NEWEST,
} as const;
export type SourceCode = (typeof SOURCE)[keyof typeof SOURCE];

/** `fstatus` of a collected Douyin comment. */
export const CONTACTED = '已联系';
export const NOT_CONTACTED = '未联系';
export const CONTACT_STATE = { contacted: CONTACTED, notContacted: NOT_CONTACTED } as const;
export type ContactState = (typeof CONTACT_STATE)[keyof typeof CONTACT_STATE];

/** `v_order` of a sorted list; anything else sorts newest first. */
export const ASCENDING = 'asc';
export const DESCENDING = 'desc';

/** `vipgrade` of a plan or an account: personal and enterprise membership. */
export const GRADE_PERSONAL = 'v1';
export const GRADE_ENTERPRISE = 'v2';
export type Grade = typeof GRADE_PERSONAL | typeof GRADE_ENTERPRISE;

/** The payment providers a wallet pays at: Alipay and WeChat Pay. */
export const PAY_PROVIDERS = ['alipay', 'wxpay'] as const;
export type PayProvider = (typeof PAY_PROVIDERS)[number];

/** `msgtype` of a message: a system message to the user, or an SMS job the user sent. */
export const MSGTYPE_SYSTEM = 1;
export const MSGTYPE_SMS = 2;

/** `customertype` of an SMS job: which kind of record the ids in `operatorid` are. */
export const CUSTOMERTYPE_CUSTOMERS = 1;
export const CUSTOMERTYPE_CARRIER_NUMBERS = 2;
export const CUSTOMERTYPE_NEARBY_COMPANIES = 3;
export const CUSTOMERTYPE = {
  customer: CUSTOMERTYPE_CUSTOMERS,
  carrierNumber: CUSTOMERTYPE_CARRIER_NUMBERS,
  company: CUSTOMERTYPE_NEARBY_COMPANIES,
} as const;

/** `followstatus` of a follow-up record: how interested the customer was. */
export const INTENTIONS = ['有意向', '无意向', '未接通', '待联系', '低意向', '高意向'] as const;
export type Intention = (typeof INTENTIONS)[number];
