/**
 * The longest accepted values, in characters. Plain values: the app may show them beside its
 * inputs; the stand-in's schemas refuse anything longer with "内容过长" and the field's name.
 */

/** Nesting deeper than this is refused before any route reads the body. */
export const MAX_DEPTH = 32;
/** Any text no operation names, anywhere in a body or query. */
export const MAX_OTHER_TEXT = 50_000;
/** A task's keyword and a Douyin trigger word, in characters. */
export const MAX_KEYWORD = 50;
/** Items of any one list in a body or query (ids to delete, numbers to import ...). */
export const MAX_LIST = 10_000;
export const TOO_MANY_ITEMS = `一次最多提交${MAX_LIST}项`;
export const BROKEN_TEXT = '内容包含无效字符';

/** A named free-text field: its longest value and the name a refusal gives it. */
export interface TextLimit {
  max: number;
  label: string;
}
const limit = (max: number, label: string): TextLimit => ({ max, label });

export const CARD_TEXT = {
  name: limit(30, '姓名'),
  avatar: limit(500, '头像'),
  gender: limit(10, '性别'),
  birthday: limit(20, '生日'),
  address: limit(200, '地址'),
  position: limit(50, '职位'),
  companyname: limit(100, '公司名称'),
  email: limit(100, '邮箱'),
  wechatnum: limit(50, '微信号'),
  destxt: limit(2000, '公司简介'),
  pics: limit(2000, '公司图片'),
  typepic: limit(500, '名片背景'),
  qrcode: limit(500, '二维码'),
} as const;
export const REGISTRATION_TEXT = { name: CARD_TEXT.name } as const;
export const SEAT_HOLDER_TEXT = { name: limit(30, '被授权人姓名') } as const;
export const CUSTOMER_TEXT = { title: limit(100, '名称'), numpart: limit(50, '号段'), wechatnum: limit(50, '微信号') } as const;
export const FOLLOWUP_TEXT = { content: limit(2000, '跟进内容'), follownum: limit(20, '跟进次数') } as const;
export const MESSAGE_TEXT = { content: limit(1000, '发送内容') } as const;
export const POST_TEXT = {
  title: limit(1000, '标题'),
  content: limit(10000, '内容详细信息'),
  picurl: limit(500, '图片地址'),
  telephone: limit(30, '手机号'),
  product: limit(1000, '产品'),
  productdesc: limit(5000, '产品描述'),
} as const;
export const ORDER_TEXT = { ordertitle: limit(60, '订单标题'), orderdes: limit(200, '订单描述') } as const;

/** The refusal of a text over its limit. */
export const tooLong = ({ max, label }: TextLimit): string => `${label}内容过长（最多${max}字）`;
