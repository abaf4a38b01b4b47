import { change, read, split } from './build';

export const apiSystemAddressListGet = split('POST /vadmin/system/addresslist/');
export const apiGetAddresslist = read('GET /vadmin/system/addresslist/');
export const apiAddresslistSetAttention = change('POST /vadmin/system/addresslist/attention/');
export const apiGetSystemCitylist = read('GET /vadmin/system/citylist/');
