import type { ToastOptions } from 'vant';
import { firstScreenShown } from './firstScreen';
import { loadOnce } from './loadOnce';

type Overlay = typeof import('./toastOverlay').default;

/**
 * The one overlay shared by the loading indicator and toasts: a toast replaces a visible loading
 * indicator, and hiding the indicator afterwards leaves that toast alone.
 */
let showing: 'none' | 'loading' | 'toast' = 'none';
let toastSerial = 0;

// The overlay's code is asked for with the first message, and not before the first screen is
// painted; what is asked meanwhile runs then, in order. Offline before the code came, the next
// message asks again and brings what waited with it.
let overlay: Overlay | null = null;
const queued: ((o: Overlay) => void)[] = [];
const importOverlay = loadOnce(() =>
  import('./toastOverlay').then(({ default: o }) => {
    overlay = o;
    for (const next of queued.splice(0)) next(o);
  }),
);

function withOverlay(run: (o: Overlay) => void): void {
  if (overlay) {
    run(overlay);
    return;
  }
  queued.push(run);
  void firstScreenShown.then(importOverlay).catch(() => undefined);
}

/** Loads the overlay's code now rather than with the first message after the first screen. */
export function loadOverlay(): Promise<void> {
  return importOverlay();
}

export function showLoading(title = '加载中...'): void {
  showing = 'loading';
  withOverlay((o) =>
    o.showLoadingToast({ message: title, forbidClick: true, duration: 0, overlay: true, overlayStyle: { background: 'transparent' } }),
  );
}

export function hideLoading(): void {
  if (showing !== 'loading') return;
  showing = 'none';
  withOverlay((o) => o.closeToast());
}

export function showToast(title: string, extra: Partial<ToastOptions> = {}): void {
  const serial = ++toastSerial;
  showing = 'toast';
  withOverlay((o) =>
    o.showToast({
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
    }),
  );
}

/** What the overlay shows now (for tests). */
export function overlayState(): 'none' | 'loading' | 'toast' {
  return showing;
}
