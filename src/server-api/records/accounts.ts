import type { UserRecord } from '@/state/userRecord';

/** A login: `method` "0" with the password, "1" with an SMS code in `password`; `platform` "0" for the app. */
export interface LoginBody {
  telephone: string;
  password?: string;
  method: string;
  platform?: string;
}

/** What a login answers with: the session token and the account. */
export interface LoginAnswer {
  access_token?: unknown;
  user?: UserRecord;
}
