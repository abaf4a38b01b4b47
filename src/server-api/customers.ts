/*
 * Binds the customer list and its follow-up notes to their paths. Both resources work alike: GET
 * lists, POST adds, PUT changes the one named by id, and DELETE takes a list.
 */
import { deleteBody, getQuery, postBody, postPathBody, putPathBody, type Arg } from './build';
import type { CustomerListQuery, CustomerRecord } from './records/customers';
import type { FollowRecord } from './records/follows';

export const apiGetSystemCusmanage = getQuery<CustomerListQuery, CustomerRecord[]>('/vadmin/system/cusmanage/');
export const apiAddSystemCusmanage = postBody('/vadmin/system/cusmanage/');
/**
 * The id must be in the record: it fills the path and is sent again in the body.
 */
export const apiSystemCusmanageChange = putPathBody('/vadmin/system/cusmanage/{id}/');
/**
 * The body is a bare array such as [4, 5], not an object around it.
 */
export const apiSystemCusmanageDel = deleteBody<readonly unknown[]>('/vadmin/system/cusmanage/');
export const apiGetSystemCusfollow = getQuery<Arg, FollowRecord[]>('/vadmin/system/cusfollowlist/');
export const apiGetSystemCusfollowInfo = getQuery<Arg, FollowRecord[]>('/vadmin/system/cusfollow/');
export const apiGetSystemCusfollowInfoAdd = postBody('/vadmin/system/cusfollow/');
export const apiGetSystemCusfollowInfoChange = putPathBody('/vadmin/system/cusfollow/{id}/');
export const apiSystemCusfollowInfoDel = deleteBody<readonly unknown[]>('/vadmin/system/cusfollow/');
export const apiGetSystemCusfollowInfoFirstAdd = postPathBody('/vadmin/system/firstfollow/{userid}/{customerid}/');
