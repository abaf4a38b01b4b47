import { deleteBody, getQuery, postBody, putPathBody } from './build';

export const apiCreatetask = postBody('/vadmin/system/createtask/');
export const apisDouYinPrerecords = getQuery('/vadmin/system/prerecords/');
export const apiSystemDeltask = deleteBody('/vadmin/system/deltask/');
export const apisDouyin = getQuery('/vadmin/system/douyin/');
export const editDouyin = putPathBody('/vadmin/system/douyin/{id}/');
export const apiaddtriggerwd = putPathBody('/vadmin/auth/addtriggerwd/{userid}/');
export const apiusertriggerwd = getQuery('/vadmin/auth/usertriggerwd/');
export const apideletetriggerwd = getQuery('/vadmin/auth/deletetriggerwd/');
