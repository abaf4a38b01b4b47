import { getQuery, postBody, postSplit, putBody } from './build';
import type { TaskListQuery, TaskRecord } from './records/tasks';

export const apiGetCompany = getQuery('/vadmin/system/newcompany/');
export const apiGetCompanySetAttention = putBody('/vadmin/system/newcompany/');
export const apiGetHotCompany = getQuery('/vadmin/system/hotcompany/');
export const apiGetNearlyCompany = getQuery('/vadmin/system/nearlycompany/');
export const apiGetCompanymap = getQuery('/vadmin/system/companymap/');
export const apiBatchCustomer = postBody('/vadmin/system/batchcustomer/');
export const apiDownloadExcel = postSplit('/vadmin/system/download_excel/{userid}/{type}/');
export const apiPreCompanys = getQuery<TaskListQuery, TaskRecord[]>('/vadmin/system/precompanys/');
