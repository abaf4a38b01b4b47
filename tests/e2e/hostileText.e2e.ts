/*
 * Starts a server whose database is seeded with payload texts, then opens the registered pages
 * that show stored text, as their owner and as the role they are shared with. A check evaluated in
 * the page reports whether a payload ran, became markup or was drawn as typed. The visits share
 * one set of phones and one list of dialogs, so a dialog left in that list also fails the visits
 * after it. A last test feeds the checks a payload as real markup, to show they can fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser } from './support/browser';
import { startStandIn, type StandIn } from './support/standIn';
import { REGISTRY_PAGES, addressOf, pageIds, type PageIds, type RegistryPage, type Role } from './support/registryPages';
import { RolePhones, openPage, spills } from './support/pageChecks';
import { HOSTILE_LONG, HOSTILE_TEXTS } from '../../server/seed/hostilePayloads';

// A stand-in of its own: every stored text of this database is a payload.
let standIn: StandIn;
let phones: RolePhones;
let ids: PageIds;

beforeAll(async () => {
  // The order matters: the phones need the server's address, and the page ids need tokens from the
  // phones.
  standIn = await startStandIn({ SEED_HOSTILE: 'on', SEED_COMPANIES: '300' });
  phones = new RolePhones(standIn.baseURL);
  ids = await pageIds(standIn.baseURL, (role) => phones.token(role));
});
afterAll(async () => {
  await phones?.close();
  await closeBrowser();
  await standIn?.stop();
});

/** Pieces of the payloads that only show when they are drawn as text, never when they are parsed as markup. */
const LITERALS = [...HOSTILE_TEXTS.map((t) => t.slice(0, 12)), HOSTILE_LONG.slice(0, 40), '<i>斜</i>'];

async function inertAndTyped(page: Page) {
  return page.evaluate((literals) => {
    // A script address as a picture's source never runs; as a handler, a script or a frame it would.
    const injected = [...document.querySelectorAll('*')].filter(
      (el) =>
        [...el.attributes].some(
          (a) => a.value.includes('__hostileRan') && (a.name.startsWith('on') || !['IMG', 'INPUT', 'TEXTAREA'].includes(el.tagName)),
        ) ||
        (el.tagName === 'SCRIPT' && el.textContent?.includes('__hostileRan')),
    );
    // innerText leaves out what form fields hold, so their values are added by hand.
    const text =
      document.body.innerText + [...document.querySelectorAll('input, textarea')].map((f) => (f as HTMLInputElement).value).join('\n');
    return {
      ran: (window as unknown as { __hostileRan?: number }).__hostileRan ?? null,
      injected: injected.map((el) => el.outerHTML.slice(0, 80)),
      scriptLinks: [...document.querySelectorAll('a[href^="javascript:" i], iframe[src^="javascript:" i]')].length,
      shown: literals.filter((l) => text.includes(l)).length,
    };
  }, LITERALS);
}

/**
 * Built while tests are collected, before beforeAll has set ids, so addresses are worked out
 * inside the test. A page with no role that is shared with 'member' gives two rows: member, then
 * enterprise.
 */
const visits: [label: string, p: RegistryPage, viewer: Role][] = REGISTRY_PAGES.filter((p) => p.storedText).flatMap((p) => {
  const owner: Role = p.role ?? 'member';
  const own: [string, RegistryPage, Role][] = [[`${p.path} as its owner`, p, owner]];
  // Another member is the enterprise account; a visitor has no login at all.
  const other: Role | undefined = p.sharedWith === 'member' ? 'enterprise' : p.sharedWith;
  return other ? [...own, [`${p.path} as ${other === 'visitor' ? 'a visitor' : 'another member'}`, p, other]] : own;
});

describe('stored markup and scripts stay text on every page that shows them', () => {
  it.each(visits)('%s', async (_label, p, viewer) => {
    const { page } = await phones.phone(viewer);
    await openPage(page, addressOf(p, ids));
    const seen = await inertAndTyped(page);
    expect(seen.ran, 'a payload ran').toBeNull();
    expect(seen.injected, 'payload markup became elements').toEqual([]);
    expect(seen.scriptLinks, 'a script address became a link').toBe(0);
    // Without this, a page that drew no stored text would pass the checks above.
    if (p.storedText !== 'pictures') expect(seen.shown, 'no payload is shown as typed').toBeGreaterThan(0);
    expect(await spills(page)).toEqual([]);
    expect(phones.dialogs).toEqual([]);
  });
});

describe('the checks themselves', () => {
  it('see markup that runs, and a box wider than the phone', async () => {
    const { page } = await phones.phone('visitor');
    await openPage(page, '/pages/login/login');
    await page.evaluate((payload) => {
      const box = document.createElement('div');
      box.innerHTML = payload;
      box.style.width = '800px';
      // Setting textContent turns the parsed payload into plain text, so the innerHTML step below
      // parses it afresh inside the attached box.
      box.textContent += 'W';
      document.body.append(box);
      box.innerHTML += payload;
    }, HOSTILE_TEXTS[0]);
    await expect.poll(async () => (await inertAndTyped(page)).ran).not.toBeNull();
    expect((await inertAndTyped(page)).injected.length).toBeGreaterThan(0);
    expect((await spills(page)).length).toBeGreaterThan(0);
    phones.dialogs.length = 0;
  });
});
