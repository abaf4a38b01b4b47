import type { Locator, Page } from 'playwright-core';

/** The page on top of the stack: the one frame no other page covers. */
export const top = (page: Page): Locator => page.locator('.page-frame:not(.page-frame--covered)');

/** The frame of one registered page ("pages/x/x", with or without the leading "/"), covered or not. */
export const frame = (page: Page, route: string): Locator => page.locator(`.page-frame[data-page="${route.replace(/^\//, '')}"]`);

/** The routes of the page stack, bottom first. */
export const frames = (page: Page): Promise<(string | null)[]> =>
  page.locator('.page-frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));
