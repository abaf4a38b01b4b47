/*
 * Registers a fresh account over HTTP, edits it on the profile screen in a browser, and compares
 * what the screen shows with what the server holds. The telephone number ties the steps together:
 * newAccount returns it, loggedIn opens the app with it and serverRecord reads the stored user by
 * it. The test is one long sequence in which later steps rely on earlier ones: the fields and the
 * avatar are changed first, one save sends them, and a second save with an emptied nickname builds
 * on the stored result.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { api, apiToken, toast } from './support/api';
import { baseURL, closeBrowser, loggedIn, newPhone } from './support/browser';
import { frame } from './support/frames';
import { pickOption } from './support/pickers';

afterAll(closeBrowser);

/**
 * An empty DEMO_PASSWORD is used as it stands, because ?? falls back only on null or undefined.
 */
const PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo@2026';
const PROFILE = '/pages/usreinfo/usreinfo';
// 1×1 transparent PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Gives back the parsed body whatever the HTTP status was, so a caller has to look at the code
 * inside it. A body that is not JSON makes the promise reject.
 */
async function post(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${baseURL()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** An account of this file's own, registered with a code from the server's outbox. */
async function newAccount(): Promise<string> {
  // The last eight digits of the clock follow the prefix: 1767225600123 % 1e8 is 25600123, giving
  // 16725600123. A remainder such as 45678 is padded to 00045678, so the number keeps its 11
  // digits. The sequence repeats after 1e8 ms, a little under 28 hours.
  const telephone = `167${String(Date.now() % 1e8).padStart(8, '0')}`;
  await post(`/vadmin/system/sms/send/?telephone=${telephone}`, { telephone });
  let code = '';
  // An empty string stands for "no code yet" and keeps the poll going. The value is also stored in
  // the outer variable, because the registration below needs it once the poll has ended. Used rows
  // are passed over.
  await expect
    .poll(async () => {
      const rows = (await (await fetch(`${baseURL()}/dev/outbox.json`)).json()) as { telephone: string; code: string; used: number }[];
      code = rows.find((r) => r.telephone === telephone && !r.used)?.code ?? '';
      return code;
    })
    .not.toBe('');
  // The telephone doubles as the name, which is why the test first finds the number in the
  // nickname field.
  const env = await post('/vadmin/auth/appuser/', {
    telephone,
    password: PASSWORD,
    name: telephone,
    phonecode: code,
    is_staff: '1',
    role_ids: [2],
  });
  // String() lets a numeric 200 and a textual '200' both pass.
  if (String(env.code) !== '200') throw new Error(`registration failed: ${env.message}`);
  return telephone;
}

async function serverRecord(telephone: string): Promise<Record<string, any>> {
  // Logs in as the account itself on every call, so the record read is its own and current.
  const tok = await apiToken(telephone);
  const me = (await api(tok, 'GET', '/vadmin/auth/appuser/')).data;
  // Takes a list or a single record; an empty list gives undefined.
  return Array.isArray(me) ? me[0] : me;
}

describe('profile editing', () => {
  it('changes nickname, gender, birthday, city, occupation and avatar with one save', async () => {
    const telephone = await newAccount();
    const before = await serverRecord(telephone);
    const { page, context } = await newPhone();
    await loggedIn(page, telephone, '/pages/my/my');
    await page.locator('[data-test="my-info"]').click();
    await page.waitForURL(new RegExp(`${PROFILE}$`));
    const screen = frame(page, 'pages/usreinfo/usreinfo');
    // The id comes from the server, so once it shows, the user's data has reached the screen and
    // the plain reads below need no polling.
    await expect.poll(() => screen.locator('[data-test="profile-id"]').innerText()).toBe(String(before.id));
    await screen.getByText('个人信息').first().waitFor();
    await screen.getByText('(建议头像尺寸:204*204)').waitFor();
    expect(await screen.locator('[data-test="profile-name"] input').inputValue()).toBe(telephone);
    expect(await screen.locator('[data-test="profile-address"] input').getAttribute('placeholder')).toBe('请输入');
    expect(await screen.locator('[data-test="profile-birthday"]').innerText()).toContain('请选择');

    await screen.locator('[data-test="profile-name"] input').fill('测试昵称');
    await screen.locator('[data-test="gender-0"]').click();
    // The choice must be exclusive: gender-0 turns to 1 while gender-1 stays at 0. The same 0 is
    // expected as the stored gender after the save.
    await expect.poll(() => screen.locator('[data-test="gender-0"]').getAttribute('data-on')).toBe('1');
    expect(await screen.locator('[data-test="gender-1"]').getAttribute('data-on')).toBe('0');
    await screen.locator('[data-test="profile-address"] input').fill('杭州');
    await screen.locator('[data-test="profile-position"] input').fill('销售经理');

    // The birthday picker starts at today and offers nothing before 1970.
    await screen.locator('[data-test="profile-birthday"]').click();
    // Column 0 holds the years, 1 the months and 2 the days. The picker is looked up on the page
    // itself, not inside the screen's frame.
    const years = page.locator('[data-test="date-picker"] .van-picker-column').nth(0).locator('.van-picker-column__item');
    await years.first().waitFor();
    expect(await years.first().innerText()).toBe('1970');
    expect(await years.last().innerText()).toBe(String(new Date().getFullYear()));
    // Year and month go before the day, because they decide which days the last column offers.
    // Months and days are matched as two-digit texts.
    await pickOption(page, 'date-picker', 0, '1990');
    await pickOption(page, 'date-picker', 1, '05');
    await pickOption(page, 'date-picker', 2, '06');
    await page.locator('[data-test="date-picker"] .van-picker__confirm').click();
    await expect.poll(() => screen.locator('[data-test="profile-birthday"]').innerText()).toContain('1990-05-06');

    // The avatar changes once the picture is on the server.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser was started before this click and is awaited after it; started
    // later, it could miss the event.
    await screen.locator('[data-test="avatar-pick"]').click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
    // The address must be one under the server's upload folder, so a local preview of the chosen
    // file would not satisfy this. The longer timeout leaves room for the upload.
    await expect
      .poll(() => screen.locator('[data-test="avatar-img"]').getAttribute('src'), { timeout: 8000 })
      .toMatch(/\/media\/uploads\/\w+\.png$/);
    const avatar = (await screen.locator('[data-test="avatar-img"]').getAttribute('src'))!;
    // Resolving against the base address works for a relative src as well as for an absolute one.
    expect((await fetch(new URL(avatar, baseURL()))).status).toBe(200);
    // The width of 1 is that of the uploaded PNG; an image that did not load or decode reports 0.
    await expect.poll(() => screen.locator('[data-test="avatar-img"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

    await screen.locator('[data-test="profile-save"]').click();
    await toast(page, '操作成功').waitFor();
    // Polling until the new name is stored lets the single read that follows compare all the other
    // fields at once.
    await expect.poll(async () => (await serverRecord(telephone)).name).toBe('测试昵称');
    const after = await serverRecord(telephone);
    // Everything is compared as text, so a gender stored as the number 0 equals '0'. The telephone
    // is included to show that the save left it alone.
    expect([after.gender, after.birthday, after.address, after.position, after.avatar, after.telephone].map(String)).toEqual([
      '0',
      '1990-05-06',
      '杭州',
      '销售经理',
      avatar,
      telephone,
    ]);
    // The stored user record follows.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user_info')!).name)).toBe('测试昵称');

    // A cleared nickname is not sent, so the refresh brings it back.
    await screen.locator('[data-test="profile-name"] input').fill('');
    await screen.locator('[data-test="profile-save"]').click();
    await expect.poll(() => screen.locator('[data-test="profile-name"] input').inputValue()).toBe('测试昵称');
    // The screen could have refilled the field from a local copy, so the server is asked as well.
    expect((await serverRecord(telephone)).name).toBe('测试昵称');
    await context.close();
  });
});
