import { reactive } from 'vue';
import { RequestError } from '@/utils/request';
import { DONE, LOGIN_PAGE, sendNewPassword, type SetPasswordApi } from '@/features/account/newPassword';
import type { ScreenUi } from '@/features/screen/types';
import type { Id } from '@contract/codes';
import type { Endpoint } from '@/server-api/build';
import type { LoginBody } from '@contract/records/accounts';

export const OLD_MISSING = '请输入旧密码';
export const OLD_WRONG = '旧密码错误，请重新输入';

export interface UserPswDeps {
  /** The password login, used only to prove the old password. */
  apiAuthAppUserLog: Endpoint<LoginBody>;
  apiVadminAuthAppuserChangePsw: SetPasswordApi;
  me: () => { id?: Id; telephone?: unknown } | null | undefined;
  router: { push: (path: string) => void };
  ui: ScreenUi;
}

export function createUserPswPage(deps: UserPswDeps) {
  const state = reactive({ form: { old: '', psw: '', psw2: '' } });

  /** True when the account accepts the typed old password. */
  async function oldPasswordMatches(): Promise<boolean> {
    try {
      await deps.apiAuthAppUserLog({
        telephone: String(deps.me()?.telephone ?? ''),
        password: state.form.old,
        method: '0',
        platform: '0',
      });
      return true;
    } catch (e) {
      // A refusal means the password is wrong; a transport failure was already reported as such.
      if (e instanceof RequestError && e.kind === 'refused') deps.ui.showToast(OLD_WRONG);
      return false;
    }
  }

  async function submit(): Promise<void> {
    if (!state.form.old) {
      deps.ui.showToast(OLD_MISSING);
      return;
    }
    deps.ui.showLoading();
    try {
      if (!(await oldPasswordMatches())) return;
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

  return { state, submit };
}

export type UserPswPage = ReturnType<typeof createUserPswPage>;
