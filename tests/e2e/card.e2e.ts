/*
 * Drives the business-card screens in a browser: a member's and a non-member's own card, the
 * public card opened by a user id, and the card editor. Every test opens its own phone, works
 * through it and closes its context, while the browser is shared and closed after the last test.
 * What the page shows is compared with the simulator's state (saved pictures, dialled numbers),
 * with the requests and answers seen on the network, and with the record read back from the
 * server. The editing test registers a fresh account, so its changes leave the demo users alone,
 * whose exact texts the other tests expect.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { api, apiToken, toast } from './support/api';
import { baseURL, closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { top } from './support/frames';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

/**
 * Both routes are written without a leading slash, because the templates below add it when they
 * build an address or a regular expression.
 */
const CARD = 'pages/business-card/business-card';
const PUBLIC = 'pages/business-card-h5/business-card-h5';
/**
 * Asks the simulator afresh on each call, so it can be polled while a save is still running.
 */
const album = async (page: Page) => (await simulator<{ album: { fileName: string; dataUrl: string }[] }>(page)).album;

/** The picture's pixel size, read back from its PNG data. */
async function pictureSize(page: Page, dataUrl: string): Promise<[number, number]> {
  // The decoding runs inside the page, because Image does not exist in Node; the data URL goes in
  // as an argument since the callback cannot see the test's variables. decode() has to finish
  // first: until then naturalWidth and naturalHeight may be 0. It rejects on data that is no
  // picture, which fails the test.
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight] as [number, number];
  }, dataUrl);
}

