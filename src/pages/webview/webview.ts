/**
 * The address a web page may show: a page of this app, or an http(s) page on one of the allowed
 * hosts (the `VITE_WEBVIEW_HOSTS` setting). Anything else is not framed: javascript:, data: or
 * file: would run or read inside the app, and any other site would be shown as if the app said it.
 */
export function frameAddress(raw: unknown, origin: string, allowedHosts: readonly string[]): string {
  const value = typeof raw === 'string' ? raw.trim() : '';
  if (value === '') return '';
  try {
    const url = new URL(value, origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
    return url.origin === new URL(origin).origin || allowedHosts.includes(url.host.toLowerCase()) ? url.href : '';
  } catch {
    return '';
  }
}
