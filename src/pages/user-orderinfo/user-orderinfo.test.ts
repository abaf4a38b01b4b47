/*
 * Tests the order detail: placeholder text for empty values, loading an order by id, and matching
 * its codes to accounts. A mocked endpoint answers with a chosen envelope or a rejection, and the
 * expectations read the state the page keeps after load.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOrderInfo, orDash } from './user-orderinfo';
import type { Envelope } from '@/utils/request';

describe('order detail', () => {
  // Zero must stay visible: emptiness is judged on the converted text, so 0 becomes '0' and is
  // kept, while null and undefined turn into the dash.
  it.each([
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    ['增值税发票', '增值税发票'],
  ])('%s reads %s', (v, want) => {
    expect(orDash(v)).toBe(want);
  });

  function setup(answer: () => Promise<Envelope>) {
    const api = { apiGetOrders: vi.fn(answer) };
    const ui = { showLoading: vi.fn(), hideLoading: vi.fn() };
    const open = vi.fn();
    return { info: createOrderInfo({ api, me: () => ({ id: 3 }), ui, open }), api, ui, open };
  }

  it('loads the order by id for the user and lists its codes', async () => {
    const { info, api, ui } = setup(() => Promise.resolve({ code: '200', data: [{ id: 5, authCode: ['A1', 'B2'] }] }));
    await info.load('5');
    expect(api.apiGetOrders).toHaveBeenCalledWith({ id: '5', userid: 3 });
    expect(info.codes()).toEqual(['A1', 'B2']);
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it('names the account each code is tied to', async () => {
    const { info } = setup(() =>
      Promise.resolve({
        code: '200',
        data: [
          {
            id: 5,
            authCode: ['A1', 'B2', 'C3', 'D4'],
            authAccounts: [
              { code: 'A1', telephone: '13800000004', name: '赵子豪' },
              { code: 'B2', telephone: '', name: '待分配' },
              null,
              { code: 'D4' },
            ],
          },
        ],
      }),
    );
    await info.load('5');
    // A1 has phone and name, B2 has a name alone. C3 matches no entry, and the search has to step
    // over the null on its way. D4 is found but has neither field, so it falls back to the same
    // text as C3.
    expect(info.codes().map(info.accountOf)).toEqual(['13800000004 赵子豪', '待分配', '未关联账号', '未关联账号']);
  });

  it('an order without codes lists none; a failed fetch leaves the detail empty', async () => {
    const none = setup(() => Promise.resolve({ code: '200', data: [{ id: 5 }] }));
    await none.info.load('5');
    expect(none.info.codes()).toEqual([]);
    const failed = setup(() => {
      return Promise.reject(new Error('x'));
    });
    await failed.info.load('5');
    // The record starts as an empty object and load swallows the rejection, so awaiting it doesn't
    // throw.
    expect(failed.info.record.value).toEqual({});
    expect(failed.ui.hideLoading).toHaveBeenCalled();
  });

  it('去管理 opens the authorised accounts', () => {
    const { info, open } = setup(() => Promise.resolve({ code: '200', data: [] }));
    info.manage();
    expect(open).toHaveBeenCalledWith('/pages/member-account/member-account');
  });
});
