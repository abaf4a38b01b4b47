import type { Locator } from 'playwright-core';

export interface ListRow {
  id: string | null;
  has: boolean;
}

/**
 * Reads every loaded row of a paged list, also those the list does not lay out while they are far
 * off screen: the page is scrolled down the list until its last row has been seen, then put back
 * where it was. The list stays short of its end, so no further page is asked for. Answers each
 * row's `data-id` and whether it holds an element matching `inside`, in list order.
 */
export async function everyRow(frame: Locator, rows: Locator, inside = ':scope'): Promise<ListRow[]> {
  const seen = new Map<number, ListRow>();
  const start = await frame.evaluate((el) => el.scrollTop);
  const settle = () => frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await frame.evaluate((el) => {
    el.scrollTop = 0;
  });
  await settle();
  for (;;) {
    const found = await rows.evaluateAll(
      (els, selector) =>
        els.map((el) => ({
          index: Number(el.closest('[data-index]')?.getAttribute('data-index')),
          id: el.getAttribute('data-id'),
          has: !!el.querySelector(selector),
        })),
      inside,
    );
    for (const { index, id, has } of found) seen.set(index, { id, has });
    const more = await frame.evaluate((el) => {
      const box = el.querySelector('.paged-list__rows') as HTMLElement | null;
      if (!box || parseFloat(box.style.paddingBottom || '0') === 0) return false;
      el.scrollTop += Math.floor(el.clientHeight * 0.8);
      return true;
    });
    if (!more) break;
    await settle();
  }
  await frame.evaluate((el, top) => {
    el.scrollTop = top;
  }, start);
  await settle();
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}
