import { deleteBody, getQuery, postBody, postPathBody, putPathBody, type Arg } from './build';
import type { PostRecord } from './records/posts';

export const ROTOGRAPH_PATH = '/vadmin/system/rotograph/';
/** `status` selects the kind: 1 home banners, 2 plaza posts, 3 promotion items. */
export const apiGetSystemRotograph = getQuery<Arg, PostRecord[]>(ROTOGRAPH_PATH);
/** The home's banners, the first thing the home asks for (sent early: routing/firstRequests.ts). */
export const HOME_BANNERS_QUERY = { status: 1 } as const;
export const apiGetSystemRotographView = postPathBody('/vadmin/system/rotograph/views/{id}/');
export const apiAddSystemRotograph = postBody('/vadmin/system/rotograph/');
export const apiEditGongXuListitem = putPathBody('/vadmin/system/rotograph/{id}/');
export const apiDelSystemRotograph = deleteBody<readonly unknown[]>('/vadmin/system/rotograph/');
