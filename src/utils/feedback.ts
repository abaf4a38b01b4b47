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
const queued: { run: (o: Overlay) => void; loading: boolean }[] = [];
const importOverlay = loadOnce(() =>
  import('./toastOverlay').then(({ default: o }) => {
    overlay = o;
    for (const next of queued.splice(0)) next.run(o);
  }),
);

function withOverlay(run: (o: Overlay) => void, loading = false): void {
  if (overlay) {
    run(overlay);
    return;
  }
  queued.push({ run, loading });
  // what has ended by then (a wait that is over) needs no overlay
  void firstScreenShown.then(() => (queued.length ? importOverlay() : undefined)).catch(() => undefined);
}

/** Loads the overlay's code now rather than with the first message after the first screen. */
export function loadOverlay(): Promise<void> {
  return importOverlay();
}

export function showLoading(title = '加载中...'): void {
  showing = 'loading';
  withOverlay(
    (o) =>
      o.showLoadingToast({ message: title, forbidClick: true, duration: 0, overlay: true, overlayStyle: { background: 'transparent' } }),
    true,
  );
}

export function hideLoading(): void {
  if (showing !== 'loading') return;
  showing = 'none';
  // Waits that end before the overlay's code has come, with nothing else asked meanwhile, were
  // never shown: they are dropped rather than shown and closed at once when the code comes (the
  // first screen's own first load usually ends so, and then asks for no overlay at all).
  if (!overlay && queued.length && queued.every((q) => q.loading)) {
    queued.length = 0;
    return;
  }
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
