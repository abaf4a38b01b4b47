/*
 * Drives the account screens in a browser: registration, password recovery and change, the my page
 * with its contact clean-up, and logout. Tests that need a disposable user make one through the
 * API: freshPhone gives the number, codeFor reads the SMS code from the server's outbox and
 * newAccount registers with it. Each test opens its own page with newPhone and closes that context
 * at its end, while the browser is closed once after all of them. Listeners on the page collect
 * the requests the app sends, so a test can also prove that one was not sent.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { baseURL, closeBrowser, loggedIn, newPhone, simulator } from './support/browser';
import { frames, top } from './support/frames';
import { requestsSettled } from './support/requests';
import { DEMO_PHONE } from './support/demoPhones';

afterAll(closeBrowser);

const PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo@2026';
/**
 * Matches any toast containing the text. The locator is looked up anew on each use, so it can be
 * built before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/**
 * Keeps two numbers made in the same millisecond apart.
 */
let serial = 0;
/** A phone number no other test uses. */
function freshPhone(): string {
  serial += 1;
  // Eleven digits: the prefix, the last six digits of the millisecond clock and the serial. A
  // clock ending in 012345 with serial 1 gives 16601234501. The padding keeps the length fixed up
  // to serial 99.
  return `166${String(Date.now() % 1e6).padStart(6, '0')}${String(serial).padStart(2, '0')}`;
}

/**
 * Answers the parsed body whatever the HTTP status was, so callers judge success by the code
 * inside it.
 */
