/*
 * Checks the second recovery step, from the two typed passwords to the request body and the move
 * to the login screen. The fakes record their calls in one list, so the order of indicator,
 * request, toast and navigation is compared as a whole.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/utils/request';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));
vi.mock('@/platform', () => ({ platform: { debug: vi.fn() } }));

const { prepare } = await import('@/utils/request');
const { createFindPsw2Page, LOGIN_PAGE, DONE } = await import('./find-psw2');

function setup(opts: { answer?: () => Promise<Envelope>; back?: () => Promise<unknown> } = {}) {
  const steps: string[] = [];
  const sent: { url: string; body: unknown }[] = [];
  const page = createFindPsw2Page({
    apiVadminAuthAppuserChangePsw: async (body) => {
      // Uses the real prepare to build the URL and body, so sent holds the serialised request and
      // not the page's own argument.
      const p = prepare('POST', `/vadmin/auth/appuser/reset/password/${String(body.userid)}/`, body);
      sent.push({ url: p.url, body: JSON.parse(String(p.init.body)) });
      steps.push('request');
      return (opts.answer ?? (() => Promise.resolve({ code: '200' })))();
    },
    me: () => ({ id: 42 }),
    router: { push: (p) => steps.push(`push:${p}`), back: opts.back ?? (() => Promise.resolve(steps.push('back'))) },
    ui: {
      showLoading: () => steps.push('showLoading'),
      hideLoading: () => steps.push('hideLoading'),
      showToast: (t) => steps.push(`toast:${t}`),
    },
  });
  return { page, steps, sent };
}

describe('password recovery, step 2', () => {
  it('sends both entries for the logged-in user and opens login', async () => {
    const { page, steps, sent } = setup();
    // The two entries differ by their last character on purpose: both must reach the server
    // unchanged, and the fake accepts them, so the page itself makes no comparison.
    Object.assign(page.state.form, { psw: 'new123', psw2: 'new124' });
    await page.submit();
    expect(sent.map((s) => s.body)).toEqual([{ userid: 42, password: 'new123', password_two: 'new124' }]);
    expect(steps).toEqual(['showLoading', 'request', `toast:${DONE}`, `push:${LOGIN_PAGE}`, 'hideLoading']);
  });

  it('stays with the fields after a refusal', async () => {
    const { page, steps } = setup({ answer: () => Promise.reject(new Error('两次输入的密码不一致')) });
    Object.assign(page.state.form, { psw: 'a', psw2: 'b' });
    await page.submit();
    // A refusal gives neither toast nor navigation from this page, yet the indicator is still
    // hidden.
    expect(steps).toEqual(['showLoading', 'request', 'hideLoading']);
    expect(page.state.form).toEqual({ psw: 'a', psw2: 'b' });
  });

  it('opens login when there is nothing to go back to', async () => {
    const { page, steps } = setup({ back: () => Promise.reject(new Error('none')) });
    page.goBack();
    // goBack returns nothing to await, so a zero timeout lets the rejected back promise reach its
    // handler before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(steps).toEqual([`push:${LOGIN_PAGE}`]);
  });
});
