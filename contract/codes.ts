/**
 * Codes and sizes both ends read the same way. Plain values only: the app imports this file, so it
 * must stay free of the schema library.
 */

/** Record ids and user ids travel as numbers or as text. */
export type Id = number | string;

/** Records of one list page, on every paged operation. */
export const PAGE_SIZE = 10;

/** `status` of the `rotograph` resource: what kind of entry it is. */
export const POST_KIND = { banner: 1, post: 2, promotion: 3 } as const;

/** `checkst` of a plaza post. */
export const REVIEW = { waiting: 1, approved: 2, rejected: 3 } as const;
/** `checkst` in a list query: every review state at once. */
export const ALL_REVIEW_STATES = 5;

/** `status` of a membership order. */
export const ORDER_STATUS = { unpaid: '待付款', done: '已完成', cancelled: '已取消' } as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** Where a customer came from (`gettype`). */
export const SOURCE = { online: 1, offline: 2, directory: 3, carrier: 4, other: 5, newest: 6 } as const;
export type SourceCode = (typeof SOURCE)[keyof typeof SOURCE];

/** `fstatus` of a collected Douyin comment. */
export const CONTACT_STATE = { contacted: '已联系', notContacted: '未联系' } as const;
export type ContactState = (typeof CONTACT_STATE)[keyof typeof CONTACT_STATE];

/** `v_order` of a sorted list; anything else sorts newest first. */
export const SORT_DIRECTION = { ascending: 'asc', descending: 'desc' } as const;

/** `vipgrade` of a plan or an account: personal and enterprise membership. */
export const GRADE = { personal: 'v1', enterprise: 'v2' } as const;
export type Grade = (typeof GRADE)[keyof typeof GRADE];

/** `followstatus` of a follow-up record: how interested the customer was. */
export const INTENTIONS = ['有意向', '无意向', '未接通', '待联系', '低意向', '高意向'] as const;
export type Intention = (typeof INTENTIONS)[number];
