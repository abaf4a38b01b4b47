import { read } from './build';

export const apiGetCityFromProv = read('GET /vadmin/system/city_from_prov/:prov/');
export const apiGetAllProv = read('GET /vadmin/system/prov_all/');
const videoList = read('GET /vadmin/auth/videoget');
/** Takes no argument: whatever it is given is ignored. */
export const getVideoget = (_arg?: unknown) => videoList({});
export const apiGetVideo = read('GET /vadmin/system/video/');
