import { deleteBody, getQuery, postBody, postPathBody, putPathBody, type Arg } from './build';
import { announcesFollowUps } from './followChanges';
import type { CustomerListQuery, CustomerRecord } from './records/customers';
import type { FollowRecord } from './records/follows';
import type { DueFollow } from './records/followDue';

export const apiGetSystemCusmanage = getQuery<CustomerListQuery, CustomerRecord[]>('/vadmin/system/cusmanage/');
export const apiAddSystemCusmanage = postBody('/vadmin/system/cusmanage/');
// a reminder names its customer: a renamed or removed one is scheduled again
export const apiSystemCusmanageChange = announcesFollowUps(putPathBody('/vadmin/system/cusmanage/{id}/'));
export const apiSystemCusmanageDel = announcesFollowUps(deleteBody<readonly unknown[]>('/vadmin/system/cusmanage/'));
export const apiGetSystemCusfollow = getQuery<Arg, FollowRecord[]>('/vadmin/system/cusfollowlist/');
export const apiGetSystemCusfollowInfo = getQuery<Arg, FollowRecord[]>('/vadmin/system/cusfollow/');
export const apiGetSystemCusfollowInfoAdd = announcesFollowUps(postBody('/vadmin/system/cusfollow/'));
export const apiGetSystemCusfollowInfoChange = announcesFollowUps(putPathBody('/vadmin/system/cusfollow/{id}/'));
export const apiSystemCusfollowInfoDel = announcesFollowUps(deleteBody<readonly unknown[]>('/vadmin/system/cusfollow/'));
export const apiGetSystemCusfollowInfoFirstAdd = postPathBody('/vadmin/system/firstfollow/{userid}/{customerid}/');
export const apiGetSystemCusfollowDue = getQuery<Arg, DueFollow[]>('/vadmin/system/cusfollowdue/');
export const apiGetSystemCusfollowPlan = getQuery<Arg, DueFollow[]>('/vadmin/system/cusfollowplan/');
export const apiSystemCusfollowSnooze = announcesFollowUps(postBody('/vadmin/system/cusfollowsnooze/'));
