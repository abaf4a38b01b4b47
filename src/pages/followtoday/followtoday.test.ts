/*
 * Exercises the list of customers due for follow-up with mocked requests and a fixed clock, then
 * checks the reminder setting's notice. Passing the time in as an ISO string lets the tests pin
 * day boundaries, which the page must judge in China time whatever the zone of the machine running
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFollowTodayPage } from './followtoday';
import { reminderNotice } from '@/features/followDue/settingNotice';
import { DENIED_NOTICE, WEB_NOTICE } from '@/features/followDue/texts';

const ROW = { customerid: 41, userid: 3, title: '老客户', numpart: '13900000041', followstatus: '待联系', content: '再打', overdue: 2 };

/**
 * Builds a page whose clock stands at the given moment; allowed sets the answer of the membership
 * check, and snoozeFails makes the request that moves a reminder reject.
 */
function setUp(now: string, { allowed = true, snoozeFails = false } = {}) {
  const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() };
  const api = {
    apiGetSystemCusfollowDue: vi.fn(() => Promise.resolve({ code: '200', data: [ROW], count: 7 })),
    apiSystemCusfollowSnooze: vi.fn(() => {
      if (snoozeFails) return Promise.reject(new Error('refused'));
      return Promise.resolve({ code: '200', data: {} });
    }),
  };
  const deps = {
    api,
    ui,
    me: () => ({ id: 3 }),
    allowed: () => allowed,
    call: vi.fn(),
    openFollowForm: vi.fn(),
    countChanged: vi.fn(),
    now: () => Date.parse(now),
  };
  return { page: createFollowTodayPage(deps), deps, api, ui };
}

describe('今日待跟进', () => {
  it("loads the caller's due customers and tells the badge the whole count", async () => {
    const { page, api, deps } = setUp('2030-03-04T10:00:00+08:00');
    await page.list.reset();
    expect(api.apiGetSystemCusfollowDue).toHaveBeenCalledWith({ page: 1, userid: 3 });
    expect(page.list.rows.value).toEqual([ROW]);
    // The badge gets the server's total of 7 and not the single row on this page.
    expect(deps.countChanged).toHaveBeenCalledWith(7);
  });

  it('"拨打" dials the customer as the customer list does, so the note after the call is about it', () => {
    const { page, deps } = setUp('2030-03-04T10:00:00+08:00');
    page.callCustomer(ROW);
    // The due row keeps the customer under customerid, while the call expects a customer record,
    // so 41 has to arrive as id.
    expect(deps.call).toHaveBeenCalledWith('13900000041', { id: 41, title: '老客户', numpart: '13900000041', userid: 3 });
  });

  it.each([
    [true, [[41]]],
    [false, []],
  ])('"跟进" opens the customer\'s form only past the membership check (%s)', (allowed, calls) => {
    const { page, deps } = setUp('2030-03-04T10:00:00+08:00', { allowed });
    page.followUp(ROW);
    expect(deps.openFollowForm.mock.calls).toEqual(calls);
  });

  // China is eight hours ahead of UTC. 16:30Z on the 4th is 00:30 on the 5th there, so tomorrow is
  // the 6th; a UTC calculation would give the 5th.
  it.each([
    ['late evening in China', '2030-03-04T23:30:00+08:00', '2030-03-05'],
    ['just past midnight in China, still the 4th in UTC', '2030-03-04T16:30:00Z', '2030-03-06'],
  ])('"明天" is tomorrow in China time: %s', async (_when, now, day) => {
    const { page, api, ui } = setUp(now);
    page.askSnooze(ROW);
    expect(page.state.sheet).toBe(true);
    await page.snoozeTomorrow();
    expect(api.apiSystemCusfollowSnooze).toHaveBeenCalledWith({ userid: 3, customerid: 41, remindday: day });
    expect(ui.showToast).toHaveBeenCalledWith(`将于${day}再提醒`);
    // Nothing was loaded before the snooze, so this call can only be the reload that follows a
    // success.
    expect(api.apiGetSystemCusfollowDue).toHaveBeenCalled();
  });

  it('a chosen date starts the picker on tomorrow and sends the picked day; a refusal keeps the list', async () => {
    const { page, api } = setUp('2030-03-04T10:00:00+08:00', { snoozeFails: true });
    page.askSnooze(ROW);
    page.pickDay();
    // Picking a day closes the sheet before the picker opens, and the columns are zero-padded
    // strings, so joining them with dashes gives a valid day again.
    expect([page.state.sheet, page.state.picker, page.state.pickerValue]).toEqual([false, true, ['2030', '03', '05']]);
    await page.confirmPicked(['2030', '03', '20']);
    expect(api.apiSystemCusfollowSnooze).toHaveBeenCalledWith({ userid: 3, customerid: 41, remindday: '2030-03-20' });
    // A refusal must not reload, otherwise the list would change although no reminder moved.
    expect(api.apiGetSystemCusfollowDue).not.toHaveBeenCalled();
    // The customer stays selected, because snoozeTo clears it only after the request has
    // succeeded.
    expect(page.state.snoozing).toEqual(ROW);
  });
});

// A notice is due only when something keeps a switched-on reminder from showing. Of these rows,
// web gets its own text even with permission granted, native gets one when permission is denied,
// and an undecided prompt gets none.
describe("the reminder setting's notice", () => {
  it.each([
    ['web', 'granted', true, WEB_NOTICE],
    ['native', 'denied', true, DENIED_NOTICE],
    ['simulator', 'denied', false, ''],
    ['native', 'granted', true, ''],
    ['native', 'prompt', true, ''],
  ] as const)('%s, permission %s, on %s', (mode, permission, on, notice) => {
    expect(reminderNotice(mode, permission, on)).toBe(notice);
  });
});
