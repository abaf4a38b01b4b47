import { describe, expect, it, vi } from 'vitest';
import { countText, createMemberAccount, isEnabled } from './member-account';

describe('authorised accounts', () => {
  it.each([
    [1000, '999+'],
    [999, '999'],
    [0, '0'],
    [undefined, '0'],
  ])('count %s reads %s', (n, want) => {
    expect(countText(n)).toBe(want);
  });

  it.each([
    [1, false],
    ['1', false],
    [2, true],
    [0, true],
    [undefined, true],
    [null, true],
  ])('grantstatus %s enabled: %s', (g, want) => {
    expect(isEnabled(g)).toBe(want);
  });

  function setup(rows: object[]) {
    const api = {
      apiVadminAuthAppuserGet: vi.fn(() => Promise.resolve({ code: 200, data: rows, count: rows.length })),
      apiVadminAuthAppuserChangeGrant: vi.fn(() => Promise.resolve({ code: 200, data: null })),
    };
    const ui = { showLoading: vi.fn(), hideLoading: vi.fn() };
    const open = vi.fn();
    return { page: createMemberAccount({ api, me: () => ({ id: 3 }), ui, open }), api, ui, open };
  }

  it('loads the own accounts newest first with their flags and count', async () => {
    const { page, api } = setup([{ id: 4, grantstatus: 1 }, { id: 5 }]);
    await page.list.loadNext();
    expect(api.apiVadminAuthAppuserGet).toHaveBeenCalledWith({ page: 1, parentid: 3, v_order_field: 'create_datetime', v_order: 'desc' });
    expect(page.list.rows.value.map((r) => r.enabled)).toEqual([false, true]);
    expect(page.count.value).toBe(2);
  });

  it.each([
    [1, 2],
    [undefined, 1],
    [2, 1],
  ])('switching an account with state %s sends %s and reloads', async (g, sent) => {
    const { page, api, ui } = setup([{ id: 4, grantstatus: g }]);
    await page.list.loadNext();
    const before = page.list.rows.value[0].enabled;
    const run = page.toggle(page.list.rows.value[0]);
    expect(page.list.rows.value[0].enabled).toBe(!before);
    await run;
    expect(api.apiVadminAuthAppuserChangeGrant).toHaveBeenCalledWith({ userid: 4, grantstatus: sent });
    await vi.waitFor(() => expect(api.apiVadminAuthAppuserGet).toHaveBeenCalledTimes(2), { timeout: 15000 });
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('a refused switch keeps the new position and does not reload', async () => {
    const { page, api } = setup([{ id: 4, grantstatus: 2 }]);
    await page.list.loadNext();
    api.apiVadminAuthAppuserChangeGrant.mockRejectedValueOnce(new Error('no'));
    await page.toggle(page.list.rows.value[0]);
    // State 2 loads as enabled, so false is the position after the switch; a rollback would give
    // true.
    expect(page.list.rows.value[0].enabled).toBe(false);
    expect(api.apiVadminAuthAppuserGet).toHaveBeenCalledTimes(1);
  });

  it('opens the change screen with the account and the parent', () => {
    const { page, open } = setup([]);
    page.toChange({ id: 4, enabled: true });
    // Numeric ids arrive as strings, because the query holds only text.
    expect(open).toHaveBeenCalledWith('/pages/member-change/member-change', { id: '4', parentid: '3' });
  });
});
