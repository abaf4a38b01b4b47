/*
 * Binds the account operations, from login to password and grant changes, to their server paths.
 * The builders from build.ts decide where a record's fields travel: query, body, or path and body
 * together.
 */
import { request } from '@/utils/request';
import { getQuery, postBody, postPathBody, putPathBody, type Arg, type Endpoint } from './build';
import type { UserRecord } from '@/state/userRecord';
import type { LoginAnswer, LoginBody } from './records/accounts';

export const apiAuthAppUserLog = postBody<LoginBody, LoginAnswer>('/auth/appuserlog/');
export const apiAuthAppUserlogout = getQuery('/vadmin/auth/userlogout/');
export const apiVadminAuthAppuser = postBody('/vadmin/auth/appuser/');
/**
 * The number fills the query string and is also posted, since postPathBody sends the whole record
 * as the body.
 */
export const apiVadminSystemSmsSend = postPathBody('/vadmin/system/sms/send/?telephone={telephone}');
export const apiVadminAuthAppuserGet = getQuery<Arg, UserRecord[]>('/vadmin/auth/appuser/');
export const apiVadminAuthAppuserChange = putPathBody('/vadmin/auth/appuser/{id}/');
export const apiVadminAuthAppuserChangePsw = postPathBody('/vadmin/auth/appuser/reset/password/{userid}/');
export const apiVadminAuthAppuserChangeGrant = postPathBody('/vadmin/auth/appuser/grant/{userid}/');
/**
 * Placeholders match field names exactly; a missing parentid or olduid would leave an empty path
 * segment.
 */
export const apiVadminAuthAppuserChangeGrantInfo = postPathBody('/vadmin/auth/appuser/grantinfo/{parentid}/{olduid}/');

/** The customer-service account is always the user with id 5. */
export const apiKefuGet: Endpoint<Arg | void, UserRecord[]> = (arg) => request.get<UserRecord[]>('/vadmin/auth/appuser/?id=5', arg ?? {});
