/*
 * Opens the overlays listed in the page registry, one test per overlay, and takes a picture of
 * each once the page has settled.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../support/pageChecks';
import { REGISTRY_PAGES, addressOf, topFrame } from '../support/registryPages';
import { unstyledVant } from '../support/vantStyleGuard';
import { expectPicture, settled } from '../support/visual';
import { pictureName, visualSession } from '../support/visualPages';

const session = visualSession();

/**
 * A page without overlays adds no rows. The label fills %s, and the tuple keeps page and overlay
 * typed.
 */
const OVERLAYS = REGISTRY_PAGES.flatMap((p) => (p.overlays ?? []).map((o) => [`${pictureName(p)} ${o.name}`, p, o] as const));

describe('the pop-ups a page opens', () => {
  it.each(OVERLAYS)('%s', async (_, p, overlay) => {
    const { page } = await session.phones().phone(p.role ?? 'member');
    await openPage(page, addressOf(p, session.ids()));
    await topFrame(page).locator(overlay.trigger).first().click();
    await page.locator('.van-popup:visible, .van-dialog:visible').first().waitFor();
    await settled(page);
    // Being soft, a failure here is recorded and the picture below is still compared.
    expect.soft(await unstyledVant(page), 'Vant components without their own styles').toEqual([]);
    await expectPicture(page, `overlay-${pictureName(p)}-${overlay.name}`);
  });
});
