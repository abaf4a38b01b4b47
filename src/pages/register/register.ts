import { reactive } from 'vue';
import type { Envelope } from '@/utils/request';
import type { ScreenUi } from '@/features/screen/types';

export const LOGIN_PAGE = '/pages/login/login';
export const MY_PAGE = '/pages/my/my';
export const REGISTERED = '注册成功,即将返回登录页';
export const SENT = '操作成功';

export interface RegisterDeps {
  apiVadminSystemSmsSend: (body: Record<string, unknown>) => Promise<Envelope>;
  apiVadminAuthAppuser: (body: Record<string, unknown>) => Promise<Envelope>;
  router: { push: (path: string) => void; back: () => Promise<unknown>; replaceAll: (path: string) => void };
  ui: ScreenUi;
  later: (fn: () => void, ms: number) => void;
}

/**
 * The code may come as number or string: 200 and '200' both pass, while a missing answer turns
 * into 'undefined' and fails.
 */
export const isSuccess = (res: Envelope | undefined) => String(res?.code) === '200';

export function createRegisterPage(deps: RegisterDeps) {
  const state = reactive({
    formData: { phone: '', yzm: '', psw: '' },
    isPsw: true,
    showInfo1: false,
    showInfo2: false,
  });

  /** No countdown here: every tap asks for a new code. */
  async function getCode(): Promise<void> {
    deps.ui.showLoading();
    try {
      const res = await deps.apiVadminSystemSmsSend({ telephone: state.formData.phone });
      if (isSuccess(res)) deps.ui.showToast(SENT);
    } catch {
      // the request client has shown the refusal
    } finally {
      deps.ui.hideLoading();
    }
  }

  /** The server checks every field; the screen sends what was typed. */
  async function submit(): Promise<void> {
    deps.ui.showLoading();
    try {
      const { phone, yzm, psw } = state.formData;
      await deps.apiVadminAuthAppuser({
        telephone: phone,
        password: psw,
        name: phone,
        phonecode: yzm,
        is_staff: '1',
        role_ids: [2],
      });
      deps.ui.showToast(REGISTERED);
      deps.later(() => deps.router.push(LOGIN_PAGE), 500);
    } catch {
      // refused: the fields stay as typed
    } finally {
      deps.ui.hideLoading();
    }
  }

  function goBack(): void {
    deps.router.back().catch(() => deps.router.replaceAll(MY_PAGE));
  }

  return {
    state,
    getCode,
    submit,
    goBack,
    maskPassword: () => {
      state.isPsw = true;
    },
    showPassword: () => {
      state.isPsw = false;
    },
  };
}

export type RegisterPage = ReturnType<typeof createRegisterPage>;
