import { change, read, split } from './build';

export const apiGetCompany = read('GET /vadmin/system/newcompany/');
export const apiGetCompanySetAttention = change('PUT /vadmin/system/newcompany/');
export const apiGetHotCompany = read('GET /vadmin/system/hotcompany/');
export const apiGetNearlyCompany = read('GET /vadmin/system/nearlycompany/');
export const apiGetCompanymap = read('GET /vadmin/system/companymap/');
export const apiBatchCustomer = change('POST /vadmin/system/batchcustomer/');
export const apiDownloadExcel = split('POST /vadmin/system/download_excel/:userid/:type/');
export const apiPreCompanys = read('GET /vadmin/system/precompanys/');