async function post(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${baseURL()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** The newest unused code the server "sent" to this number. */
async function codeFor(telephone: string): Promise<string> {
  // Lives outside the poll because expect.poll hands back no value; the callback leaves the last
  // code it found here.
  let code = '';
  await expect
    .poll(async () => {
      const rows = (await (await fetch(`${baseURL()}/dev/outbox.json`)).json()) as { telephone: string; code: string; used: number }[];
      // Takes the first match, so getting the newest code depends on the outbox listing the newest
      // first. The empty string for no match keeps the poll going.
      code = rows.find((r) => r.telephone === telephone && !r.used)?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** An account of this test file's own, made through the API. */
async function newAccount(password = PASSWORD): Promise<string> {
  const telephone = freshPhone();
  // Has to come before the registration: codeFor waits for the code this request creates and would
  // time out without it.
  await post(`/vadmin/system/sms/send/?telephone=${telephone}`, { telephone });
  const env = await post('/vadmin/auth/appuser/', {
    telephone,
    password,
    name: telephone,
    phonecode: await codeFor(telephone),
    is_staff: '1',
    role_ids: [2],
  });
  // Stops here with the server's message, rather than letting a later login fail for an unclear
  // reason.
  if (String(env.code) !== '200') throw new Error(`registration failed: ${env.message}`);
  return telephone;
}

/**
 * Asks the login API directly, outside the browser, so neither the screen nor the page's stored
 * token changes.
 */
async function passwordWorks(telephone: string, password: string): Promise<boolean> {
  return String((await post('/auth/appuserlog/', { telephone, password, method: '0' })).code) === '200';
}

async function visitorAtLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/pages\/login\/login$/);
  // The address alone does not prove the screen is drawn, so this also waits for its text.
  await page.getByText('账号登录').waitFor();
}

async function logInOnScreen(page: Page, telephone: string, password: string): Promise<void> {
  const login = top(page);
  await login.getByPlaceholder('请输入手机号').fill(telephone);
  await login.getByPlaceholder('请输入登录密码').fill(password);
  await login.locator('[data-test=login-consent]').click();
  await login.getByRole('button', { name: '登录' }).click();
  await page.waitForURL(/\/pages\/home\/home$/);
  // A successful login leaves home as the only frame, whatever lay under the login screen before.
  await expect.poll(() => frames(page)).toEqual(['pages/home/home']);
}

describe('registration', () => {
  it('registers a new number with its SMS code; the login screen opens empty and the account logs in', async () => {
    const { page, context } = await newPhone();
    await visitorAtLogin(page);
    await page.getByText('注册账号').click();
    await page.getByText('账号注册').waitFor();
    const reg = top(page);
    await expect.poll(() => reg.getByPlaceholder('请设置登录密码(6~12位)').getAttribute('type')).toBe('password');
    await reg.locator('[data-test=register-unmask]').click();
    await expect.poll(() => reg.getByPlaceholder('请设置登录密码(6~12位)').getAttribute('type')).toBe('text');

    // an empty form still goes out, with only the fixed fields, and the refusal is shown
    const bodies: unknown[] = [];
    // Listens before the first tap, so bodies collects both the empty submission and the complete
    // one.
    page.on('request', (r) => {
      if (r.url().endsWith('/vadmin/auth/appuser/') && r.method() === 'POST') bodies.push(r.postDataJSON());
    });
    await reg.getByRole('button', { name: '完成' }).click();
    await toast(page, '请输入正确的手机号').waitFor();
    // The refusal toast has been seen by now, so the request was already sent and can be compared
    // without polling.
    expect(bodies).toEqual([{ is_staff: '1', role_ids: [2] }]);

    // the consent links open the agreements
    await reg.getByText('《隐私政策》').click();
    await page.locator('.agreement').filter({ hasText: '隐私协议条款' }).getByRole('button', { name: '关闭' }).click();
    await reg.getByText('《用户协议》').click();
    await page.locator('.agreement').filter({ hasText: '用户协议' }).getByRole('button', { name: '关闭' }).click();

    const phone = freshPhone();
    await reg.getByPlaceholder('请输入手机号').fill(phone);
    await reg.getByText('获取验证码').click();
    await toast(page, '操作成功').waitFor();
    await reg.getByPlaceholder('请输入验证码').fill(await codeFor(phone));
    await reg.getByPlaceholder('请设置登录密码(6~12位)').fill('Reg@2026');
    await reg.getByRole('button', { name: '完成' }).click();
    await toast(page, '注册成功,即将返回登录页').waitFor();
    // Frames are listed from the bottom up. Registration puts a second login screen on top instead
    // of going back to the first, which is why its fields are expected to be empty and why top is
    // asked again below.
    await expect.poll(() => frames(page)).toEqual(['pages/home/home', 'pages/login/login', 'pages/register/register', 'pages/login/login']);
    expect(bodies.at(-1)).toEqual({
      telephone: phone,
      password: 'Reg@2026',
      name: phone,
      phonecode: expect.any(String),
      is_staff: '1',
      role_ids: [2],
    });
    // Registering does not log the user in: no token is stored until the login that follows.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    const login = top(page);
    expect(await login.getByPlaceholder('请输入手机号').inputValue()).toBe('');
    expect(await login.getByPlaceholder('请输入登录密码').inputValue()).toBe('');
    await logInOnScreen(page, phone, 'Reg@2026');
    await context.close();
  });

  it('sends a new code request on every tap and goes back to login with "返回"', async () => {
    const { page, context } = await newPhone();
    await visitorAtLogin(page);
    await page.getByText('注册账号').click();
    const reg = top(page);
    const sends: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/vadmin/system/sms/send/')) sends.push(r.url());
    });
    await reg.getByPlaceholder('请输入手机号').fill('123');
    await reg.getByText('获取验证码').click();
    await toast(page, '请输入正确的手机号').waitFor();
    await reg.getByText('获取验证码').click();
    // The refused number starts no countdown, so the second tap sends a request too.
    await expect.poll(() => sends.length).toBe(2);
    expect(sends[0]).toMatch(/\/vadmin\/system\/sms\/send\/\?telephone=123$/);
    await reg.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => frames(page)).toEqual(['pages/home/home', 'pages/login/login']);
    await context.close();
  });
});

