import { reactive } from 'vue';
import type { Envelope } from '@/utils/request';
import type { ScreenUi } from '@/features/screen/types';

export const LOGIN_PAGE = '/pages/login/login';
export const CHANGE_PASSWORD = '/pages/user-psw/user-psw';
export const CANCELLED = '已取消';

export interface SetDeps {
  apiAuthAppUserlogout: (query: Record<string, unknown>) => Promise<Envelope>;
  me: () => { id?: unknown } | null | undefined;
  commitLogout: () => void;
  /** Resolves true on confirm, false on cancel. */
  confirm: (title: string, message: string) => Promise<boolean>;
  router: { push: (path: string) => void; replaceAll: (path: string) => void };
  ui: Pick<ScreenUi, 'showToast'>;
}

export function createSetPage(deps: SetDeps) {
  const state = reactive({ showYszc: false, showYhxy: false });

  async function logout(): Promise<void> {
    if (!(await deps.confirm('提示', '确认退出吗？'))) {
      deps.ui.showToast(CANCELLED);
      return;
    }
    try {
      await deps.apiAuthAppUserlogout({ id: deps.me()?.id });
    } catch {
      return; // still logged in; the request client has told the user
    }
    deps.commitLogout();
    // The pages below belong to the account that just left: start over from the login screen.
    deps.router.replaceAll(LOGIN_PAGE);
  }

  return {
    state,
    logout,
    toChangePassword: () => deps.router.push(CHANGE_PASSWORD),
    openYszc: () => {
      state.showYszc = true;
    },
    openYhxy: () => {
      state.showYhxy = true;
    },
    closeYszc: () => {
      state.showYszc = false;
    },
    closeYhxy: () => {
      state.showYhxy = false;
    },
  };
}

export type SetPage = ReturnType<typeof createSetPage>;
