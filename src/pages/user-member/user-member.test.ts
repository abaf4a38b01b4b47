/*
 * Checks how the membership centre refreshes the user's record and which grades count as
 * membership. The log keeps the order of indicator, request and toast, while a separate mock shows
 * whether the record was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUserMember, hasGrade } from './user-member';
import type { Envelope } from '@/utils/request';

function setup(answer: () => Promise<Envelope>) {
  const log: string[] = [];
  const setUserInfo2 = vi.fn();
  const screen = createUserMember({
    apiVadminAuthAppuserGet: vi.fn(async (q) => {
      log.push(`get ${q.id}`);
      return answer();
    }),
    // This record fills the card before any fetch, and its id is the one the request asks for,
    // hence `get 300`.
    me: () => ({ id: 300, name: '旧名', vipgrade: '' }),
    setUserInfo2,
    ui: { showLoading: () => log.push('loading'), hideLoading: () => log.push('hide'), showToast: (t) => log.push(`toast ${t}`) },
  });
  return { screen, log, setUserInfo2 };
}

describe('membership centre', () => {
  it('shows and stores the fetched record', async () => {
    const fresh = { id: 300, name: '周若楠', vipgrade: 'v1', diffdays: 365 };
    const { screen, log, setUserInfo2 } = setup(() => Promise.resolve({ code: '200', data: [fresh] }));
    await screen.refresh();
    expect(screen.user.value).toEqual(fresh);
    expect(setUserInfo2).toHaveBeenCalledWith(fresh);
    expect(log).toEqual(['loading', 'get 300', 'hide']);
  });

  it.each([
    ['an empty answer', () => Promise.resolve({ code: '200', data: [] }), ['loading', 'get 300', 'toast 未获取到相关用户', 'hide']],
    [
      'a failed fetch',
      () => {
        return Promise.reject(new Error('x'));
      },
      ['loading', 'get 300', 'hide'],
    ],
  ])('keeps the card and the stored record after %s', async (_name, answer, expected) => {
    const { screen, log, setUserInfo2 } = setup(answer);
    await screen.refresh();
    // The old name is still there because the card and the store change only when the answer holds
    // a first record.
    expect(screen.user.value.name).toBe('旧名');
    expect(setUserInfo2).not.toHaveBeenCalled();
    // Only the empty answer toasts here, and before `hide`, since hiding happens in `finally`. A
    // failed fetch adds no toast because the request client has already reported it.
    expect(log).toEqual(expected);
  });

  it.each([
    ['', false],
    [null, false],
    [0, false],
    [undefined, false],
    ['v1', true],
    ['v2', true],
  ])('grade %s counts as membership: %s', (grade, expected) => expect(hasGrade(grade)).toBe(expected));
});
