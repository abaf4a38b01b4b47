/*
 * Binds the province and city lookups and the teaching videos to their paths, all of them GET
 * requests.
 */
import { request, type Envelope } from '@/utils/request';
import { getPathQuery, getQuery } from './build';
import type { VideoRecord } from './records/videos';
import type { CitiesAnswer, ProvinceQuery } from './records/regions';

/**
 * The province name is URL-encoded into the path and repeated as the prov query parameter.
 */
export const apiGetCityFromProv = getPathQuery<ProvinceQuery, CitiesAnswer>('/vadmin/system/city_from_prov/{prov}/');
export const apiGetAllProv = getQuery('/vadmin/system/prov_all/');
/** Takes no argument: whatever it is given is ignored. */
export const getVideoget = (_arg?: unknown): Promise<Envelope<VideoRecord[]>> => request.get<VideoRecord[]>('/vadmin/auth/videoget');
export const apiGetVideo = getQuery('/vadmin/system/video/');
