/**
 * Texts that try to break out of where a page shows them. The browser checks call `__hostileRan`
 * or open a dialog if any of them ever runs; each must instead read exactly as stored.
 */
export const HOSTILE_TEXTS = [
  '<img src=x onerror="window.__hostileRan=1;alert(1)">图片',
  '"><svg onload="window.__hostileRan=2">\'属性',
  '<script>window.__hostileRan=3</script>脚本',
  '\u202E反向文字\u202C <b>粗体</b> &amp; &lt;',
  '<a href="javascript:window.__hostileRan=4">链接</a>',
] as const;

/** An unbroken run far wider than a phone, then some markup: wrapping and clipping must hold. */
export const HOSTILE_LONG = 'W'.repeat(1990) + '<i>斜</i>';

/** Where a field holds an address (pictures, links): a script address instead. */
export const HOSTILE_ADDRESS = 'javascript:window.__hostileRan=5';

/** The payload a row gets, by its id, so every kind appears on every list. */
export function hostileTextFor(id: number): string {
  const all = [...HOSTILE_TEXTS, HOSTILE_LONG];
  return all[Math.abs(id) % all.length];
}
