import { refuse } from '../../http/envelope.js';
import { text, type Bag } from '../../http/params.js';

export interface PostFields {
  title: string;
  content: string;
  picurl: string;
  telephone: string;
  product: string;
  productdesc: string;
}

/** Longest accepted value of each text the poster writes. */
const LIMITS: Record<keyof PostFields, number> = {
  title: 1000, content: 10000, picurl: 500, telephone: 30, product: 1000, productdesc: 5000,
};

const NAMES: Record<keyof PostFields, string> = {
  title: '标题', content: '内容详细信息', picurl: '图片地址', telephone: '手机号', product: '产品', productdesc: '产品描述',
};

/** A picture address the app can show: one of ours ("/media/...") or a web address. */
const PICTURE_ADDRESS = /^(\/(?!\/)|https?:\/\/)[^\s"'<>]+$/;

/**
 * The texts of a plaza post as the poster sent them. Kind, review state and views are not read
 * from the request: a post is always kind 2, goes (back) to review and starts with no views.
 */
export function readPost(b: Bag): PostFields {
  const out = {} as PostFields;
  for (const key of Object.keys(LIMITS) as (keyof PostFields)[]) {
    const value = text(b, key);
    if (value.length > LIMITS[key]) refuse(`${NAMES[key]}过长，最多${LIMITS[key]}个字`);
    out[key] = value;
  }
  if (!out.picurl) refuse('图片未上传，请上传后再提交');
  if (!PICTURE_ADDRESS.test(out.picurl)) refuse('图片地址无效，请重新上传');
  return out;
}
