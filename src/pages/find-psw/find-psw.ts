/*
 * Runs the first step of password recovery: it requests an SMS code, then uses that code to log in
 * and moves on to the screen that sets a new password. One reactive state holds the form and the
 * code button, and codeType doubles as the lock that ignores taps during the countdown. Timing
 * comes from an injected ticker whose handle is kept outside the state, so the owner must call
 * dispose when the screen closes.
 */
import { reactive } from 'vue';
import type { Envelope } from '@/utils/request';
import type { UserRecord } from '@/state';
import type { ScreenUi } from '@/features/screen/types';
import type { Endpoint } from '@/server-api/build';
import type { LoginBody } from '@contract/records/accounts';

export const READY_TEXT = '获取验证码';
export const WAIT_SUFFIX = '秒后重新发送';
export const COUNTDOWN_S = 60;
export const SENT = '操作成功';
export const SET_PASSWORD = '/pages/find-psw2/find-psw2';
/** Said when the server's success answer carries no login token. */
export const NO_TOKEN = '登录失败，请稍候再试';

export interface Ticker {
  every: (fn: () => void, ms: number) => unknown;
  stop: (handle: unknown) => void;
}

export interface FindPswDeps {
  apiVadminSystemSmsSend: (body: Record<string, unknown>) => Promise<Envelope>;
  apiAuthAppUserLog: Endpoint<LoginBody>;
  commitLogin: (payload: { token: string; user: UserRecord }) => void;
  router: { push: (path: string) => void };
  ui: ScreenUi;
  ticker: Ticker;
}

export function createFindPswPage(deps: FindPswDeps) {
  const state = reactive({
    form: { phone: '', yzm: '' },
    codeText: READY_TEXT,
    codeType: 'primary' as 'primary' | 'info',
    countdown: COUNTDOWN_S,
  });
  // Handle of the running countdown, null when there is none; whatever stops the ticker also
  // clears it, so a handle is not stopped twice.
  let timer: unknown = null;

  // Returns the button to its ready state and refills the counter, which startCountdown relies on
  // because it does not set the number itself.
  function stopCountdown(): void {
    if (timer !== null) deps.ticker.stop(timer);
    timer = null;
    state.codeText = READY_TEXT;
    state.codeType = 'primary';
    state.countdown = COUNTDOWN_S;
  }

  function startCountdown(): void {
    state.codeType = 'info';
    state.codeText = `${state.countdown}${WAIT_SUFFIX}`;
    timer = deps.ticker.every(() => {
      state.countdown -= 1;
      // At 1 the next tick gives 0 and ends here, so the text never shows 0 seconds.
      if (state.countdown <= 0) stopCountdown();
      else state.codeText = `${state.countdown}${WAIT_SUFFIX}`;
    }, 1000);
  }

  async function getCode(): Promise<void> {
    if (state.codeType === 'info') return;
    deps.ui.showLoading();
    try {
      const res = await deps.apiVadminSystemSmsSend({ telephone: state.form.phone });
      // The code is compared as text, so 200 and '200' both count; any other answer starts no
      // countdown and leaves the button ready.
      if (String(res?.code) === '200') {
        deps.ui.showToast(SENT);
        startCountdown();
      }
    } catch {
      // refused: the button stays ready
    } finally {
      deps.ui.hideLoading();
    }
  }

  /** Logs in with the SMS code; the next screen sets the new password for that login. */
  async function resetPassword(): Promise<void> {
    deps.ui.showLoading();
    try {
      const res = await deps.apiAuthAppUserLog({ telephone: state.form.phone, password: state.form.yzm, method: '1' });
      const data = (res?.data ?? {}) as { access_token?: unknown; user?: unknown };
      // Both a non-empty token and a user object are required before anything is stored, so a
      // half-filled answer cannot produce a login without its user.
      if (typeof data.access_token !== 'string' || !data.access_token || !data.user || typeof data.user !== 'object') {
        deps.ui.showToast(NO_TOKEN);
        return;
      }
      deps.commitLogin({ token: data.access_token, user: data.user as UserRecord });
      deps.router.push(SET_PASSWORD);
    } catch {
      // the request client has shown the refusal
    } finally {
      deps.ui.hideLoading();
    }
  }

  /** The screen is gone: no tick may outlive it. */
  function dispose(): void {
    // Unlike stopCountdown, this leaves the button texts alone, since no screen is left to show
    // them.
    if (timer !== null) deps.ticker.stop(timer);
    timer = null;
  }

  return { state, getCode, resetPassword, dispose };
}

export type FindPswPage = ReturnType<typeof createFindPswPage>;
