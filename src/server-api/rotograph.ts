import { deleteBody, getQuery, postBody, postPathBody, putPathBody } from './build';

/** `status` selects the kind: 1 home banners, 2 plaza posts, 3 promotion items. */
export const apiGetSystemRotograph = getQuery('/vadmin/system/rotograph/');
export const apiGetSystemRotographView = postPathBody('/vadmin/system/rotograph/views/{id}/');
export const apiAddSystemRotograph = postBody('/vadmin/system/rotograph/');
export const apiEditGongXuListitem = putPathBody('/vadmin/system/rotograph/{id}/');
export const apiDelSystemRotograph = deleteBody('/vadmin/system/rotograph/');
