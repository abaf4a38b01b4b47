import type { Page } from 'playwright-core';

/**
 * Vant components on screen whose own style rules are not applied, one line each. For every
 * component a rule that only its own style sheet sets is read back from the page, so a component
 * whose sheet never arrived, or lost to another rule, shows up here by name.
 */
export function unstyledVant(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clear = (c: string) => /rgba\(0, 0, 0, 0\)|transparent/.test(c);
    // a toast is light text on a dark box of its own, not the popup's white one
    const dark = (c: string) => {
      const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
      return a > 0 && (r + g + b) / 3 < 128;
    };
    const checks: [selector: string, fault: (el: Element, s: CSSStyleDeclaration) => string][] = [
      [
        '.van-toast',
        (_, s) =>
          s.position !== 'fixed'
            ? 'not fixed'
            : !dark(s.backgroundColor)
              ? `background ${s.backgroundColor}`
              : dark(s.color)
                ? `text ${s.color}`
                : '',
      ],
      [
        '.van-dialog',
        (el, s) => (s.position !== 'fixed' ? 'not fixed' : el.getBoundingClientRect().width < 300 ? 'narrower than 300 px' : ''),
      ],
      ['.van-popup, .van-overlay', (_, s) => (s.position !== 'fixed' ? 'not fixed' : '')],
      ['.van-search__content', (_, s) => (s.display !== 'flex' ? 'not flex' : '')],
      ['.van-search__content--round', (_, s) => (parseFloat(s.borderTopLeftRadius) < 10 ? 'square corners' : '')],
      // the field inside a search pill is see-through, so no box lies over the pill
      ['.van-search__content .van-cell', (_, s) => (clear(s.backgroundColor) ? '' : `a box of ${s.backgroundColor} over the pill`)],
      ['.van-cell, .van-checkbox, .van-radio', (_, s) => (s.display !== 'flex' ? 'not flex' : '')],
      ['.van-button', (_, s) => (s.boxSizing !== 'border-box' || s.textAlign !== 'center' ? 'unstyled button' : '')],
      ['.van-switch', (_, s) => (parseFloat(s.borderTopLeftRadius) < 1 ? 'square switch' : '')],
      // an icon is drawn by the icon font, or (the first screens' few) from its outline as a mask
      [
        '.van-icon',
        (el, s) => {
          const before = getComputedStyle(el, '::before');
          const outlined = [before.maskImage, before.webkitMaskImage].some((m) => m?.startsWith('url("data:image/svg+xml'));
          return /vant-icon/.test(s.fontFamily) || outlined ? '' : `font ${s.fontFamily}`;
        },
      ],
      ['.van-loading', (_, s) => (s.fontSize !== '0px' ? 'unstyled spinner' : '')],
      ['.van-picker, .van-stepper', (_, s) => (s.userSelect !== 'none' ? 'selectable text' : '')],
      ['.van-swipe, .van-pull-refresh', (_, s) => (s.overflow.includes('hidden') ? '' : 'overflows')],
    ];
    const out: string[] = [];
    for (const [selector, fault] of checks) {
      for (const el of document.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (!box.width || !box.height || el.closest('.page-frame--covered')) continue;
        const found = fault(el, getComputedStyle(el));
        if (found) out.push(`${selector} (${String(el.className).slice(0, 60)}): ${found}`);
      }
    }
    return [...new Set(out)];
  });
}
