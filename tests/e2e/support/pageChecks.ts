/*
 * Keeps one phone per role and checks the pages drawn on it for content wider than the screen. The
 * first request for a role opens its phone and, except for a visitor, logs it in; later requests
 * get the same one, and dialogs from all roles collect in one list. Page checks load an address
 * with openPage first, since spills measures whatever is laid out at that moment.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { apiToken } from './api';
import { newPhone, loggedIn } from './browser';
import { PHONE_OF, type Role } from './registryPages';

/** One browser per role, logged in once and reused for every page that role opens. */
export class RolePhones {
  private phones = new Map<Role, Promise<{ context: BrowserContext; page: Page }>>();
  readonly dialogs: string[] = [];

  constructor(
    private server: string,
    private makePhone: (server: string) => Promise<{ context: BrowserContext; page: Page }> = newPhone,
  ) {}

  phone(role: Role): Promise<{ context: BrowserContext; page: Page }> {
    // The promise is stored before the login finishes, so two callers asking at once share one
    // phone.
    if (!this.phones.has(role)) this.phones.set(role, this.open(role));
    return this.phones.get(role)!;
  }

  private async open(role: Role) {
    const phone = await this.makePhone(this.server);
    // Attached before the login so its dialogs are recorded too. With a listener present
    // Playwright no longer closes dialogs itself, and an open one would block the page.
    phone.page.on('dialog', (d) => {
      this.dialogs.push(`${role}: ${d.type()} ${d.message()}`);
      void d.dismiss();
    });
    if (role !== 'visitor') await loggedIn(phone.page, PHONE_OF[role], '/pages/my/my', this.server);
    return phone;
  }

  token(role: Exclude<Role, 'visitor'>): Promise<string> {
    return apiToken(PHONE_OF[role], undefined, this.server);
  }

  async close(): Promise<void> {
    for (const p of this.phones.values()) await (await p).context.close();
  }
}

/** Opens a page afresh and waits until it has drawn and its requests have settled. */
export async function openPage(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.locator('.page-frame').first().waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
}

/**
 * Elements that reach outside the phone's width without a clipping box around them, described
 * for the failure message.
 */
export function spills(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const out: string[] = [];
    const clipped = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        // A clipping ancestor that itself reaches past the screen hides nothing, so the search
        // goes on upward.
        if (style.overflowX !== 'visible' && a.getBoundingClientRect().right <= width + 1) return true;
      }
      return false;
    };
    for (const el of document.body.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height || getComputedStyle(el).visibility === 'hidden') continue;
      // One pixel of rounding is tolerated: at width 390 a right edge of 391 passes, while 392 is
      // listed unless clipped.
      if ((r.right > width + 1 || r.left < -1) && !clipped(el)) {
        out.push(`${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
    }
    if (document.documentElement.scrollWidth > width + 1) out.push(`page scrolls sideways to ${document.documentElement.scrollWidth}`);
    return out.slice(0, 10);
  });
}
