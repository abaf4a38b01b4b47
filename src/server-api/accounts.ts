import { change, read } from './build';

export const apiAuthAppUserLog = change('POST /auth/appuserlog/');
export const apiAuthAppUserlogout = read('GET /vadmin/auth/userlogout/');
export const apiVadminAuthAppuser = change('POST /vadmin/auth/appuser/');
export const apiVadminSystemSmsSend = change('POST /vadmin/system/sms/send/');
export const apiVadminAuthAppuserGet = read('GET /vadmin/auth/appuser/');
export const apiVadminAuthAppuserChange = change('PUT /vadmin/auth/appuser/:id/');
export const apiVadminAuthAppuserChangePsw = change('POST /vadmin/auth/appuser/reset/password/:userid/');
export const apiVadminAuthAppuserChangeGrant = change('POST /vadmin/auth/appuser/grant/:userid/');
export const apiVadminAuthAppuserChangeGrantInfo = change('POST /vadmin/auth/appuser/grantinfo/:parentid/:olduid/');

/** The customer-service account is always the user with id 5. */
const CUSTOMER_SERVICE_ID = 5;
const readAccount = apiVadminAuthAppuserGet;
export const apiKefuGet = (arg?: Parameters<typeof readAccount>[0]) => readAccount({ ...arg, id: CUSTOMER_SERVICE_ID });
