import { change, read } from './build';

export const apiCreatetask = change('POST /vadmin/system/createtask/');
export const apisDouYinPrerecords = read('GET /vadmin/system/prerecords/');
/** The body is an array of task ids. */
export const apiSystemDeltask = change('DELETE /vadmin/system/deltask/');
export const apisDouyin = read('GET /vadmin/system/douyin/');
export const editDouyin = change('PUT /vadmin/system/douyin/:id/');
export const apiaddtriggerwd = change('PUT /vadmin/auth/addtriggerwd/:userid/');
/** `data` holds the user's own trigger words. */
export const apiusertriggerwd = read('GET /vadmin/auth/usertriggerwd/');
export const apideletetriggerwd = read('GET /vadmin/auth/deletetriggerwd/');
