import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toast } from './support/api';
import { closeBrowser, loggedIn, newPhone, simulator } from './support/browser';

afterAll(closeBrowser);

const CARD = 'pages/business-card/business-card';
const PUBLIC = 'pages/business-card-h5/business-card-h5';
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--covered)');
const album = async (page: Page) => (await simulator<{ album: { fileName: string; dataUrl: string }[] }>(page)).album;

/** The picture's pixel size, read back from its PNG data. */
async function pictureSize(page: Page, dataUrl: string): Promise<[number, number]> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight] as [number, number];
  }, dataUrl);
}

describe('own business card', () => {
  it('shows the member\'s card with the default background, saves it twice and opens the editor', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, '13800000001');
    await top(page).getByText('- 展开更多 -').click();
    await top(page).locator('[data-test="feature-电子名片"]').click();
    await page.waitForURL(new RegExp(`/${CARD}$`));
    const card = top(page);
    await expect.poll(() => card.locator('[data-test="card-name"]').textContent()).toBe('陈思远');
    expect(await card.locator('[data-test="card-position"]').textContent()).toBe('销售经理');
    expect(await card.locator('[data-test="card-telephone"]').textContent()).toBe('手机：13800000001');
    expect(await card.locator('[data-test="card-email"]').textContent()).toBe('邮箱：chensiyuan@yuntuo.cn');
    expect(await card.locator('[data-test="card-company"]').textContent()).toBe('公司名称：杭州云拓信息技术有限公司');
    expect(await card.locator('[data-test="card-bg"]').getAttribute('src')).toBe('/static/images/card-bg.png');
    expect(await card.locator('#container').count()).toBe(1);
    await card.getByText('扫码查看').waitFor();

    await card.getByRole('button', { name: '分享名片' }).click();
    await toast(page, '名片已保存').waitFor();
    await card.getByRole('button', { name: '分享名片' }).click();
    await expect.poll(async () => (await album(page)).length).toBe(2);
    const pictures = await album(page);
    expect(pictures.map((p) => p.fileName)).toEqual(['_downloads/test2.png', '_downloads/test2.png']);
    expect(pictures[0].dataUrl.startsWith('data:image/png;base64,')).toBe(true);
    const box = await card.locator('#container').boundingBox();
    const [w, h] = await pictureSize(page, pictures[0].dataUrl);
    // the region is drawn at its laid-out size
    expect(Math.abs(w - box!.width)).toBeLessThan(2);
    expect(Math.abs(h - box!.height)).toBeLessThan(2);

    await card.getByText('修改信息').click();
    await page.waitForURL(/\/pages\/card-info\/card-info$/);
    await context.close();
  });

  it('a non-member saves the picture but gets the membership pop-up instead of the editor', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, '13800000002', `/${CARD}`);
    const card = top(page);
    await expect.poll(() => card.locator('[data-test="card-telephone"]').textContent()).toBe('手机：13800000002');
    await card.getByText('修改信息').click();
    await page.locator('[data-test="vip-popup"]').waitFor();
    expect(page.url()).toMatch(new RegExp(`/${CARD}$`));
    await page.locator('[data-test="vip-close"]').click();
    await card.getByRole('button', { name: '分享名片' }).click();
    await toast(page, '名片已保存').waitFor();
    expect((await album(page)).length).toBe(1);
    await context.close();
  });
});

describe('public business card', () => {
  it('shows a visitor the public fields of user 1, calls and saves the card with its details', async () => {
    const { page, context } = await newPhone();
    const answers: any[] = [];
    page.on('response', async (r) => { if (r.url().includes('/vadmin/auth/appuser/?')) answers.push(await r.json()); });
    await page.goto(`/${PUBLIC}?id=1`);
    const card = top(page);
    await expect.poll(() => card.locator('[data-test="detail-name"]').textContent()).toBe('姓名：陈思远');
    expect(page.url()).toMatch(new RegExp(`/${PUBLIC}\\?id=1$`));
    expect(await card.locator('[data-test="nav-back"]').count()).toBe(0);
    expect(await card.locator('[data-test="detail-wechat"]').textContent()).toBe('微信号：chen_siyuan88');
    expect(await card.locator('[data-test="detail-address"]').textContent()).toBe('地址：杭州市');
    expect(await card.locator('[data-test="detail-destxt"]').textContent()).toBe('公司简介：专注企业数字化获客服务，帮助中小企业高效拓展客户。');
    expect(await card.locator('[data-test="card-company"]').textContent()).toBe('公司名称：杭州云拓信息技术有限公司');
    expect(await card.locator('[data-test="card-avatar"]').count()).toBe(0);
    expect(await card.locator('[data-test="card-bg"]').getAttribute('src')).toBe('/static/images/card-bg.png');
    expect(Object.keys(answers[0].data[0])).not.toContain('vipgrade');

    await card.getByRole('button', { name: '拨打电话' }).click();
    await expect.poll(async () => (await simulator(page)).dialled.map((d: { phone: string }) => d.phone)).toEqual(['13800000001']);

    await card.getByRole('button', { name: '一键分享' }).click();
    await toast(page, '图片保存成功').waitFor();
    const [picture] = await album(page);
    // the detail lines and the call button lie inside the picture
    const region = await card.locator('#container').boundingBox();
    const call = await card.getByRole('button', { name: '拨打电话' }).boundingBox();
    expect(call!.y + call!.height).toBeLessThanOrEqual(region!.y + region!.height);
    const [, h] = await pictureSize(page, picture.dataUrl);
    expect(Math.abs(h - region!.height)).toBeLessThan(2);
    expect(await page.evaluate(() => localStorage.length === 0 || !localStorage.getItem('token'))).toBe(true);
    await context.close();
  });

  it('an unknown id shows an empty card, and its call button has nothing to dial', async () => {
    const { page, context } = await newPhone();
    await page.goto(`/${PUBLIC}?id=999999`);
    await toast(page, '未获取到相关用户').waitFor();
    const card = top(page);
    expect(await card.locator('[data-test="detail-name"]').textContent()).toBe('姓名：');
    await card.getByRole('button', { name: '拨打电话' }).click();
    await toast(page, '无内容').waitFor();
    expect((await simulator(page)).dialled).toEqual([]);
    await context.close();
  });
});
