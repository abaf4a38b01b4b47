/*
 * Proves that the QR picture on a member's card can be read and leads to that member's public
 * card. A fresh account opens the card, the picture's address is taken from the screen, and `scan`
 * downloads and decodes it outside the browser.
 */
import { afterAll, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { newAccount } from './support/api';
import { baseURL, closeBrowser, loggedIn, newPhone } from './support/browser';

afterAll(closeBrowser);

const card = (page: Page) => page.locator('[data-test="business-card-page"]');

/** What a phone camera reads from the picture at this address. */
async function scan(address: string): Promise<string | undefined> {
  const png = PNG.sync.read(Buffer.from(await (await fetch(new URL(address, baseURL()))).arrayBuffer()));
  // jsQR wants raw RGBA pixels with their width and height, and gives null when it finds no code,
  // which becomes undefined here.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

describe('business card QR code', () => {
  it('shows a QR code that opens the public card', async () => {
    const telephone = await newAccount('168');
    const { page, context } = await newPhone();
    await loggedIn(page, telephone, '/pages/business-card/business-card');
    const qr = card(page).locator('[data-test="share-qrcode"]');
    // Yields false until the picture has loaded, so the poll goes on.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(100);
    const id = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info') ?? '{}').id);
    const port = new URL(baseURL()).port;
    expect(await scan((await qr.getAttribute('src'))!)).toBe(`http://localhost:${port}/pages/business-card-h5/business-card-h5?id=${id}`);

    await context.close();
  });
});
