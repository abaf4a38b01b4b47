/*
 * Binds the company lists, the follow change, the batch customer call, the Excel download and the
 * collection task list to their paths.
 */
import { getQuery, postBody, postSplit, putBody, type Arg } from './build';
import type { CompanyRecord } from './records/companies';
import type { TaskListQuery, TaskRecord } from './records/tasks';

export const apiGetCompany = getQuery<Arg, CompanyRecord[]>('/vadmin/system/newcompany/');
/**
 * The path has no placeholder, so whatever identifies the company must be in the body.
 */
export const apiGetCompanySetAttention = putBody('/vadmin/system/newcompany/');
export const apiGetHotCompany = getQuery<Arg, CompanyRecord[]>('/vadmin/system/hotcompany/');
export const apiGetNearlyCompany = getQuery<Arg, CompanyRecord[]>('/vadmin/system/nearlycompany/');
export const apiGetCompanymap = getQuery<Arg, CompanyRecord[]>('/vadmin/system/companymap/');
export const apiBatchCustomer = postBody('/vadmin/system/batchcustomer/');
/**
 * With query { userid: 7, type: 2 } the path ends in /7/2/, and only data is posted.
 */
export const apiDownloadExcel = postSplit('/vadmin/system/download_excel/{userid}/{type}/');
export const apiPreCompanys = getQuery<TaskListQuery, TaskRecord[]>('/vadmin/system/precompanys/');
