/*
 * Checks that a rejected upload is answered with a visible message. Each row opens one screen on a
 * new phone as the same member, hands a bogus picture to the control its selector names, and
 * passes once a toast with the refusal text appears.
 */
import { afterAll, describe, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { toast } from './support/api';
import { closeBrowser, loggedIn, newPhone } from './support/browser';
import { top } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const MEMBER = DEMO_PHONE.member;
const REFUSAL = '只能上传 PNG、JPEG、GIF 或 WebP 格式的图片';

/** Picks a file that calls itself a PNG but is not one: the server looks inside and refuses it. */
async function pickFakePicture(page: Page, trigger: Locator): Promise<void> {
  // The wait starts before the click and is awaited after it; a chooser that opened with nobody
  // listening would be missed.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('这不是图片') });
}

describe('refused uploads are told', () => {
  it.each([
    ['the avatar', '/pages/usreinfo/usreinfo', '[data-test="avatar-pick"]'],
    ['the card portrait', '/pages/card-info/card-info', '[data-test="info-avatar"]'],
    ['a post picture', '/pages/gongxuguangchang-add/gongxuguangchang-add?type=add', '[data-test="form-picture-add"]'],
  ])("%s shows the server's refusal", async (_name, path, trigger) => {
    const { page, context } = await newPhone();
    await loggedIn(page, MEMBER, path);
    await pickFakePicture(page, top(page).locator(trigger));
    await toast(page, REFUSAL).waitFor();
    await context.close();
  });
});
