import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../support/browser';
import { RolePhones, openPage } from '../support/pageChecks';
import { REGISTRY_PAGES, addressOf, pageIds, topFrame, type PageIds } from '../support/registryPages';
import type { StandIn } from '../support/standIn';
import { unstyledVant } from '../support/vantStyleGuard';
import { expectPicture, requireCjkFonts, settled, startVisualStandIn, visualPhone } from '../support/visual';
import { pictureName } from '../support/visualPages';

let standIn: StandIn;
let phones: RolePhones;
let ids: PageIds;

beforeAll(async () => {
  requireCjkFonts();
  standIn = await startVisualStandIn();
  phones = new RolePhones(standIn.baseURL, (server) => visualPhone(server));
  ids = await pageIds(standIn.baseURL, (role) => phones.token(role));
});
afterAll(async () => {
  await phones?.close();
  await closeBrowser();
  await standIn?.stop();
});

const OVERLAYS = REGISTRY_PAGES.flatMap((p) => (p.overlays ?? []).map((o) => [`${pictureName(p)} ${o.name}`, p, o] as const));

describe('the pop-ups a page opens', () => {
  it.each(OVERLAYS)('%s', async (_, p, overlay) => {
    const { page } = await phones.phone(p.role ?? 'member');
    await openPage(page, addressOf(p, ids));
    await topFrame(page).locator(overlay.trigger).first().click();
    await page.locator('.van-popup:visible, .van-dialog:visible').first().waitFor();
    await settled(page);
    expect.soft(await unstyledVant(page), 'Vant components without their own styles').toEqual([]);
    await expectPicture(page, `overlay-${pictureName(p)}-${overlay.name}`);
  });
});
