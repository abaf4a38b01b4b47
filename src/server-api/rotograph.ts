import { pathOf } from '@contract/routes';
import { POST_KIND } from '@contract/codes';
import { change, read } from './build';

const ROTOGRAPH_LIST = 'GET /vadmin/system/rotograph/';
export const ROTOGRAPH_PATH = pathOf(ROTOGRAPH_LIST);
/** `status` selects the kind (POST_KIND): home banners, plaza posts, promotion items. */
export const apiGetSystemRotograph = read(ROTOGRAPH_LIST);
/** The home's banners, the first thing the home asks for (sent early: routing/firstRequests.ts). */
export const HOME_BANNERS_QUERY = { status: POST_KIND.banner } as const;
export const apiGetSystemRotographView = change('POST /vadmin/system/rotograph/views/:id/');
export const apiAddSystemRotograph = change('POST /vadmin/system/rotograph/');
export const apiEditGongXuListitem = change('PUT /vadmin/system/rotograph/:id/');
export const apiDelSystemRotograph = change('DELETE /vadmin/system/rotograph/');
