import { reactive } from 'vue';
import type { Envelope } from '@/utils/request';

export const LOGIN_PAGE = '/pages/login/login';
export const DONE = '操作成功';

export type SetPasswordApi = (body: Record<string, unknown>) => Promise<Envelope>;

/**
 * Sets the new password of the logged-in user; comparing the two entries is the server's job.
 * Resolves true when the server accepted it.
 */
export async function sendNewPassword(api: SetPasswordApi, userid: unknown, password: string, again: string): Promise<boolean> {
  const res = await api({ userid, password, password_two: again });
  return String(res?.code) === '200';
}

export interface FindPsw2Deps {
  apiVadminAuthAppuserChangePsw: SetPasswordApi;
  me: () => { id?: unknown } | null | undefined;
  router: { push: (path: string) => void; back: () => Promise<unknown> };
  ui: { showLoading: () => void; hideLoading: () => void; showToast: (title: string) => void };
}

export function createFindPsw2Page(deps: FindPsw2Deps) {
  const state = reactive({ form: { psw: '', psw2: '' } });

  async function submit(): Promise<void> {
    deps.ui.showLoading();
    try {
      if (await sendNewPassword(deps.apiVadminAuthAppuserChangePsw, deps.me()?.id, state.form.psw, state.form.psw2)) {
        deps.ui.showToast(DONE);
        deps.router.push(LOGIN_PAGE);
      }
    } catch {
      // refused: the fields stay as typed
    } finally {
      deps.ui.hideLoading();
    }
  }

  function goBack(): void {
    deps.router.back().catch(() => deps.router.push(LOGIN_PAGE));
  }

  return { state, submit, goBack };
}

export type FindPsw2Page = ReturnType<typeof createFindPsw2Page>;