describe('own business card', () => {
  it("shows the member's card with the default background, saves it twice and opens the editor", async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, DEMO_PHONE.member);
    await top(page).getByText('- 展开更多 -').click();
    await top(page).locator('[data-test="feature-电子名片"]').click();
    // The pattern ends with $, so a query string behind the route would keep this wait from
    // ending.
    await page.waitForURL(new RegExp(`/${CARD}$`));
    const card = top(page);
    // The name is polled as the sign that the user's data has arrived; the lines after it are then
    // read once, without waiting.
    await expect.poll(() => card.locator('[data-test="card-name"]').textContent()).toBe('陈思远');
    expect(await card.locator('[data-test="card-position"]').textContent()).toBe('销售经理');
    expect(await card.locator('[data-test="card-telephone"]').textContent()).toBe(`手机：${DEMO_PHONE.member}`);
    expect(await card.locator('[data-test="card-email"]').textContent()).toBe('邮箱：chensiyuan@yuntuo.cn');
    expect(await card.locator('[data-test="card-company"]').textContent()).toBe('公司名称：杭州云拓信息技术有限公司');
    expect(await card.locator('[data-test="card-bg"]').getAttribute('src')).toBe('/static/images/card-bg.png');
    // There must be exactly one #container, because its box is what the saved picture's size is
    // measured against below.
    expect(await card.locator('#container').count()).toBe(1);
    await card.getByText('扫码查看').waitFor();

    await card.getByRole('button', { name: '分享名片' }).click();
    await toast(page, '名片已保存').waitFor();
    // No second wait for the toast here: the first one may still be on screen and would satisfy it
    // at once. The number of pictures in the album shows that the second save has finished.
    await card.getByRole('button', { name: '分享名片' }).click();
    await expect.poll(async () => (await album(page)).length).toBe(2);
    const pictures = await album(page);
    // Both saves use the same file name, and the album must hold two entries rather than one that
    // was replaced.
    expect(pictures.map((p) => p.fileName)).toEqual(['_downloads/test2.png', '_downloads/test2.png']);
    expect(pictures[0].dataUrl.startsWith('data:image/png;base64,')).toBe(true);
    // boundingBox gives CSS pixels, the picture's size is in image pixels. A region laid out 360
    // wide should give a picture 1080 wide, and 1077 to 1083 pass; the margin takes up the
    // rounding of fractional layout sizes.
    const box = await card.locator('#container').boundingBox();
    const [w, h] = await pictureSize(page, pictures[0].dataUrl);
    // the region is drawn at three times its laid-out size, sharp when sent on
    expect(Math.abs(w - box!.width * 3)).toBeLessThan(4);
    expect(Math.abs(h - box!.height * 3)).toBeLessThan(4);

    await card.getByText('修改信息').click();
    await page.waitForURL(/\/pages\/card-info\/card-info$/);
    await context.close();
  });

  it('a non-member saves the picture but gets the membership pop-up instead of the editor', async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, DEMO_PHONE.nonMember, `/${CARD}`);
    const card = top(page);
    await expect.poll(() => card.locator('[data-test="card-telephone"]').textContent()).toBe(`手机：${DEMO_PHONE.nonMember}`);
    await card.getByText('修改信息').click();
    await page.locator('[data-test="vip-popup"]').waitFor();
    // The pop-up lies over the card: the address is still the card's, so the editor was not opened
    // behind it.
    expect(page.url()).toMatch(new RegExp(`/${CARD}$`));
    // The pop-up is closed before the next tap, since Playwright's click waits as long as
    // something covers its target.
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
    // Attached before goto, so that the page's first answer is not missed. The bodies are kept
    // because the page cannot show which fields the server sent.
    page.on('response', async (r) => {
      if (r.url().includes('/vadmin/auth/appuser/?')) answers.push(await r.json());
    });
    await page.goto(`/${PUBLIC}?id=1`);
    const card = top(page);
    await expect.poll(() => card.locator('[data-test="detail-name"]').textContent()).toBe('姓名：陈思远');
    // The question mark is escaped twice: the template string turns \\? into \?, which RegExp then
    // reads as a literal question mark.
    expect(page.url()).toMatch(new RegExp(`/${PUBLIC}\\?id=1$`));
    // The public card is the first page of this context, and no back button is expected on it.
    expect(await card.locator('[data-test="nav-back"]').count()).toBe(0);
    expect(await card.locator('[data-test="detail-wechat"]').textContent()).toBe('微信号：chen_siyuan88');
    expect(await card.locator('[data-test="detail-address"]').textContent()).toBe('地址：杭州市');
    expect(await card.locator('[data-test="detail-destxt"]').textContent()).toBe(
      '公司简介：专注企业数字化获客服务，帮助中小企业高效拓展客户。',
    );
    expect(await card.locator('[data-test="card-company"]').textContent()).toBe('公司名称：杭州云拓信息技术有限公司');
    // Without an avatar the element is missing altogether, rather than present with an empty
    // source.
    expect(await card.locator('[data-test="card-avatar"]').count()).toBe(0);
    expect(await card.locator('[data-test="card-bg"]').getAttribute('src')).toBe('/static/images/card-bg.png');
    // The look-up answers with a list, and its first entry must not carry the membership grade.
    // Looking at the page would not reveal a field that was sent but not drawn.
    expect(Object.keys(answers[0].data[0])).not.toContain('vipgrade');

    await card.getByRole('button', { name: '拨打电话' }).click();
    // The whole list is compared, so one tap has to dial exactly once.
    await expect.poll(async () => (await simulator(page)).dialled.map((d: { phone: string }) => d.phone)).toEqual([DEMO_PHONE.member]);

    await card.getByRole('button', { name: '一键分享' }).click();
    await toast(page, '图片保存成功').waitFor();
    const [picture] = await album(page);
    // the detail lines and the call button lie inside the picture
    const region = await card.locator('#container').boundingBox();
    // Both boxes are measured against the same viewport with no scrolling in between, so their
    // bottom edges can be compared directly.
    const call = await card.getByRole('button', { name: '拨打电话' }).boundingBox();
    expect(call!.y + call!.height).toBeLessThanOrEqual(region!.y + region!.height);
    const [, h] = await pictureSize(page, picture.dataUrl);
    expect(Math.abs(h - region!.height * 3)).toBeLessThan(4);
    // The visit ran without a login, and viewing, calling and saving must not have left a token
    // behind.
    expect(await page.evaluate(() => localStorage.length === 0 || !localStorage.getItem('token'))).toBe(true);
    await context.close();
  });

  it('an unknown id shows an empty card, and its call button has nothing to dial', async () => {
    const { page, context } = await newPhone();
    await page.goto(`/${PUBLIC}?id=999999`);
    // The toast marks the arrival of the answer. The name is read after it, so an empty value
    // means "no such user" and not "still loading".
    await toast(page, '未获取到相关用户').waitFor();
    const card = top(page);
    expect(await card.locator('[data-test="detail-name"]').textContent()).toBe('姓名：');
    await card.getByRole('button', { name: '拨打电话' }).click();
    await toast(page, '无内容').waitFor();
    // The toast comes in place of a call: nothing may have been dialled.
    expect((await simulator(page)).dialled).toEqual([]);
    await context.close();
  });
});

/**
 * This has to be a picture the browser can decode, because the editing test waits for the uploaded
 * background to reach a naturalWidth above 0.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Sends JSON without a token, as registration happens before the account can log in. The HTTP
 * status is not looked at, so a caller that cares must read the code in the answer's body; an
 * answer that is not JSON makes this reject.
 */
