import { change, read } from './build';
import { announcesFollowUps } from './followChanges';

export const apiGetSystemCusmanage = read('GET /vadmin/system/cusmanage/');
export const apiAddSystemCusmanage = change('POST /vadmin/system/cusmanage/');
// a reminder names its customer: a renamed or removed one is scheduled again
export const apiSystemCusmanageChange = announcesFollowUps(change('PUT /vadmin/system/cusmanage/:id/'));
export const apiSystemCusmanageDel = announcesFollowUps(change('DELETE /vadmin/system/cusmanage/'));
export const apiGetSystemCusfollow = read('GET /vadmin/system/cusfollowlist/');
export const apiGetSystemCusfollowInfo = read('GET /vadmin/system/cusfollow/');
export const apiGetSystemCusfollowInfoAdd = announcesFollowUps(change('POST /vadmin/system/cusfollow/'));
export const apiGetSystemCusfollowInfoChange = announcesFollowUps(change('PUT /vadmin/system/cusfollow/:id/'));
export const apiSystemCusfollowInfoDel = announcesFollowUps(change('DELETE /vadmin/system/cusfollow/'));
export const apiGetSystemCusfollowInfoFirstAdd = change('POST /vadmin/system/firstfollow/:userid/:customerid/');
export const apiGetSystemCusfollowDue = read('GET /vadmin/system/cusfollowdue/');
export const apiGetSystemCusfollowPlan = read('GET /vadmin/system/cusfollowplan/');
export const apiSystemCusfollowSnooze = announcesFollowUps(change('POST /vadmin/system/cusfollowsnooze/'));
