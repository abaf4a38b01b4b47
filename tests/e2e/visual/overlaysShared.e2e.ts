/*
 * Takes pictures of toasts, dialogs, sheets and bars against one server started for the whole
 * file. A table says who is logged in, which screen to start from and how to open the overlay, and
 * a single test body walks its rows with a new phone for each. The body lets the screen settle,
 * opens the overlay, settles again, checks the Vant styles and takes the picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, loggedIn } from '../support/browser';
import { topFrame } from '../support/registryPages';
import type { StandIn } from '../support/standIn';
import { unstyledVant } from '../support/vantStyleGuard';
import { expectPicture, holdClock, requireCjkFonts, settled, startVisualStandIn, visualPhone } from '../support/visual';
import { DEMO_PHONE } from '../support/demoPhones';

let standIn: StandIn;

beforeAll(async () => {
  requireCjkFonts();
  standIn = await startVisualStandIn();
});
afterAll(async () => {
  await closeBrowser();
  // standIn is still unset when the setup failed before assigning it, so the stop is skipped
  // instead of adding a second error.
  await standIn?.stop();
});

interface SharedOverlay {
  name: string;
  /** Who is logged in (none: a visitor), and where the overlay is opened from. */
  phone?: string;
  path: string;
  /** Overlays that close on a timer (toasts, the call-note bar) are pictured with the clock held. */
  timed?: boolean;
  /**
   * Must resolve only once the overlay is on screen: the test body does not look for it by name
   * before taking the picture.
   */
  open(page: Page): Promise<void>;
}

const MEMBER = DEMO_PHONE.member;
const NON_MEMBER = DEMO_PHONE.nonMember;

/** Searches the directory and dials the first company with a phone, then ends the call in the simulator. */
async function callFromSearch(page: Page): Promise<void> {
  const input = topFrame(page).locator('[data-test="search-field"] input');
  await input.fill('科技');
  await input.press('Enter');
  // Only a call button showing five digits in a row matches, which passes over companies whose
  // button holds no such number.
  await topFrame(page).locator('[data-test="company-item"] [data-test="item-call"]', { hasText: /\d{5}/ }).first().click();
  // The hidden state also counts as reached when there is no loading toast at all.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
  await page.locator('[data-test="sim-badge"]').click();
  await page.locator('[data-test="sim-call-ended"]').click();
  await page.locator('[data-test="call-note-bar"]').waitFor();
}

const OVERLAYS: SharedOverlay[] = [
  {
    name: 'toast',
    path: '/pages/login/login',
    timed: true,
    async open(page) {
      await page.locator('[data-test="login-submit"]').click();
      await page.locator('.van-toast--text').waitFor();
    },
  },
  {
    name: 'loading',
    path: '/pages/login/login',
    async open(page) {
      // the login's answer is held, so the indicator stays while it is pictured
      await page.route('**/auth/appuserlog/', () => undefined);
      // The test id may sit on the input itself or on an element around it; either form matches,
      // and first() narrows the result to one element.
      await page.locator('[data-test="login-phone"] input, input[data-test="login-phone"]').first().fill(MEMBER);
      await page.locator('[data-test="login-password"] input, input[data-test="login-password"]').first().fill('Demo@2026');
      await page.locator('[data-test="login-consent"]').click();
      await page.locator('[data-test="login-submit"]').click();
      await page.locator('.van-toast--loading').waitFor();
    },
  },
  {
    name: 'dialog',
    phone: MEMBER,
    path: '/pages/set/set',
    async open(page) {
      await topFrame(page).locator('[data-test="set-logout"]').click();
      await page.locator('.van-dialog').waitFor();
    },
  },
  {
    name: 'prefix-dialog',
    phone: MEMBER,
    path: '/pages/nearlycompany/nearlycompany',
    async open(page) {
      await topFrame(page).locator('[data-test="item-import"]').first().click();
      await page.locator('[data-test="prefix-dialog"]').waitFor();
    },
  },
  {
    name: 'membership-popup',
    phone: NON_MEMBER,
    path: '/pages/home/home',
    async open(page) {
      await topFrame(page).getByText('供需广场').click();
      await topFrame(page).locator('[data-test="vip-popup"]').waitFor();
    },
  },
  {
    name: 'call-note-bar',
    phone: MEMBER,
    path: '/pages/company/company',
    timed: true,
    open: callFromSearch,
  },
  {
    name: 'call-note-sheet',
    phone: MEMBER,
    path: '/pages/company/company',
    timed: true,
    async open(page) {
      // The sheet is reached from the bar, so a call has to be made and ended first.
      await callFromSearch(page);
      await page.locator('[data-test="call-note-record"]').click();
      await page.locator('[data-test="call-note-sheet"]').waitFor();
    },
  },
  {
    name: 'simulator-pay-sheet',
    phone: NON_MEMBER,
    path: '/pages/member-buy/member-buy',
    async open(page) {
      await topFrame(page).locator('[data-test=buy-plan]').first().click();
      await topFrame(page).locator('[data-test=buy-pay]').click();
      await page.locator('[data-test=sim-pay-sheet]').waitFor();
    },
  },
];

describe('the overlays every screen shares', () => {
  it.each(OVERLAYS.map((o) => [o.name, o] as const))('%s', async (_, overlay) => {
    const { page, context } = await visualPhone(standIn.baseURL, overlay.timed ? 'held' : 'fixed');
    try {
      if (overlay.phone) await loggedIn(page, overlay.phone, overlay.path, standIn.baseURL);
      else await page.goto(overlay.path);
      await page.locator('.page-frame').first().waitFor();
      await settled(page);
      await overlay.open(page);
      // Comes after open, whose steps wait for things to appear and go, and before the picture, so
      // that a toast does not close on its timer in between.
      if (overlay.timed) await holdClock(page);
      await settled(page);
      expect.soft(await unstyledVant(page), 'Vant components without their own styles').toEqual([]);
      await expectPicture(page, `shared-${overlay.name}`);
    } finally {
      // Runs after a failed step too, so one broken overlay leaves no open context behind for the
      // next row.
      await context.close();
    }
  });
});