async function post(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${baseURL()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A member account of this file's own: registered with its SMS code, membership granted on the server side. */
async function newMember(): Promise<{ telephone: string; id: number }> {
  // Eleven digits: 167 and the clock's last eight, padded with zeros, so a time ending in 00012345
  // gives 16700012345. The same number comes round again after 1e8 milliseconds, about 28 hours.
  const telephone = `167${String(Date.now() % 1e8).padStart(8, '0')}`;
  await post(`/vadmin/system/sms/send/?telephone=${telephone}`, { telephone });
  let code = '';
  await expect
    .poll(async () => {
      // The outbox also holds codes for other numbers and used ones, so both are filtered out.
      // While no code fits, the empty string keeps the poll going; the code leaves through the
      // outer variable because expect.poll hands no value back.
      const rows = (await (await fetch(`${baseURL()}/dev/outbox.json`)).json()) as { telephone: string; code: string; used: number }[];
      code = rows.find((r) => r.telephone === telephone && !r.used)?.code ?? '';
      return code;
    })
    .not.toBe('');
  const env = await post('/vadmin/auth/appuser/', {
    telephone,
    password: 'Demo@2026',
    name: '名片测试',
    phonecode: code,
    is_staff: '1',
    role_ids: [2],
  });
  // String() accepts the code as a number or as text. A refused registration stops here with the
  // server's message instead of surfacing later as a failed login.
  if (String(env.code) !== '200') throw new Error(`registration failed: ${env.message}`);
  // The grade is written straight into the server's database, at the path provided by the test
  // setup. This has to follow the registration, since the UPDATE needs an existing row and would
  // otherwise change nothing. The far end date keeps the membership valid on whatever day the test
  // runs.
  const db = new Database(inject('databasePath'));
  db.prepare("UPDATE users SET vipgrade = 'v1', vipend = ? WHERE telephone = ?").run('2099-12-31', telephone);
  const { id } = db.prepare('SELECT id FROM users WHERE telephone = ?').get(telephone) as { id: number };
  db.close();
  return { telephone, id };
}

async function pick(page: Page, trigger: ReturnType<Page['locator']>): Promise<void> {
  // The wait for the file chooser is set up before the click and awaited after it; begun later, it
  // could miss the event. The file comes from memory, so nothing is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
}

describe('card editing', () => {
  it('changes fields and pictures, refuses saving during an upload, and the card shows the edits', async () => {
    const { telephone, id } = await newMember();
    const tok = await apiToken(telephone);
    // The job title is stored beforehand so that the test can show later that emptying its field
    // keeps the old value. The QR code gives both places on the card something to draw.
    await api(tok, 'PUT', `/vadmin/auth/appuser/${id}/`, { id, qrcode: '/static/images/logo.svg', position: '旧职务' });
    const { page, context } = await newPhone();
    await loggedIn(page, telephone, `/${CARD}`);
    const card = top(page);
    await expect.poll(() => card.locator('[data-test="card-position"]').textContent()).toBe('旧职务');
    // the server's QR code sits on the card and again below it
    expect(await card.locator('[data-test="card-qrcode"]').getAttribute('src')).toBe('/static/images/logo.svg');
    expect(await card.locator('[data-test="share-qrcode"]').getAttribute('src')).toBe('/static/images/logo.svg');
    await card.getByText('修改信息').click();
    await page.waitForURL(/\/pages\/card-info\/card-info$/);
    const form = top(page);
    // Waiting for the stored name keeps the test from typing into a form that has not been filled
    // yet.
    await expect.poll(() => form.locator('[data-test="info-name"] input').inputValue()).toBe('名片测试');
    expect(await form.locator('.van-field__label').allInnerTexts()).toEqual([
      '姓名',
      '手机号',
      '公司名称',
      '职务',
      '微信',
      '邮箱',
      '地址',
      '公司简介',
    ]);
    expect(await form.locator('[data-test="info-destxt"] textarea').getAttribute('placeholder')).toBe('输入公司简介内容');
    await form.getByText('(建议头像尺寸:204*204)').waitFor();
    await form.getByText('公司图片(建议宽度:702)').waitFor();
    await form.getByText('名片背景(建议尺寸:702*320)').waitFor();

    await form.locator('[data-test="info-qrcode"]').click();
    const viewer = page.locator('.van-image-preview');
    await viewer.waitFor();
    expect(await viewer.locator('img').first().getAttribute('src')).toBe('/static/images/logo.svg');
    // tap() needs a context with touch turned on. The viewer has to be hidden again before the
    // fields underneath can be used.
    await viewer.locator('img').first().tap();
    await viewer.waitFor({ state: 'hidden' });

    await form.locator('[data-test="info-name"] input').fill('新名字');
    await form.locator('[data-test="info-companyname"] input').fill('名片科技有限公司');
    // Emptied on purpose: the request body and the card are checked for it further down.
    await form.locator('[data-test="info-position"] input').fill('');
    await form.locator('[data-test="info-email"] input').fill('card@example.com');
    await form.locator('[data-test="info-wechatnum"] input').fill('wx_card');
    await form.locator('[data-test="info-address"] input').fill('宁波市');
    await form.locator('[data-test="info-destxt"] textarea').fill('第一行\n第二行');

    await pick(page, form.locator('[data-test="info-avatar"]'));
    await expect.poll(() => form.locator('[data-test="info-avatar-img"]').getAttribute('src')).not.toContain('avatar-default');
    const bg = form.locator('[data-test="pics_BG"]');
    await pick(page, bg.locator('[data-test="picture-add"]'));
    // The refusal can be seen only while the upload is running, so the steps up to the toast must
    // stay close together. Anything slow put in between would let the status reach "success"
    // first.
    await expect.poll(() => bg.locator('[data-test="picture"]').getAttribute('data-status')).toBe('uploading');
    await bg.getByText('上传中').waitFor();
    // The background takes a single picture: its add button is gone as soon as one is there, even
    // during the upload.
    expect(await bg.locator('[data-test="picture-add"]').count()).toBe(0);
    await form.getByRole('button', { name: '保存' }).click();
    await toast(page, '图片未上传，请上传后再提交').waitFor();
    // The refused save must not have stopped the upload, which now runs to its end.
    await expect.poll(() => bg.locator('[data-test="picture"]').getAttribute('data-status')).toBe('success');
    const cimg = form.locator('[data-test="pics_CIMG"]');
    await pick(page, cimg.locator('[data-test="picture-add"]'));
    await expect.poll(() => cimg.locator('[data-test="picture"]').getAttribute('data-status')).toBe('success');

    const bodies: any[] = [];
    // Attached after the refused save and left on for the rest of the test, so bodies[0] belongs
    // to the first accepted save and bodies[1] to the one after the deletion.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().endsWith(`/vadmin/auth/appuser/${id}/`)) bodies.push(r.postDataJSON());
    });
    await form.getByRole('button', { name: '保存' }).click();
    await toast(page, '操作成功').waitFor();
    await page.waitForURL(new RegExp(`/${CARD}$`));
    // an emptied field is not sent, so the old value stays
    expect(Object.keys(bodies[0])).not.toContain('position');
    // The background must be sent as a path or an http address. A blob: or data: address, which
    // would mean something to this browser alone, fails here.
    expect(bodies[0].typepic).toMatch(/^\/|^http/);

    await expect.poll(() => card.locator('[data-test="card-name"]').textContent()).toBe('新名字');
    expect(await card.locator('[data-test="card-position"]').textContent()).toBe('旧职务');
    expect(await card.locator('[data-test="card-email"]').textContent()).toBe('邮箱：card@example.com');
    expect(await card.locator('[data-test="card-company"]').textContent()).toBe('公司名称：名片科技有限公司');
    // The uploaded files' addresses are not known beforehand, so the card is compared with what
    // the request carried.
    expect(await card.locator('[data-test="card-bg"]').getAttribute('src')).toBe(bodies[0].typepic);
    expect(await card.locator('[data-test="card-avatar"]').getAttribute('src')).toBe(bodies[0].avatar);
    // the uploaded pictures load
    await expect.poll(() => card.locator('[data-test="card-bg"]').evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Reads the record back from the server, which also covers fields not looked at on the card.
    // The line break typed into the company text must come back unchanged.
    const me = (await api(tok, 'GET', `/vadmin/auth/appuser/?id=${id}`)).data[0];
    expect([me.name, me.wechatnum, me.address, me.destxt, me.pics]).toEqual([
      '新名字',
      'wx_card',
      '宁波市',
      '第一行\n第二行',
      bodies[0].pics,
    ]);

    // deleting the background and saving keeps the old picture
    await card.getByText('修改信息').click();
    await page.waitForURL(/\/pages\/card-info\/card-info$/);
    // The delete mark belongs to the stored picture, so the picture has to be loaded into the form
    // first.
    await expect.poll(() => top(page).locator('[data-test="pics_BG"] [data-test="picture"]').count()).toBe(1);
    await top(page).locator('[data-test="pics_BG"] [data-test="picture-delete"]').click();
    await top(page).getByRole('button', { name: '保存' }).click();
    await page.waitForURL(new RegExp(`/${CARD}$`));
    // The save after the deletion sends the earlier address again, so deleting alone does not
    // clear the background.
    expect(bodies[1].typepic).toBe(bodies[0].typepic);
    await context.close();
  });
});
