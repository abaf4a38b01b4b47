/*
 * Takes the new password twice, sends both entries for the logged-in user and opens the login
 * screen once the change is accepted. The request and the texts it shares come from the account
 * feature; this code adds the form state, the loading indicator and the navigation.
 */
import { reactive } from 'vue';
import { DONE, LOGIN_PAGE, sendNewPassword, type SetPasswordApi } from '@/features/account/newPassword';
import type { ScreenUi } from '@/features/screen/types';
import type { Id } from '@contract/codes';

export { DONE, LOGIN_PAGE };

export interface FindPsw2Deps {
  apiVadminAuthAppuserChangePsw: SetPasswordApi;
  me: () => { id?: Id } | null | undefined;
  router: { push: (path: string) => void; back: () => Promise<unknown> };
  ui: ScreenUi;
}

export function createFindPsw2Page(deps: FindPsw2Deps) {
  const state = reactive({ form: { psw: '', psw2: '' } });

  async function submit(): Promise<void> {
    deps.ui.showLoading();
    try {
      // Toast and navigation depend on a truthy result; a falsy one leaves the screen as it is,
      // just as a rejection does.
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
    // A rejected back means there is no earlier screen to return to, so login opens instead.
    deps.router.back().catch(() => deps.router.push(LOGIN_PAGE));
  }

  return { state, submit, goBack };
}

export type FindPsw2Page = ReturnType<typeof createFindPsw2Page>;
