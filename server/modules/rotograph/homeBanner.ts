import type { DB } from '../../db/index.js';
import type { QueryFields } from '../../http/contract.js';
import { listRotograph } from './list.js';
import { KIND } from './schema.js';

/**
 * The picture of the home's first banner, as the banner list answers it to anyone (banners belong
 * to no account), or nothing when there is no banner.
 */
export function firstHomeBannerPicture(db: DB): string | undefined {
  const query = { status: KIND.banner } as unknown as QueryFields<'GET /vadmin/system/rotograph/'>;
  const picture = listRotograph(db, null, query).rows[0]?.picurl;
  return typeof picture === 'string' && picture ? picture : undefined;
}
