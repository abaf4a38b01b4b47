import { deleteBody, getQuery, postBody, postPathBody, putPathBody } from './build';

export const apiGetSystemCusmanage = getQuery('/vadmin/system/cusmanage/');
export const apiAddSystemCusmanage = postBody('/vadmin/system/cusmanage/');
export const apiSystemCusmanageChange = putPathBody('/vadmin/system/cusmanage/{id}/');
export const apiSystemCusmanageDel = deleteBody('/vadmin/system/cusmanage/');
export const apiGetSystemCusfollow = getQuery('/vadmin/system/cusfollowlist/');
export const apiGetSystemCusfollowInfo = getQuery('/vadmin/system/cusfollow/');
export const apiGetSystemCusfollowInfoAdd = postBody('/vadmin/system/cusfollow/');
export const apiGetSystemCusfollowInfoChange = putPathBody('/vadmin/system/cusfollow/{id}/');
export const apiSystemCusfollowInfoDel = deleteBody('/vadmin/system/cusfollow/');
export const apiGetSystemCusfollowInfoFirstAdd = postPathBody('/vadmin/system/firstfollow/{userid}/{customerid}/');