describe('password recovery and change', () => {
  it('recovers with an SMS code: the button locks while counting, the new password logs in', async () => {
    const phone = await newAccount();
    const { page, context } = await newPhone();
    await visitorAtLogin(page);
    await page.getByText('忘记密码').click();
    const find = top(page);
    await find.getByText('找回密码').waitFor();
    const sends: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/vadmin/system/sms/send/')) sends.push(r.url());
    });
    await find.getByPlaceholder('请输入手机号').fill(phone);
    // The server refuses a second code within 5 s of the registration's: that code is made 5 s old rather than waited for.
    const db = new Database(inject('databasePath'));
    // Writes straight to the server's database file. Only this number's rows are shifted, so codes
    // of other accounts keep their age.
    db.prepare('UPDATE sms_codes SET created_at = created_at - 5000 WHERE telephone = ?').run(phone);
    db.close();
    const button = find.locator('[data-test=find-get-code]');
    await button.click();
    await toast(page, '操作成功').waitFor();
    // Accepts 60, 59 or 58 because a second or two may pass between the tap and the first reading.
    await expect.poll(() => button.textContent()).toMatch(/^(60|59|58)秒后重新发送$/);
    // Forced, because Playwright would otherwise wait for a locked button to become enabled. The
    // tap is there to show that the lock holds.
    await button.click({ force: true });
    // Lets pending requests finish first; counting at once could miss a second send that was still
    // on its way.
    await requestsSettled(page);
    expect(sends).toHaveLength(1);
    // Any value from 59 down to 50 passes, which shows the label has left 60.
    await expect.poll(() => button.textContent()).toMatch(/^5\d秒后重新发送$/);

    // codeFor skips used codes, so the one spent on registration in newAccount is not picked up
    // again.
    await find.getByPlaceholder('请输入验证码').fill(await codeFor(phone));
    await find.getByRole('button', { name: '重置密码' }).click();
    await page.waitForURL(/\/pages\/find-psw2\/find-psw2$/);
    // The code check already stores a token, before the new password has been set.
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
    const step2 = top(page);
    await step2.getByText('设置密码').waitFor();
    await step2.getByPlaceholder('请输入新密码').fill('New@2026');
    await step2.getByPlaceholder('请再次输入新密码').fill('New@2027');
    await step2.getByRole('button', { name: '完成' }).click();
    await toast(page, '两次输入的密码不一致').waitFor();
    await step2.getByPlaceholder('请再次输入新密码').fill('New@2026');
    await step2.getByRole('button', { name: '完成' }).click();
    await toast(page, '操作成功').waitFor();
    await page.waitForURL(/\/pages\/login\/login$/);
    // The old password must stop working; a successful login with the new one alone would not show
    // that.
    expect(await passwordWorks(phone, PASSWORD)).toBe(false);
    await logInOnScreen(page, phone, 'New@2026');
    await context.close();
  });

  it('changes the password of the logged-in user after checking the old one', async () => {
    const phone = await newAccount();
    const { page, context } = await newPhone();
    await loggedIn(page, phone, '/pages/set/set');
    await top(page).getByText('修改密码').click();
    const form = top(page);
    await form.getByPlaceholder('请输入新密码(6至20位数字或字母)').waitFor();
    const resets: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/reset/password/')) resets.push(r.url());
    });
    await form.getByPlaceholder('请输入旧密码').fill('wrong-one');
    await form.getByPlaceholder('请输入新密码(6至20位数字或字母)').fill('Chg@2026');
    await form.getByPlaceholder('请再次输入新密码').fill('Chg@2026');
    await form.getByRole('button', { name: '完成' }).click();
    await toast(page, '旧密码错误，请重新输入').waitFor();
    // The wrong old password stops the change before any reset request is sent.
    expect(resets).toEqual([]);
    // Only the old password is typed again: the form keeps both new password fields after the
    // refusal.
    await form.getByPlaceholder('请输入旧密码').fill(PASSWORD);
    await form.getByRole('button', { name: '完成' }).click();
    await toast(page, '操作成功').waitFor();
    await page.waitForURL(/\/pages\/login\/login$/);
    expect(resets).toHaveLength(1);
    expect(await passwordWorks(phone, PASSWORD)).toBe(false);
    await logInOnScreen(page, phone, 'Chg@2026');
    await context.close();
  });
});

