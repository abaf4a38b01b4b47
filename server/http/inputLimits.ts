import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from './envelope.js';

/** Nesting deeper than this is refused before any route reads the body. */
export const MAX_DEPTH = 32;
/** Any text not named below, anywhere in a body or query. */
export const MAX_OTHER_TEXT = 50_000;
/** Items of any one list in a body (ids to delete, numbers to import ...). */
export const MAX_LIST = 10_000;
export const TOO_MANY_ITEMS = `一次最多提交${MAX_LIST}项`;
export const BROKEN_TEXT = '内容包含无效字符';
/** Half of a UTF-16 pair without its other half: no character at all, which storage and search choke on. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

type Limits = Record<string, [max: number, label: string]>;

const CARD: Limits = {
  name: [30, '姓名'],
  avatar: [500, '头像'],
  gender: [10, '性别'],
  birthday: [20, '生日'],
  address: [200, '地址'],
  position: [50, '职位'],
  companyname: [100, '公司名称'],
  email: [100, '邮箱'],
  wechatnum: [50, '微信号'],
  destxt: [2000, '公司简介'],
  pics: [2000, '公司图片'],
  typepic: [500, '名片背景'],
  qrcode: [500, '二维码'],
};
const CUSTOMER: Limits = { title: [100, '名称'], numpart: [50, '号段'], wechatnum: [50, '微信号'] };
const FOLLOWUP: Limits = { content: [2000, '跟进内容'], follownum: [20, '跟进次数'] };
const POST: Limits = {
  title: [1000, '标题'],
  content: [10000, '内容详细信息'],
  picurl: [500, '图片地址'],
  telephone: [30, '手机号'],
  product: [1000, '产品'],
  productdesc: [5000, '产品描述'],
};
const ORDER: Limits = { ordertitle: [60, '订单标题'], orderdes: [200, '订单描述'] };

/**
 * The longest accepted value, in characters, of every free-text field the stand-in stores, by
 * route. Over-long input is refused with "内容过长" and the field's name; nothing is stored.
 */
export const TEXT_LIMITS: Record<string, Limits> = {
  'PUT /vadmin/auth/appuser/:id/': CARD,
  'POST /vadmin/auth/appuser/': { name: [30, '姓名'] },
  'POST /vadmin/auth/appuser/grantinfo/:parentid/:olduid/': { name: [30, '被授权人姓名'] },
  'POST /vadmin/system/cusmanage/': CUSTOMER,
  'PUT /vadmin/system/cusmanage/:id/': CUSTOMER,
  'POST /vadmin/system/cusfollow/': FOLLOWUP,
  'PUT /vadmin/system/cusfollow/:id/': FOLLOWUP,
  'POST /vadmin/system/message/': { content: [1000, '发送内容'] },
  'POST /vadmin/system/rotograph/': POST,
  'PUT /vadmin/system/rotograph/:id/': POST,
  'POST /vadmin/system/alipay_pre/': ORDER,
  'POST /vadmin/system/wx_pre_pay': ORDER,
};

/** Walks a parsed body without recursion, so no depth can overflow the stack. */
export function tooDeep(value: unknown, max = MAX_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(v)) if (child && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return false;
}

function checkTexts(limits: Limits, record: unknown): void {
  if (!record || typeof record !== 'object') return;
  if (Array.isArray(record) && record.length > MAX_LIST) refuse(TOO_MANY_ITEMS);
  for (const k of Object.keys(record)) if (LONE_SURROGATE.test(k)) refuse(BROKEN_TEXT);
  const stack: [string, unknown, boolean][] = Object.entries(record).map(([k, v]) => [k, v, true]);
  while (stack.length) {
    const [key, v, top] = stack.pop()!;
    if (typeof v === 'string') {
      const [max, label] = (top && limits[key]) || [MAX_OTHER_TEXT, key];
      if (v.length > max && [...v].length > max) refuse(`${label}内容过长（最多${max}字）`);
      if (LONE_SURROGATE.test(v)) refuse(BROKEN_TEXT);
    } else if (v && typeof v === 'object') {
      if (Array.isArray(v) && v.length > MAX_LIST) refuse(TOO_MANY_ITEMS);
      for (const k of Object.keys(v)) if (LONE_SURROGATE.test(k)) refuse(BROKEN_TEXT);
      for (const [k, child] of Object.entries(v)) stack.push([k, child, false]);
    }
  }
}

export function checkRequestTexts(req: FastifyRequest): void {
  const limits = TEXT_LIMITS[`${req.method} ${req.routeOptions.url ?? ''}`] ?? {};
  checkTexts(limits, req.query);
  checkTexts(limits, req.body);
}

export function registerInputLimits(app: FastifyInstance): void {
  app.addHook('preValidation', (req) => Promise.resolve(checkRequestTexts(req)));
}
