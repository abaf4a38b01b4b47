import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/utils/request';

// Vitest hoists these mocks above the imports, so the real request module loaded below gets the
// stubs wherever it uses these two modules.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));
vi.mock('@/platform', () => ({ platform: { debug: vi.fn() } }));

const { prepare } = await import('@/utils/request');
const { createRegisterPage, LOGIN_PAGE, MY_PAGE, REGISTERED, SENT } = await import('./register');

function setup(opts: { sms?: () => Promise<Envelope>; register?: () => Promise<Envelope>; back?: () => Promise<unknown> } = {}) {
  const steps: string[] = [];
  const bodies: unknown[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const page = createRegisterPage({
    apiVadminSystemSmsSend: async (body) => {
      steps.push(`sms:${String(body.telephone)}`);
      return (opts.sms ?? (() => Promise.resolve({ code: '200' })))();
    },
    apiVadminAuthAppuser: async (body) => {
      bodies.push(JSON.parse(String(prepare('POST', '/vadmin/auth/appuser/', body).init.body)));
      steps.push('register');
      return (opts.register ?? (() => Promise.resolve({ code: '200', data: { id: 9 } })))();
    },
    router: {
      push: (p) => steps.push(`push:${p}`),
      back: opts.back ?? (() => Promise.resolve(steps.push('back'))),
      replaceAll: (p) => steps.push(`replaceAll:${p}`),
    },
    ui: {
      showLoading: () => steps.push('showLoading'),
      hideLoading: () => steps.push('hideLoading'),
      showToast: (t) => steps.push(`toast:${t}`),
    },
    later: (fn, ms) => timers.push({ fn, ms }),
  });
  return { page, steps, bodies, timers };
}

describe('registration screen', () => {
  it('starts empty, masked, with both overlays closed', () => {
    const { page } = setup();
    expect(page.state).toEqual({ formData: { phone: '', yzm: '', psw: '' }, isPsw: true, showInfo1: false, showInfo2: false });
  });

  it('asks for a code on every tap, toasting each success', async () => {
    const { page, steps } = setup();
    page.state.formData.phone = '13900000001';
    await page.getCode();
    await page.getCode();
    expect(steps).toEqual([
      'showLoading',
      'sms:13900000001',
      `toast:${SENT}`,
      'hideLoading',
      'showLoading',
      'sms:13900000001',
      `toast:${SENT}`,
      'hideLoading',
    ]);
  });

  it('toasts nothing of its own when the code request fails', async () => {
    const { page, steps } = setup({ sms: () => Promise.reject(new Error('请输入正确的手机号')) });
    await page.getCode();
    // The entry ends at the colon because no phone was typed: the screen asks all the same. No
    // toast follows, since the catch in getCode adds none.
    expect(steps).toEqual(['showLoading', 'sms:', 'hideLoading']);
  });

  it('sends the typed fields with the phone as nickname, then opens login 500 ms later', async () => {
    const { page, steps, bodies, timers } = setup();
    Object.assign(page.state.formData, { phone: '13900000001', yzm: '123456', psw: 'abc123' });
    await page.submit();
    expect(bodies).toEqual([
      { telephone: '13900000001', password: 'abc123', name: '13900000001', phonecode: '123456', is_staff: '1', role_ids: [2] },
    ]);
    expect(steps).toEqual(['showLoading', 'register', `toast:${REGISTERED}`, 'hideLoading']);
    expect(timers.map((t) => t.ms)).toEqual([500]);
    timers[0].fn();
    expect(steps.at(-1)).toBe(`push:${LOGIN_PAGE}`);
  });

  it('sends only the fixed fields when everything is empty, and keeps the fields after a refusal', async () => {
    const { page, steps, bodies, timers } = setup({ register: () => Promise.reject(new Error('请输入正确的手机号')) });
    await page.submit();
    // The page passes empty strings for phone, password, name and code; prepare leaves them out,
    // so just the two constant fields remain.
    expect(bodies).toEqual([{ is_staff: '1', role_ids: [2] }]);
    expect(steps).toEqual(['showLoading', 'register', 'hideLoading']);
    // A refusal jumps to the catch before later is reached, so no move to login is scheduled.
    expect(timers).toEqual([]);
    expect(page.state.formData).toEqual({ phone: '', yzm: '', psw: '' });
  });

  it.each([
    ['a page below', () => Promise.resolve(undefined), []],
    ['nothing below', () => Promise.reject(new Error('none')), [`replaceAll:${MY_PAGE}`]],
  ])('goes back with %s', async (_n, back, expected) => {
    const { page, steps } = setup({ back });
    page.goBack();
    await new Promise((r) => setTimeout(r, 0));
    expect(steps).toEqual(expected);
  });

  it('masks and shows the password', () => {
    const { page } = setup();
    page.showPassword();
    expect(page.state.isPsw).toBe(false);
    page.maskPassword();
    expect(page.state.isPsw).toBe(true);
  });
});
