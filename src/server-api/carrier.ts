import { getQuery, postPathBody, postSplit } from './build';
import type {
  AddressListQuery,
  AttentionQuery,
  CarrierNumberRecord,
  CityListAnswer,
  GenerationBody,
  GenerationQuery,
} from './records/carrier';

export const apiSystemAddressListGet = postSplit<GenerationQuery, GenerationBody>(
  '/vadmin/system/addresslist/?countnum={countnum}&midsegs={midsegs}&tailsegs={tailsegs}&presegs={presegs}',
);
export const apiGetAddresslist = getQuery<AddressListQuery, CarrierNumberRecord[]>('/vadmin/system/addresslist/');
export const apiAddresslistSetAttention = postPathBody<AttentionQuery>(
  '/vadmin/system/addresslist/attention/?ids={ids}&attention={attention}',
);
export const apiGetSystemCitylist = getQuery<Record<string, never>, CityListAnswer>('/vadmin/system/citylist/');
