import { deleteBody, getQuery, postBody, putPathBody } from './build';
import type {
  DouyinCommentQuery,
  DouyinCommentRecord,
  DouyinStatusChange,
  RecordsQuery,
  TaskRecord,
  TriggerWordAdd,
  TriggerWordDelete,
} from './records/tasks';

export const apiCreatetask = postBody<Record<string, unknown>>('/vadmin/system/createtask/');
export const apisDouYinPrerecords = getQuery<RecordsQuery, TaskRecord[]>('/vadmin/system/prerecords/');
/** The body is an array of task ids. */
export const apiSystemDeltask = deleteBody<unknown[]>('/vadmin/system/deltask/');
export const apisDouyin = getQuery<DouyinCommentQuery, DouyinCommentRecord[]>('/vadmin/system/douyin/');
export const editDouyin = putPathBody<DouyinStatusChange>('/vadmin/system/douyin/{id}/');
export const apiaddtriggerwd = putPathBody<TriggerWordAdd>('/vadmin/auth/addtriggerwd/{userid}/');
/** `data` holds the user's own trigger words. */
export const apiusertriggerwd = getQuery<{ id: unknown }, unknown[]>('/vadmin/auth/usertriggerwd/');
export const apideletetriggerwd = getQuery<TriggerWordDelete>('/vadmin/auth/deletetriggerwd/');
