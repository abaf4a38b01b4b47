import { platform, type DialContext } from '@/platform';
import { currentPage, pageOps } from '@/routing/router';
import { showLoading, hideLoading, showToast } from './feedback';

export { showLoading, hideLoading, showToast };

export interface ToastOptionsIn {
  title?: string;
  icon?: string;
  endtime?: number;
}

export type ToastThen = { tab?: number; url?: string } | (() => void);

/** A toast and, after `endtime`, a navigation or a call-back (the delay runs even without a toast). */
export function toast(options: ToastOptionsIn = {}, then?: ToastThen): void {
  const title = options.title ?? '';
  const icon = options.icon ?? 'none';
  const endtime = options.endtime ?? 2000;
  if (title !== '') showToast(title, { duration: endtime, ...(icon !== 'none' ? { icon } : {}) });
  if (typeof then === 'function') {
    setTimeout(then, endtime);
    return;
  }
  if (!then || typeof then !== 'object') return;
  const tab = then.tab ?? 1;
  const url = then.url ?? '';
  setTimeout(() => {
    switch (tab) {
      case 1:
        pageOps.switchTab(url);
        break;
      case 2:
        pageOps.navigateTo(url);
        break;
      case 3:
        pageOps.navigateBack(parseInt(url, 10)).catch(() => undefined);
        break;
      case 4:
        pageOps.reLaunch(url);
        break;
      case 5:
        pageOps.redirectTo(url);
        break;
      default:
        break;
    }
  }, endtime);
}

/** `context` names what is dialled (a company, a customer, a number's record), for the note after the call. */
export function phoneCall(phone: string, context: DialContext | null = null): void {
  platform.dial(String(phone), context).then(
    () => platform.debug('拨打成功'),
    () => platform.debug('拨打失败'),
  );
}

export function phoneMsg(phone: string): void {
  platform.composeSms([String(phone)], '').catch((e) => platform.debug('短信失败', e));
}

export { currentPage };

export function setWindowHeight(page: { pageheight?: number }): void {
  setTimeout(() => {
    page.pageheight = platform.systemInfo().windowHeight;
  }, 100);
}

/** Lets a call through only when more than `interval` ms passed since the last one that ran. */
export function trottle<A extends unknown[]>(fn: (...args: A) => void, interval = 1000): (...args: A) => void {
  let last: number | null = null;
  return (...args: A) => {
    const now = Date.now();
    if (last === null || now - last > interval) {
      last = now;
      fn(...args);
    }
  };
}

export function updateMapCenter(page: { latitude?: unknown; longitude?: unknown }, latitude: unknown, longitude: unknown): void {
  page.latitude = latitude;
  page.longitude = longitude;
}

export function updateMarker<M>(page: { markers?: M[] }, markers: M[]): void {
  page.markers = [...markers];
}
