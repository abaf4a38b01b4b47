import { refuse } from '../../http/envelope.js';
import { text } from '../../http/params.js';
import type { BodyFields } from '../../http/contract.js';

export interface PostFields {
  title: string;
  content: string;
  picurl: string;
  telephone: string;
  product: string;
  productdesc: string;
}

const FIELDS: (keyof PostFields)[] = ['title', 'content', 'picurl', 'telephone', 'product', 'productdesc'];

/** Whether an address names a picture this server stores (an upload); nothing else is shown to the reviewer or the plaza. */
export type StoredPicture = (address: string) => boolean;

/**
 * The texts of a plaza post as the poster sent them. Kind, review state and views are not read
 * from the request: a post is always kind 2, goes (back) to review and starts with no views.
 */
export function readPost(b: BodyFields<'POST /vadmin/system/rotograph/'>, isStoredPicture: StoredPicture): PostFields {
  const out = {} as PostFields;
  // Their longest values are in the contract (contract/limits.ts), checked by the route's schema.
  for (const key of FIELDS) out[key] = text(b, key);
  if (!out.picurl) refuse('图片未上传，请上传后再提交');
  // An outside address would be fetched by every reviewer's and reader's browser, from wherever it points.
  if (!isStoredPicture(out.picurl)) refuse('图片地址无效，请重新上传');
  return out;
}
