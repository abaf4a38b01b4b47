import { change, read } from './build';

/** `status` selects the kind (POST_KIND): home banners, plaza posts, promotion items. */
export const apiGetSystemRotograph = read('GET /vadmin/system/rotograph/');
export const apiGetSystemRotographView = change('POST /vadmin/system/rotograph/views/:id/');
export const apiAddSystemRotograph = change('POST /vadmin/system/rotograph/');
export const apiEditGongXuListitem = change('PUT /vadmin/system/rotograph/:id/');
export const apiDelSystemRotograph = change('DELETE /vadmin/system/rotograph/');
