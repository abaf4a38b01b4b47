import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { RolePhones, openPage } from './pageChecks';
import { addressOf, pageIds, type PageIds, type RegistryPage } from './registryPages';
import type { StandIn } from './standIn';
import { unstyledVant } from './vantStyleGuard';
import { expectPicture, requireCjkFonts, settled, startVisualStandIn, visualPhone } from './visual';

/** The baseline name of a registry page: its folder. */
export const pictureName = (p: RegistryPage) => p.path.split('/')[1];

/**
 * The sweep screen hands its place over as a collection task when it finds nothing there, named by
 * the geocoder if that has answered by then: it is pictured after the lists that would show that task.
 */
const WRITES_ON_OPENING = new Set(['pages/sweepfloor/sweepfloor']);
const writersLast = (pages: RegistryPage[]) => [
  ...pages.filter((p) => !WRITES_ON_OPENING.has(p.path)),
  ...pages.filter((p) => WRITES_ON_OPENING.has(p.path)),
];

/**
 * The suite's own stand-in with a phone per role and the records the pages open, set up before the
 * calling file's pictures and closed after them.
 */
export function visualSession(): { phones: () => RolePhones; ids: () => PageIds } {
  let standIn: StandIn | undefined;
  let phones: RolePhones | undefined;
  let ids: PageIds | undefined;
  beforeAll(async () => {
    requireCjkFonts();
    standIn = await startVisualStandIn();
    const own = new RolePhones(standIn.baseURL, (server) => visualPhone(server));
    phones = own;
    ids = await pageIds(standIn.baseURL, (role) => own.token(role));
  });
  afterAll(async () => {
    await phones?.close();
    await closeBrowser();
    await standIn?.stop();
  });
  return { phones: () => phones!, ids: () => ids! };
}

/**
 * One picture per page of `pages`, each opened afresh by its role on the suite's own stand-in, and
 * the style guard over the Vant components it shows. Files hold a slice each, so they run side by side.
 */
export function describePagePictures(pages: RegistryPage[]): void {
  const session = visualSession();

  describe('what each page shows', () => {
    it.each(writersLast(pages).map((p) => [pictureName(p), p] as const))('%s', async (name, p) => {
      const { page } = await session.phones().phone(p.role ?? 'member');
      await openPage(page, addressOf(p, session.ids()));
      // a message the page shows on opening leaves after its time; the overlay suites picture toasts
      await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).count()).toBe(0);
      await settled(page);
      expect.soft(await unstyledVant(page), 'Vant components without their own styles').toEqual([]);
      await expectPicture(page, `page-${name}`);
    });
  });
}
