import { getQuery, postPathBody, postSplit } from './build';

export const apiSystemAddressListGet = postSplit(
  '/vadmin/system/addresslist/?countnum={countnum}&midsegs={midsegs}&tailsegs={tailsegs}&presegs={presegs}',
);
export const apiGetAddresslist = getQuery('/vadmin/system/addresslist/');
export const apiAddresslistSetAttention = postPathBody('/vadmin/system/addresslist/attention/?ids={ids}&attention={attention}');
export const apiGetSystemCitylist = getQuery('/vadmin/system/citylist/');
