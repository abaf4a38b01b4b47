/*
 * Builds a test suite for one group of pages: each page is opened with the role it needs, checked
 * by axe and by a look at its click listeners, and checked again with each of its overlays open.
 * accessibilitySweep has to be called while a test file is being collected, because it registers
 * hooks and tests. The tests are listed from the registry at that point, but phones and ids exist
 * only after beforeAll, so addresses are worked out inside each test. Findings are collected as
 * lines of text, so one failure shows them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { baseURL, closeBrowser } from './browser';
import { REGISTRY_PAGES, addressOf, pageIds, topFrame, type PageIds } from './registryPages';
import { RolePhones, openPage } from './pageChecks';

/**
 * The pages of each subsystem, swept by a file of their own so that the sweeps run side by side; together they
 * hold every page of the registry once (the page table checks it).
 */
export const SWEEP_GROUPS = {
  account: [
    'login',
    'register',
    'find-psw',
    'find-psw2',
    'my',
    'usreinfo',
    'user-psw',
    'set',
    'kefu',
    'business-card',
    'card-info',
    'business-card-h5',
  ],
  membership: ['user-member', 'member-account', 'member-change', 'member-buy', 'user-order', 'user-orderinfo', 'coupon', 'coupon-info'],
  directory: [
    'home',
    'company',
    'company-info',
    'nearlycompany',
    'map',
    'yunyingshang',
    'yunyingshang-searchlist',
    'yunyingshang-collect',
    'gather',
  ],
  tasks: [
    'allcaiji',
    'aiqicgacaiji',
    'sweepfloor',
    'nearbycustomer',
    'nearbycustomerdetail',
    'lookcompany',
    'jilu',
    'douyincaiji',
    'douyin-info',
    'editdouyinstatus',
    'shortxunpan',
    'xunpan',
  ],
  customersAndPlaza: [
    'customer',
    'followtoday',
    'duanxing',
    'message',
    'message-info',
    'gongxuguangchang',
    'gongxuguangchang-add',
    'gongxuguangchang-edit',
    'gxgc-info',
    'gxmy',
    'video',
    'lookvideo',
    'tuiguang',
    'webview',
  ],
} satisfies Record<string, string[]>;

/**
 * The table is checked with satisfies and not annotated, so its keys stay literal and this is a
 * union of the group names. An annotation as Record<string, string[]> would widen it to string.
 */
export type SweepGroup = keyof typeof SWEEP_GROUPS;

/** `pages/x/x` of a page folder's name. */
export const pagePath = (folder: string) => `pages/${folder}/${folder}`;

/** Serious and critical findings of axe over WCAG 2.1 A and AA (contrast included), one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  // The 2.1 tags cover only the rules added in that version, so the 2.0 tags are needed beside
  // them.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // At most three elements are listed per rule, so a rule broken by ten gives three lines. The
  // first line of a failure summary is a heading; the second holds the first reason.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.slice(0, 3).map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
}

/**
 * Controls without a text of their own that react to a tap (icons, marks, pictures) but have no
 * accessible name; and main actions smaller than a fingertip.
 */
