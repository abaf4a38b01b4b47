/** App foreground/background from page visibility; the browser's back button as the back key. */
type Listener = () => void;

const showListeners: Listener[] = [];
const hideListeners: Listener[] = [];
let backListener: (() => boolean) | null = null;
let wired = false;
/** The address of the app's top page, as the routing last named it. */
let appAddress: string | null = null;

function wire(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  document.addEventListener('visibilitychange', () => {
    const list = document.visibilityState === 'visible' ? showListeners : hideListeners;
    for (const l of list) l();
  });
  // A guard entry above the current one turns the browser's back button into a back-key press
  // the app handles itself. After every press both entries are rebuilt on the app's own address
  // (the entry below may still name a page long gone), so the bar never shows what the screen
  // does not, and the next press behaves like this one.
  history.pushState({ brenvoyGuard: true }, '', location.href);
  window.addEventListener('popstate', () => {
    const address = appAddress ?? location.href;
    history.replaceState(null, '', address);
    history.pushState({ brenvoyGuard: true }, '', address);
    backListener?.();
  });
}

/** Shows the top page's address in the address bar without adding a history entry. */
export function showAddress(fullPath: string): void {
  appAddress = fullPath;
  if (typeof history === 'undefined') return;
  if (location.pathname + location.search !== fullPath) history.replaceState(history.state, '', fullPath);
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
