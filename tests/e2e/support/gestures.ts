import type { Locator, Page } from 'playwright-core';

/** A finger pulling down from the element's upper part, in small steps, as on a touch screen. */
export async function pullDown(page: Page, target: Locator, distance = 260): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull: the element is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(40, box.height / 4);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', distance);
  await cdp.detach();
}
