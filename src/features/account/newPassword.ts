import type { Envelope } from '@/utils/request';

export const LOGIN_PAGE = '/pages/login/login';
export const DONE = '操作成功';

export type SetPasswordApi = (body: { userid: unknown; password: string; password_two: string }) => Promise<Envelope>;

/**
 * Sets the new password of the logged-in user; comparing the two entries is the server's job.
 * Resolves true when the server accepted it.
 */
export async function sendNewPassword(api: SetPasswordApi, userid: unknown, password: string, again: string): Promise<boolean> {
  const res = await api({ userid, password, password_two: again });
  return String(res?.code) === '200';
}
