/**
 * The address a web page may show: http(s) or a path of this app. Anything else (javascript:,
 * data:, file: …) would run or read inside the app, so it is not framed.
 */
export function frameAddress(raw: unknown, origin: string): string {
  const value = typeof raw === 'string' ? raw.trim() : '';
  if (value === '') return '';
  try {
    const url = new URL(value, origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
