import { useAppStore } from '@/state';
import { hideLoading, showLoading, showToast } from '@/utils/feedback';
import type { CurrentUser, ScreenUi } from './types';

export const screenUi: ScreenUi = {
  showLoading: (title) => showLoading(title),
  hideLoading: () => hideLoading(),
  showToast: (title, extra) => showToast(title, extra),
};

/** What every screen hands its logic: the feedback overlay and the logged-in user, read at each call. */
export function useScreen(): { store: ReturnType<typeof useAppStore>; ui: ScreenUi; me: CurrentUser } {
  const store = useAppStore();
  return { store, ui: screenUi, me: () => store.userInfoStore };
}
