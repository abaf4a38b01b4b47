import type { Endpoint } from '@/server-api/build';
import type { BodyOf } from '@contract/schemas';
import type { Id } from '@contract/codes';

export const LOGIN_PAGE = '/pages/login/login';
export const DONE = '操作成功';

export type SetPasswordApi = Endpoint<BodyOf<'POST /vadmin/auth/appuser/reset/password/:userid/'>>;

/**
 * Sets the new password of the logged-in user; comparing the two entries is the server's job.
 * Resolves true when the server accepted it.
 */
export async function sendNewPassword(api: SetPasswordApi, userid: Id | undefined, password: string, again: string): Promise<boolean> {
  const res = await api({ userid, password, password_two: again });
  return String(res?.code) === '200';
}
