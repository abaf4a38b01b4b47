/*
 * Tests the password change as an ordered sequence: a login with the old password, then the change
 * request, then the move to the login page. The fake endpoints, router and indicator write into
 * one shared list of steps, so an expectation on it checks order as well as presence. Request
 * bodies are collected separately.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/utils/request';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));
vi.mock('@/platform', () => ({ platform: { debug: vi.fn() } }));

/**
 * Loaded dynamically after the mocks are declared. The page tells a refusal from other failures
 * with instanceof, so the tests must throw this very class; a plain Error would not count as
 * refused.
 */
const { RequestError } = await import('@/utils/request');
const { createUserPswPage, OLD_MISSING, OLD_WRONG } = await import('./user-psw');
const { LOGIN_PAGE, DONE } = await import('@/features/account/newPassword');

function setup(opts: { login?: () => Promise<Envelope>; change?: () => Promise<Envelope> } = {}) {
  const steps: string[] = [];
  const bodies: unknown[] = [];
  const page = createUserPswPage({
    apiAuthAppUserLog: async (body) => {
      bodies.push(body);
      steps.push('verify');
      return (opts.login ?? (() => Promise.resolve({ code: '200', data: { access_token: 't', user: { id: 8 } } })))();
    },
    apiVadminAuthAppuserChangePsw: async (body) => {
      bodies.push(body);
      steps.push('change');
      return (opts.change ?? (() => Promise.resolve({ code: '200' })))();
    },
    me: () => ({ id: 8, telephone: '13900000003' }),
    router: { push: (p) => steps.push(`push:${p}`) },
    ui: {
      showLoading: () => steps.push('showLoading'),
      hideLoading: () => steps.push('hideLoading'),
      showToast: (t) => steps.push(`toast:${t}`),
    },
  });
  // Fills the page's existing reactive form in place, so a test can blank or change one field
  // before submitting.
  Object.assign(page.state.form, { old: 'old123', psw: 'new123', psw2: 'new123' });
  return { page, steps, bodies };
}

describe('password change', () => {
  it('proves the old password with a login, then sets the new one and opens login', async () => {
    const { page, steps, bodies } = setup();
    await page.submit();
    expect(bodies).toEqual([
      { telephone: '13900000003', password: 'old123', method: '0', platform: '0' },
      { userid: 8, password: 'new123', password_two: 'new123' },
    ]);
    // hideLoading comes last because it runs in a finally block, after the toast and the
    // navigation.
    expect(steps).toEqual(['showLoading', 'verify', 'change', `toast:${DONE}`, `push:${LOGIN_PAGE}`, 'hideLoading']);
  });

  // Both logins reject, but the error's kind decides the outcome: 'refused' shows the
  // wrong-password toast, 'transport' adds none. Neither list contains 'change'.
  it.each([
    [
      'a refused old password',
      () => Promise.reject(new RequestError('手机号或密码错误', 'refused')),
      ['showLoading', 'verify', `toast:${OLD_WRONG}`, 'hideLoading'],
    ],
    ['a transport failure', () => Promise.reject(new RequestError('系统错误', 'transport')), ['showLoading', 'verify', 'hideLoading']],
  ])('sends no new password after %s', async (_n, login, expected) => {
    const { page, steps } = setup({ login });
    await page.submit();
    expect(steps).toEqual(expected);
  });

  it('asks for the old password before sending anything', async () => {
    const { page, steps } = setup();
    page.state.form.old = '';
    await page.submit();
    // The lone toast shows that the check returns before the indicator appears, so there is
    // nothing to hide afterwards.
    expect(steps).toEqual([`toast:${OLD_MISSING}`]);
  });

  it('keeps the fields when the server refuses the new password', async () => {
    const { page, steps } = setup({ change: () => Promise.reject(new RequestError('两次输入的密码不一致', 'refused')) });
    page.state.form.psw2 = 'other1';
    await page.submit();
    // 'change' is in the list although the two new passwords differ: the mismatch is left to the
    // server to refuse.
    expect(steps).toEqual(['showLoading', 'verify', 'change', 'hideLoading']);
    expect(page.state.form).toEqual({ old: 'old123', psw: 'new123', psw2: 'other1' });
  });
});
