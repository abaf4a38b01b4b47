/**
 * The first path segments the stand-in answers itself; every other GET path is a page of the app
 * and gets the page shell. One list, read by the server and by `npm run dev`'s proxy, so the two
 * cannot drift apart.
 */
export const API_PREFIXES = ['vadmin', 'auth', 'sandbox'] as const;

/** API, the server's files (uploads, exports, QR codes), development pages and the web side. */
export const SERVED_PREFIXES = [...API_PREFIXES, 'media', 'dev', 'web'] as const;

/** A pattern for paths under any of `prefixes` ("/web" itself included), as source text for RegExp. */
export function prefixPattern(prefixes: readonly string[]): string {
  return `^/(${prefixes.join('|')})(/|$)`;
}