async function controlFindings(page: Page): Promise<string[]> {
  // Page scripts cannot list the listeners added with addEventListener, so the check goes through
  // the DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The result is a handle to the array and not a copy, since listeners can only be asked for on
    // live elements. Page frames covered by another are left out.
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `[...document.querySelectorAll('.page-frame:not(.page-frame--covered) *, .van-popup *, .van-dialog *')]`,
    });
    const { result: props } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true });
    const out: string[] = [];
    for (const prop of props) {
      // An array's own properties include length beside its indexes; only numeric names lead to
      // elements.
      if (!/^\d+$/.test(prop.name) || !prop.value?.objectId) continue;
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: prop.value.objectId });
      // Listeners are those of the element itself, so an icon inside a tappable row is not counted
      // for the row's listener.
      if (!listeners.some((l) => l.type === 'click')) continue;
      // Runs in the page with the element as this and returns plain data, or null for what is to
      // be skipped: elements without size, hidden ones and the exempted fields. The name is the
      // first non-empty one of label, title, alt and text, then the alts of inner pictures. For
      // aria-labelledby only its presence is looked at.
      const { result: seen } = await cdp.send('Runtime.callFunctionOn', {
        objectId: prop.value.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const r = this.getBoundingClientRect();
          const style = getComputedStyle(this);
          if (!r.width || !r.height || style.visibility === 'hidden' || this.closest('[aria-hidden="true"]')) return null;
          // Fields and forms are named by their labels (axe checks those); Vant listens on a field's
          // decorative left icon, on the box around a field's own control and on overlays (axe checks those).
          if (this.matches('input, textarea, select, form, .van-field__left-icon, .van-field__control, .van-overlay')) return null;
          const name = (this.getAttribute('aria-label') || this.getAttribute('title') || this.getAttribute('alt') || this.innerText || '').trim()
            || [...this.querySelectorAll('img[alt]')].map((i) => i.alt).join('').trim()
            || (this.getAttribute('aria-labelledby') ? 'labelled' : '');
          const main = this.matches('button, .van-button, .van-tabbar-item, .top-nav__back, .member-buy__back');
          return { tag: this.outerHTML.slice(0, 90), name, main, w: r.width, h: r.height };
        }`,
      });
      const c = seen.value as { tag: string; name: string; main: boolean; w: number; h: number } | null;
      if (!c) continue;
      if (!c.name) out.push(`no accessible name: ${c.tag}`);
      // Both sides must reach 44 pixels, so 48 by 40.25 is reported as 48x40. The comparison uses
      // the exact size: 43.6 fails although it is printed as 44.
      if (c.main && (c.w < 44 || c.h < 44))
        out.push(`target ${Math.round(c.w)}x${Math.round(c.h)} under 44x44: ${c.tag} "${c.name.slice(0, 12)}"`);
    }
    // Repeated rows often give the same line, as the markup is cut to 90 characters; one of each
    // is enough.
    return [...new Set(out)];
  } finally {
    // Each call opens a session of its own and one page may be checked several times, so it is
    // released even when a step throws.
    await cdp.detach();
  }
}

async function check(page: Page): Promise<string[]> {
  return [...(await axeFindings(page)), ...(await controlFindings(page))];
}

/** Every page of `group` at phone size, with its main overlays open: no serious finding of axe or of the control checks. */
export function accessibilitySweep(group: SweepGroup): void {
  // Filled in beforeAll, so only the hooks and the test bodies may read these two, not the code
  // that builds the test list.
  let phones: RolePhones;
  let ids: PageIds;

  beforeAll(async () => {
    phones = new RolePhones(baseURL());
    // Looking up the ids needs role tokens, which come from phones, so phones is created first.
    ids = await pageIds(baseURL(), (role) => phones.token(role));
  });
  afterAll(async () => {
    // phones is still undefined when beforeAll failed early; the browser is closed in that case
    // too.
    await phones?.close();
    await closeBrowser();
  });

  const paths = new Set<string>(SWEEP_GROUPS[group].map(pagePath));
  // Each entry pairs the path, which %s puts in the test's title, with the page itself. The tests
  // follow the registry's order, not the group's.
  const visits = REGISTRY_PAGES.filter((p) => paths.has(p.path)).map((p) => [p.path, p] as const);

  describe(`${group} pages at phone size, with their main overlays open`, () => {
    it.each(visits)('%s', async (_path, p) => {
      // A page that names no role is opened as a member.
      const { page } = await phones.phone(p.role ?? 'member');
      await openPage(page, addressOf(p, ids));
      const findings: string[] = (await check(page)).map((f) => `page: ${f}`);
      for (const overlay of p.overlays ?? []) {
        // The page is opened again for each overlay, so the one before it is not left open on top.
        await openPage(page, addressOf(p, ids));
        await topFrame(page).locator(overlay.trigger).first().click();
        // Overlays are searched on the whole page, although their trigger is looked up in the top
        // frame.
        await page.locator('.van-popup:visible, .van-dialog:visible, .van-action-sheet:visible').first().waitFor();
        // Let the opening transition finish, so contrast is read on the final colours.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        // The page under the overlay is checked again as well, so a finding of its own may return
        // under the overlay's name.
        findings.push(...(await check(page)).map((f) => `${overlay.name}: ${f}`));
      }
      expect(findings).toEqual([]);
    });
  });
}
