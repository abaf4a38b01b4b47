import { platform } from '@/platform';
import { BACK_URL } from '@/state/keys';
import { createPageStack, type PageEntry } from './pageStack';
import { statusTextOf } from './routes';

let tokenSource: () => string = () => '';

/** The app's single page stack; every navigation goes through it and its guard. */
export const pageStack = createPageStack({
  token: () => tokenSource(),
  saveBackUrl: (fullPath) => platform.storage.set(BACK_URL, fullPath),
  onTopChange(top) {
    mirrorAddressBar(top);
    platform.setStatusBarText(statusTextOf(top?.def));
  },
});

/** The store is created after this module loads; start-up hands the token getter over. */
export function useTokenSource(source: () => string): void {
  tokenSource = source;
}

function mirrorAddressBar(top: PageEntry | undefined): void {
  if (top) platform.showAddress(top.fullPath);
}

/** Navigation offered to every screen. */
export const router = {
  push: (path: string, query?: Record<string, unknown>) => pageStack.push(path, query),
  replaceAll: (path: string, query?: Record<string, unknown>) => pageStack.replaceAll(path, query),
  back: (n = 1) => pageStack.back(n),
};

/** The platform's own page operations, used by the toast follow-ups, the map and password pages. */
export const pageOps = {
  navigateTo: (url: string) => pageStack.push(url),
  redirectTo: (url: string) => pageStack.redirect(url),
  reLaunch: (url: string) => pageStack.replaceAll(url),
  switchTab: (url: string) => pageStack.replaceAll(url),
  navigateBack: (delta = 1) => pageStack.back(delta),
};

/** The topmost open page as the tab bar reads it, or an empty record. */
export function currentPage(): { route?: string; query?: Record<string, string> } {
  const top = pageStack.top();
  return top ? { route: top.route || top.path.slice(1), query: top.query } : {};
}

export type Router = typeof router;
