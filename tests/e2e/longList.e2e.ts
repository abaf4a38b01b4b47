import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, loggedIn, newPhone } from './support/browser';
import { frame } from './support/frames';
import { everyRow } from './support/lists';
import { watchRequests } from './support/requests';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const SCREEN = 'pages/nearlycompany/nearlycompany';
const PAGES = 12;

describe('a long paged list', () => {
  it('lays out only the rows near the screen, yet finds, selects and keeps every loaded row', async () => {
    const { page, context } = await newPhone();
    const requests = watchRequests<{ id: number }>(page, '/vadmin/system/nearlycompany/');
    await loggedIn(page, DEMO_PHONE.member, `/${SCREEN}`);
    const screen = frame(page, SCREEN);
    const items = screen.locator('[data-test="company-item"]');
    await requests.next(1);
    for (let n = 2; n <= PAGES; n++) {
      await screen.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await requests.next(n);
      await expect
        .poll(async () => (await screen.locator('.paged-list__row').last().getAttribute('data-index')) === String(n * 10 - 1))
        .toBe(true);
    }
    const answered = (await Promise.all(Array.from({ length: PAGES }, (_, i) => requests.answered(i + 1)))).flat();
    expect(answered).toHaveLength(PAGES * 10);

    // Far fewer rows are laid out than loaded; the first page's rows are gone from the page at the end.
    expect(await items.count()).toBeLessThan(answered.length);
    await expect.poll(() => screen.locator(`[data-test="company-item"][data-id="${answered[0].id}"]`).count()).toBe(0);

    // Every loaded row is there to be found by scrolling, in the order the server gave.
    expect((await everyRow(screen, items)).map((r) => Number(r.id))).toEqual(answered.map((r) => r.id));

    // "全选" takes every loaded row, those off screen too; a row scrolled back into view is ticked.
    await page.locator(`.page-frame[data-page="${SCREEN}"] [data-test="choose-all"]`).click();
    const ticked = await everyRow(screen, items, '[data-test="item-check"][aria-checked="true"]');
    expect(ticked.filter((r) => r.has)).toHaveLength(answered.length);
    // Boxes scrolled out are handed to the rows scrolling in: the same elements come back, standing in
    // reading order, each showing its own record, and a focused control does not follow its box to
    // another record.
    const focusedId = await screen.evaluate((el) => {
      for (const row of el.querySelectorAll('.paged-list__row')) (row as unknown as { seenBefore: boolean }).seenBefore = true;
      const last = [...el.querySelectorAll<HTMLElement>('[data-test="company-item"]')].pop();
      last?.querySelector<HTMLElement>('[data-test="item-check"]')?.focus();
      return last?.dataset.id;
    });
    expect(focusedId).toBeDefined();
    await screen.evaluate((el) => {
      el.scrollTop = 0;
    });
    await screen.locator(`[data-test="company-item"][data-id="${answered[0].id}"] [data-test="item-check"][aria-checked="true"]`).waitFor();
    const shown = await screen.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('.paged-list__row')].map((row) => ({
        index: Number(row.dataset.index),
        id: Number(row.querySelector<HTMLElement>('[data-test="company-item"]')?.dataset.id),
        reused: (row as unknown as { seenBefore?: boolean }).seenBefore === true,
      })),
    );
    expect(shown.filter((r) => r.reused).length).toBeGreaterThan(0);
    expect(shown.map((r) => r.index)).toEqual(shown.map((r) => r.index).sort((a, b) => a - b));
    expect(shown.map((r) => r.id)).toEqual(shown.map((r) => answered[r.index].id));
    const focusedNow = await screen.evaluate(() => document.activeElement?.closest<HTMLElement>('[data-test="company-item"]')?.dataset.id);
    expect([undefined, focusedId]).toContain(focusedNow);
    // Every page was asked for once, in order; the sweep to the end may rightly have asked for the next one.
    const pages = requests.sent.map((q) => q.page);
    expect(pages.slice(0, PAGES)).toEqual(Array.from({ length: PAGES }, (_, i) => String(i + 1)));
    expect(pages.slice(PAGES)).toEqual(pages.length > PAGES ? [String(PAGES + 1)] : []);
    await context.close();
  });
});
