/** Vant elements that need an attribute it does not set, and the attribute they get. */
const MARKS: [selector: string, attrs: Record<string, string>][] = [
  // a picker column is a list whose items are buttons, which a list may not hold
  ['.van-picker-column__wrapper', { role: 'presentation' }],
  // the clear mark of a field and the close mark of a popup are icons without a name
  ['.van-field__clear', { role: 'button', 'aria-label': '清除' }],
  ['.van-popup__close-icon', { 'aria-label': '关闭' }],
  // a popup's overlay that closes on a tap is a button, and a button needs a name (a title is
  // allowed on any element)
  ['.van-overlay[role="button"]', { title: '关闭' }],
];

/** Vant's markup, completed for screen readers where its components leave a gap. */
export function completeVantAccessibility(): void {
  const complete = (el: Element, attrs: Record<string, string>) => {
    for (const [name, value] of Object.entries(attrs)) if (!el.hasAttribute(name)) el.setAttribute(name, value);
  };
  // Only what was added is looked through (the node and what it holds): a fast-scrolled list adds
  // rows every frame, and searching their whole list each time would cost more than the rows.
  const mark = (root: Element | Document) => {
    for (const [selector, attrs] of MARKS) {
      if (root instanceof Element && root.matches(selector)) complete(root, attrs);
      for (const el of root.querySelectorAll(selector)) complete(el, attrs);
    }
  };
  new MutationObserver((changes) => {
    for (const c of changes) for (const n of c.addedNodes) if (n instanceof Element) mark(n);
  }).observe(document.body, { childList: true, subtree: true });
  mark(document);
}
