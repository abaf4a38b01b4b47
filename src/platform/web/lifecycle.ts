/** App foreground/background from page visibility; the browser's back button as the back key. */
type Listener = () => void;

const showListeners: Listener[] = [];
const hideListeners: Listener[] = [];
let backListener: (() => boolean) | null = null;
let wired = false;

function wire(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  document.addEventListener('visibilitychange', () => {
    const list = document.visibilityState === 'visible' ? showListeners : hideListeners;
    for (const l of list) l();
  });
  // A guard entry above the current one turns the browser's back button into a back-key press
  // the app handles itself; the entry is put back after every press.
  history.pushState({ brenvoyGuard: true }, '', location.href);
  window.addEventListener('popstate', () => {
    history.pushState({ brenvoyGuard: true }, '', location.href);
    backListener?.();
  });
}

export function onAppShow(listener: Listener): void {
  wire();
  showListeners.push(listener);
}

export function onAppHide(listener: Listener): void {
  wire();
  hideListeners.push(listener);
}

export function onBackKey(listener: () => boolean): void {
  wire();
  backListener = listener;
}

/** Lets the simulator raise the same events as the real device would. */
export function emitAppShow(): void {
  for (const l of showListeners) l();
}
export function emitAppHide(): void {
  for (const l of hideListeners) l();
}
export function emitBackKey(): boolean {
  return backListener?.() ?? false;
}
