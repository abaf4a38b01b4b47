import type { BodyOf } from '../schemas/index.js';
import type { UserRecord } from './user.js';

export type LoginBody = BodyOf<'POST /auth/appuserlog/'>;

/** What a login answers with: the session token and the account. */
export interface LoginAnswer {
  access_token?: unknown;
  user?: UserRecord;
}
