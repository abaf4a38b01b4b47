import type { UserRecord } from '@contract/records/user';

export interface ToastExtra {
  duration?: number;
  forbidClick?: boolean;
}

/** The feedback a screen's logic gives: the loading indicator and toasts, sharing one overlay. */
export interface ScreenUi {
  showLoading(title?: string): void;
  hideLoading(): void;
  showToast(title: string, extra?: ToastExtra): void;
}

/** The logged-in user as the store holds it at the moment of the call. */
export type CurrentUser = () => UserRecord | null;