describe('my page and settings', () => {
  it('shows a new user without membership; the clean-up opens the membership pop-up and touches nothing', async () => {
    const phone = await newAccount();
    const { page, context } = await newPhone();
    await loggedIn(page, phone, '/pages/my/my');
    const my = top(page);
    await expect.poll(() => my.locator('[data-test=my-name]').textContent()).toBe(phone);
    await my.getByText('开通会员 >').waitFor();
    await my.getByText('去开启会员').waitFor();
    await my.getByText('0张优惠券').waitFor();
    expect(await my.locator('[data-test=my-order-count]').textContent()).toBe('0');
    expect(await my.locator('[data-test=my-badge]').count()).toBe(0);
    // Plants a contact with the import mark in the simulator, so a clean-up that ran without
    // membership would show by its removal.
    await page.evaluate(() =>
      (window as any).__brenvoySimulator.contacts.push({ id: 'k1', name: '甲', phone: '13000000000', note: '导入标记勿修改' }),
    );
    await my.getByText('清理通讯录').click();
    await my.locator('[data-test=vip-popup]').waitFor();
    expect((await simulator(page)).contacts.map((c: any) => c.id)).toEqual(['k1']);
    await context.close();
  });

  it("shows a member's days left and removes only the imported contacts", async () => {
    const { page, context } = await newPhone();
    await loggedIn(page, DEMO_PHONE.member, '/pages/my/my');
    const my = top(page);
    await my.getByText('会员续费 >').waitFor();
    await expect.poll(() => my.locator('.my__box--vip').textContent()).toMatch(/距到期还有\d+天/);
    await my.locator('[data-test=my-badge]').waitFor();
    await page.evaluate(() => {
      // The mark counts wherever it stands in the note: m1 holds nothing else, m2 has it between
      // other words, and m3 lacks it and must stay.
      const sim = (window as any).__brenvoySimulator;
      sim.contacts.push({ id: 'm1', name: '导入一', phone: '13000000001', note: '导入标记勿修改' });
      sim.contacts.push({ id: 'm2', name: '导入二', phone: '13000000002', note: 'A公司 导入标记勿修改 杭州' });
      sim.contacts.push({ id: 'm3', name: '同事', phone: '13000000003', note: '同事' });
    });
    await my.getByText('清理通讯录').click();
    await toast(page, '清理完成').waitFor();
    await expect.poll(async () => (await simulator(page)).contacts.map((c: any) => c.id)).toEqual(['m3']);
    await my.getByText('设置').click();
    await page.waitForURL(/\/pages\/set\/set$/);
    await context.close();
  });

  it('logs out after confirmation, with the stack reset to login; cancelling changes nothing', async () => {
    const phone = await newAccount();
    const { page, context } = await newPhone();
    await loggedIn(page, phone, '/pages/my/my');
    await top(page).getByText('设置').click();
    const set = top(page);
    await set.getByText('退出登录').waitFor();
    // Each pair is the line to tap and the title of the agreement it opens; the two differ for the
    // privacy policy.
    for (const [line, title] of [
      ['隐私政策', '隐私协议条款'],
      ['用户协议', '用户协议'],
    ]) {
      // The exact match keeps longer texts that contain the same words from being picked.
      await set.getByText(line, { exact: true }).click();
      await page.locator('.agreement').filter({ hasText: title }).getByRole('button', { name: '关闭' }).click();
    }
    await set.getByText('退出登录').click();
    // Looked up anew on each use, so the same locator serves the cancelled dialog and the
    // confirmed one.
    const dialog = page.locator('.van-dialog', { hasText: '确认退出吗？' });
    await dialog.getByText('提示').waitFor();
    await dialog.locator('.van-dialog__cancel').click();
    await toast(page, '已取消').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
    // Starts after the cancelled attempt, so the single entry expected below belongs to the
    // confirmed logout.
    const logouts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/vadmin/auth/userlogout/')) logouts.push(r.url());
    });
    await set.getByText('退出登录').click();
    await dialog.locator('.van-dialog__confirm').click();
    await page.waitForURL(/\/pages\/login\/login$/);
    // Login is the only frame left, so no screen of the old session remains beneath it.
    await expect.poll(() => frames(page)).toEqual(['pages/login/login']);
    expect(logouts).toHaveLength(1);
    expect(logouts[0]).toMatch(/id=\d+/);
    // Both the token and the stored user must be gone, not just one of them.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user_info')])).toEqual([null, null]);
    await context.close();
  });
});
