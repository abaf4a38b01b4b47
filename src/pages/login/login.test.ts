import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/utils/request';

// Vitest hoists these mocks above the imports, so modules loaded later get the fakes for feedback
// and platform.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));
vi.mock('@/platform', () => ({ platform: { debug: vi.fn() } }));

const { prepare } = await import('@/utils/request');
const { createLoginPage, CONSENT_MISSING, NO_TOKEN, HOME_PAGE, REGISTER, FIND_PASSWORD } = await import('./login');

type Step = string;

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A login screen over fakes that write down, in order, what the screen did. */
function setup(opts: { answer?: () => Promise<Envelope>; refresh?: () => Promise<unknown> } = {}) {
  const steps: Step[] = [];
  const sentBodies: unknown[] = [];
  const page = createLoginPage({
    apiAuthAppUserLog: async (body) => {
      // what really goes out: the request client's own preparation of the body
      sentBodies.push(JSON.parse(String(prepare('POST', '/auth/appuserlog/', body).init.body)));
      steps.push('request');
      return (opts.answer ?? (() => Promise.resolve({ code: '200', data: { access_token: 'tok-1', user: { id: 7 } } })))();
    },
    commitLogin: (p) => steps.push(`login:${p.token}:${p.user.id}`),
    getMyInfo: async () => {
      steps.push('getMyInfo');
      await (opts.refresh ?? (() => Promise.resolve(undefined)))();
      steps.push('getMyInfo done');
    },
    router: { push: (p) => steps.push(`push:${p}`), replaceAll: (p) => steps.push(`replaceAll:${p}`) },
    ui: {
      showLoading: () => steps.push('showLoading'),
      hideLoading: () => steps.push('hideLoading'),
      showToast: (t) => steps.push(`toast:${t}`),
    },
  });
  return { page, steps, sentBodies };
}

describe('login screen', () => {
  it('starts empty, masked, without consent and with both overlays closed', () => {
    const { page } = setup();
    expect(page.state).toEqual({ formData: { phone: '', psw: '' }, isPsw: true, check: null, showInfo_yszc: false, showInfo_yhxy: false });
  });

  it('sends nothing without consent and says why', async () => {
    const { page, steps } = setup();
    page.state.formData.phone = '13800000001';
    page.state.formData.psw = 'secret';
    await page.login();
    // The toast is the only step because the consent check returns before loading is shown, so
    // there is nothing to hide either.
    expect(steps).toEqual([`toast:${CONSENT_MISSING}`]);
  });

  it('sends only method and platform when both fields are empty', async () => {
    const { page, sentBodies } = setup();
    page.tickConsent();
    await page.login();
    // `login` passes both empty strings on; they disappear in `prepare`, which is why the body is
    // checked after that step.
    expect(sentBodies).toEqual([{ method: '0', platform: '0' }]);
  });

  it('logs in, waits for the record refresh, then opens home alone and hides loading last', async () => {
    const refresh = deferred();
    const { page, steps, sentBodies } = setup({ refresh: () => refresh.promise });
    page.tickConsent();
    page.state.formData.phone = '13800000001';
    page.state.formData.psw = 'Demo@2026';
    const done = page.login();
    await vi.waitFor(() => expect(steps).toContain('getMyInfo'), { timeout: 15000 });
    expect(steps).not.toContain(`replaceAll:${HOME_PAGE}`);
    refresh.resolve();
    await done;
    expect(sentBodies).toEqual([{ telephone: '13800000001', password: 'Demo@2026', method: '0', platform: '0' }]);
    expect(steps).toEqual([
      'showLoading',
      'request',
      'login:tok-1:7',
      'getMyInfo',
      'getMyInfo done',
      `replaceAll:${HOME_PAGE}`,
      'hideLoading',
    ]);
  });

  it.each([
    ['a refused login', { answer: () => Promise.reject(new Error('手机号或密码错误')) }, ['showLoading', 'request', 'hideLoading']],
    [
      'a failed refresh after the login',
      { refresh: () => Promise.reject(new Error('x')) },
      ['showLoading', 'request', 'login:tok-1:7', 'getMyInfo', 'hideLoading'],
    ],
    [
      'an answer without a token',
      { answer: () => Promise.resolve({ code: '200', data: { user: { id: 7 } } }) },
      ['showLoading', 'request', `toast:${NO_TOKEN}`, 'hideLoading'],
    ],
  ])('stays on the screen after %s, with the fields as typed', async (_name, opts, expected) => {
    const { page, steps } = setup(opts);
    page.tickConsent();
    page.state.formData.phone = '13800000009';
    page.state.formData.psw = 'wrong';
    await page.login();
    expect(steps).toEqual(expected);
    expect(page.state.formData).toEqual({ phone: '13800000009', psw: 'wrong' });
  });

  it('keeps consent once given and the fields while agreements open and close', () => {
    const { page } = setup();
    page.state.formData.phone = '138';
    page.tickConsent();
    // The second tick would clear the consent if it toggled; the expected 'r1' below shows that it
    // only sets it.
    page.tickConsent();
    page.openOverlay('yszc');
    expect([page.state.showInfo_yszc, page.state.showInfo_yhxy]).toEqual([true, false]);
    page.closeOverlay('yszc');
    page.openOverlay('yhxy');
    expect([page.state.showInfo_yszc, page.state.showInfo_yhxy]).toEqual([false, true]);
    page.closeOverlay('yhxy');
    expect([page.state.check, page.state.formData.phone, page.state.showInfo_yhxy]).toEqual(['r1', '138', false]);
  });

  it('masks and shows the password, and opens registration and recovery on top', () => {
    const { page, steps } = setup();
    page.showPassword();
    expect(page.state.isPsw).toBe(false);
    page.maskPassword();
    expect(page.state.isPsw).toBe(true);
    page.toRegister();
    page.toFindPassword();
    expect(steps).toEqual([`push:${REGISTER}`, `push:${FIND_PASSWORD}`]);
  });
});
