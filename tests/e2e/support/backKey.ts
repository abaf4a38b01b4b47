import type { Page } from 'playwright-core';

/**
 * The device's back key, as the browser's back button delivers it: resolves once the app has handled
 * the history step (its own listener runs before ours). A step with nothing behind it never fires, so
 * the wait is bounded rather than open-ended.
 */
export async function backKey(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const bound = setTimeout(resolve, 2000);
        addEventListener(
          'popstate',
          () => {
            clearTimeout(bound);
            setTimeout(resolve, 0);
          },
          { once: true },
        );
        history.back();
      }),
  );
}
