/*
 * Checks the settings logic without a server or a router. Each fake dependency appends a text line
 * to one array, so a test sees which calls were made and in what order. Every `setup()` builds its
 * own page and array, so no steps carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { createSetPage, CANCELLED, CHANGE_PASSWORD, LOGIN_PAGE } from './set';
import type { Envelope } from '@/utils/request';

function setup(opts: { confirm?: boolean; logout?: () => Promise<Envelope> } = {}) {
  const steps: string[] = [];
  const page = createSetPage({
    apiAuthAppUserlogout: async (q) => {
      steps.push(`logout:${String(q.id)}`);
      // The step is pushed before the answer is awaited, so a rejected logout still leaves
      // `logout:11` in the log. No `commit` after it shows that the local session is kept.
      return (opts.logout ?? (() => Promise.resolve({ code: '200' })))();
    },
    me: () => ({ id: 11 }),
    commitLogout: () => steps.push('commit'),
    confirm: (title, message) => {
      steps.push(`ask:${title}:${message}`);
      return Promise.resolve(opts.confirm ?? true);
    },
    router: { push: (p) => steps.push(`push:${p}`), replaceAll: (p) => steps.push(`replaceAll:${p}`) },
    ui: { showToast: (t) => steps.push(`toast:${t}`) },
  });
  return { page, steps };
}

describe('settings screen', () => {
  it.each([
    ['confirmed', {}, ['ask:提示:确认退出吗？', 'logout:11', 'commit', `replaceAll:${LOGIN_PAGE}`]],
    ['cancelled', { confirm: false }, ['ask:提示:确认退出吗？', `toast:${CANCELLED}`]],
    ['refused by the server', { logout: () => Promise.reject(new Error('x')) }, ['ask:提示:确认退出吗？', 'logout:11']],
  ])('logout %s', async (_n, opts, expected) => {
    const { page, steps } = setup(opts);
    await page.logout();
    expect(steps).toEqual(expected);
  });

  it('opens and closes each agreement and leads to the password change', () => {
    const { page, steps } = setup();
    page.openYszc();
    expect(page.state).toEqual({ showYszc: true, showYhxy: false });
    page.closeYszc();
    page.openYhxy();
    expect(page.state).toEqual({ showYszc: false, showYhxy: true });
    page.closeYhxy();
    expect(page.state).toEqual({ showYszc: false, showYhxy: false });
    page.toChangePassword();
    // The whole log is compared, so this also shows that opening and closing the agreements
    // neither navigates nor toasts.
    expect(steps).toEqual([`push:${CHANGE_PASSWORD}`]);
  });
});
