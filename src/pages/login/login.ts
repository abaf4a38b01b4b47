import { reactive } from 'vue';
import type { UserRecord } from '@/state';
import type { Endpoint } from '@/server-api/build';
import type { LoginBody } from '@contract/records/accounts';

export const CONSENT = 'r1';
export const CONSENT_MISSING = '请先阅读并同意隐私政策和用户协议';
/** Said when the server's success answer carries no login token. */
export const NO_TOKEN = '登录失败，请稍候再试';

export interface LoginDeps {
  apiAuthAppUserLog: Endpoint<LoginBody>;
  commitLogin: (payload: { token: string; user: UserRecord }) => void;
  /** Refreshes the stored user record; rejects when the request failed. */
  getMyInfo: () => Promise<unknown>;
  router: {
    push: (path: string) => void;
    replaceAll: (path: string) => void;
  };
  ui: {
    showLoading: () => void;
    hideLoading: () => void;
    showToast: (title: string) => void;
  };
}

export const REGISTER = '/pages/register/register';
export const FIND_PASSWORD = '/pages/find-psw/find-psw';
export const HOME_PAGE = '/pages/home/home';

/** The login screen: phone and password, consent, the two agreement overlays. */
export function createLoginPage(deps: LoginDeps) {
  const state = reactive({
    formData: { phone: '', psw: '' },
    isPsw: true,
    check: null as string | null,
    showInfo_yszc: false,
    showInfo_yhxy: false,
  });

  /** Once given on this screen, consent stays given. */
  function tickConsent(): void {
    state.check = CONSENT;
  }

  function maskPassword(): void {
    state.isPsw = true;
  }

  function showPassword(): void {
    state.isPsw = false;
  }

  /** The privacy policy ("yszc") or the user agreement ("yhxy") over the screen. */
  function openOverlay(which: 'yszc' | 'yhxy'): void {
    if (which === 'yszc') state.showInfo_yszc = true;
    else state.showInfo_yhxy = true;
  }

  function closeOverlay(which: 'yszc' | 'yhxy'): void {
    if (which === 'yszc') state.showInfo_yszc = false;
    else state.showInfo_yhxy = false;
  }

  function toRegister(): void {
    deps.router.push(REGISTER);
  }

  function toFindPassword(): void {
    deps.router.push(FIND_PASSWORD);
  }

  async function login(): Promise<void> {
    if (state.check !== CONSENT) {
      deps.ui.showToast(CONSENT_MISSING);
      return;
    }
    deps.ui.showLoading();
    try {
      const res = await deps.apiAuthAppUserLog({
        telephone: state.formData.phone,
        password: state.formData.psw,
        method: '0',
        platform: '0',
      });
      const data = (res?.data ?? {}) as { access_token?: unknown; user?: unknown };
      if (typeof data.access_token !== 'string' || !data.access_token || !data.user || typeof data.user !== 'object') {
        deps.ui.showToast(NO_TOKEN);
        return;
      }
      deps.commitLogin({ token: data.access_token, user: data.user as UserRecord });
      await deps.getMyInfo();
      deps.router.replaceAll(HOME_PAGE);
    } catch {
      // the request client has told the user; the fields stay as typed
    } finally {
      deps.ui.hideLoading();
    }
  }

  return { state, tickConsent, maskPassword, showPassword, openOverlay, closeOverlay, toRegister, toFindPassword, login };
}

export type LoginPage = ReturnType<typeof createLoginPage>;
