/*
 * Drives the first password recovery screen through fakes for the SMS call, the login call, the
 * router, the loading indicator and the ticker. Nearly every fake appends to one steps list, so
 * the tests compare whole sequences and catch a call made out of order as well as a missing one.
 * Time passes only when a test calls tick, which keeps the 60 second countdown instant and exact.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/utils/request';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));
vi.mock('@/platform', () => ({ platform: { debug: vi.fn() } }));

/**
 * Loaded with a dynamic import after the mocks above, so whatever these modules take from feedback
 * or platform resolves to the stubs.
 */
const { prepare } = await import('@/utils/request');
const { createFindPswPage, READY_TEXT, SENT, SET_PASSWORD, NO_TOKEN } = await import('./find-psw');

/**
 * Each test gets its own page and records; sms and login replace the default successful answers
 * when a test needs a refusal or an odd reply.
 */
function setup(opts: { sms?: () => Promise<Envelope>; login?: () => Promise<Envelope> } = {}) {
  const steps: string[] = [];
  const loginBodies: unknown[] = [];
  let tick: (() => void) | null = null;
  const stopped: unknown[] = [];
  const page = createFindPswPage({
    apiVadminSystemSmsSend: async (body) => {
      steps.push(`sms:${String(body.telephone)}`);
      return (opts.sms ?? (() => Promise.resolve({ code: '200' })))();
    },
    apiAuthAppUserLog: async (body) => {
      // The body goes through the real prepare and is parsed back, so the assertion sees what
      // would be serialised for the request rather than the object the page passed in.
      loginBodies.push(JSON.parse(String(prepare('POST', '/auth/appuserlog/', body).init.body)));
      steps.push('login');
      return (opts.login ?? (() => Promise.resolve({ code: '200', data: { access_token: 'tok', user: { id: 5 } } })))();
    },
    commitLogin: (p) => steps.push(`commit:${p.token}:${p.user.id}`),
    router: { push: (p) => steps.push(`push:${p}`) },
    ui: {
      showLoading: () => steps.push('showLoading'),
      hideLoading: () => steps.push('hideLoading'),
      showToast: (t) => steps.push(`toast:${t}`),
    },
    ticker: {
      every: (fn, ms) => {
        expect(ms).toBe(1000);
        // Keeps the page's callback instead of starting a timer; one call to tick stands for one
        // elapsed second.
        tick = fn;
        return 'timer-1';
      },
      stop: (h) => {
        stopped.push(h);
        // Dropping the callback makes later ticks do nothing and lets ticking report that no
        // countdown is running.
        tick = null;
      },
    },
  });
  return { page, steps, loginBodies, stopped, tick: () => tick?.(), ticking: () => tick !== null };
}

describe('password recovery, step 1', () => {
  it('counts down 60 s after a sent code, ignoring taps until the button is ready again', async () => {
    const t = setup();
    t.page.state.form.phone = '13900000002';
    await t.page.getCode();
    expect(t.steps).toEqual(['showLoading', 'sms:13900000002', `toast:${SENT}`, 'hideLoading']);
    expect([t.page.state.codeType, t.page.state.codeText]).toEqual(['info', '60秒后重新发送']);
    t.tick();
    expect(t.page.state.codeText).toBe('59秒后重新发送');
    await t.page.getCode();
    // The second tap came while the countdown ran, so the number of SMS calls must still be one.
    expect(t.steps.filter((s) => s.startsWith('sms'))).toHaveLength(1);
    // One tick has already passed, so 58 more bring the text from 59 down to 1 without ending the
    // countdown.
    for (let i = 0; i < 58; i += 1) t.tick();
    expect(t.page.state.codeText).toBe('1秒后重新发送');
    // The 60th tick reaches 0, which resets the button and puts the counter back to 60 instead of
    // showing a zero.
    t.tick();
    expect(t.page.state).toMatchObject({ codeType: 'primary', codeText: READY_TEXT, countdown: 60 });
    expect(t.stopped).toEqual(['timer-1']);
    await t.page.getCode();
    // The reset must leave the button usable: a further tap sends a second code.
    expect(t.steps.filter((s) => s.startsWith('sms'))).toHaveLength(2);
  });

  it.each([
    ['refused', () => Promise.reject(new Error('发送过于频繁'))],
    ['answered without success', () => Promise.resolve({ code: '500' })],
  ])('leaves the button ready when the code request is %s', async (_n, sms) => {
    const t = setup({ sms });
    await t.page.getCode();
    expect(t.page.state).toMatchObject({ codeType: 'primary', codeText: READY_TEXT });
    // A countdown started after a failed request would lock the button although no code had been
    // sent.
    expect(t.ticking()).toBe(false);
    expect(t.steps.at(-1)).toBe('hideLoading');
  });

  it('logs in with the code as password and method 1, then opens the password step', async () => {
    const t = setup();
    Object.assign(t.page.state.form, { phone: '13900000002', yzm: '654321' });
    await t.page.resetPassword();
    expect(t.loginBodies).toEqual([{ telephone: '13900000002', password: '654321', method: '1' }]);
    // The commit has to come before the push, because the next screen works on the user who has
    // just been logged in.
    expect(t.steps).toEqual(['showLoading', 'login', 'commit:tok:5', `push:${SET_PASSWORD}`, 'hideLoading']);
  });

  it.each([
    ['a refused code', () => Promise.reject(new Error('验证码错误')), ['showLoading', 'login', 'hideLoading']],
    [
      'an answer without token',
      () => Promise.resolve({ code: '200', data: {} }),
      ['showLoading', 'login', `toast:${NO_TOKEN}`, 'hideLoading'],
    ],
  ])('stays with the fields after %s', async (_n, login, expected) => {
    const t = setup({ login });
    Object.assign(t.page.state.form, { phone: '13900000002', yzm: '1' });
    await t.page.resetPassword();
    expect(t.steps).toEqual(expected);
    // The entries survive both failures, so the user can correct the code without typing the phone
    // number again.
    expect(t.page.state.form).toEqual({ phone: '13900000002', yzm: '1' });
  });

  it('stops its timer when the screen goes away', async () => {
    const t = setup();
    await t.page.getCode();
    t.page.dispose();
    // The handle passed to stop must be the one that every returned, otherwise the interval would
    // go on after the screen has gone.
    expect(t.stopped).toEqual(['timer-1']);
  });
});
