import { closeToast, showLoadingToast, showToast as vantToast, type ToastOptions } from 'vant';

/**
 * The one overlay shared by the loading indicator and toasts: a toast replaces a visible loading
 * indicator, and hiding the indicator afterwards leaves that toast alone.
 */
let showing: 'none' | 'loading' | 'toast' = 'none';
let toastSerial = 0;

export function showLoading(title = '加载中...'): void {
  showing = 'loading';
  showLoadingToast({ message: title, forbidClick: true, duration: 0, overlay: true, overlayStyle: { background: 'transparent' } });
}

export function hideLoading(): void {
  if (showing !== 'loading') return;
  showing = 'none';
  closeToast();
}

export function showToast(title: string, extra: Partial<ToastOptions> = {}): void {
  const serial = ++toastSerial;
  showing = 'toast';
  vantToast({
    message: title,
    position: 'middle',
    forbidClick: false,
    duration: 1500,
    ...extra,
    type: extra.type ?? 'text',
    onClose: () => {
      if (serial === toastSerial && showing === 'toast') showing = 'none';
      extra.onClose?.();
    },
  });
}

/** What the overlay shows now (for tests). */
export function overlayState(): 'none' | 'loading' | 'toast' {
  return showing;
}
