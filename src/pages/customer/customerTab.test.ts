/*
 * Runs the customer tab against fake dependencies and checks three things: the requests sent, the
 * order of UI events and the reactive state. A case puts an answer or an `Error` under an
 * endpoint's name, calls the tab's methods and reads what was recorded. Most cases start from
 * `loaded`, whose list already holds its first page. Saving and deleting start the list reload
 * without awaiting it, so cases that look at the reload call `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { createCustomerTab, awaitsFollow, type CustomerRow } from './customerTab';
import { fakeDeps, ok, settle } from '@/testing/fakeCustomerDeps';

const record = (over: Partial<CustomerRow> = {}) => ({
  id: 11,
  title: '杭州云帆',
  numpart: '13900000011',
  wechatnum: 'yf_01',
  gettype: 1,
  gettime: '2026-06-01',
  userid: 3,
  customerid: 'c-77',
  iffollow: '0',
  ...over,
});

/**
 * The answer has to be in place before `loadNext`, and `row` is read back from the list so that it
 * carries its badge. This first load already counts as one list request and leaves a 'hide' event.
 */
async function loaded(member = true, rows = [record()]) {
  const f = fakeDeps(member);
  f.answers.apiGetSystemCusmanage = ok(rows);
  const tab = createCustomerTab(f.deps, () => '');
  await tab.list.loadNext();
  return { ...f, tab, row: tab.list.rows.value[0] };
}

describe('customer list', () => {
  it('asks for the newest first, with the search text, and gives every row its badge', async () => {
    const f = fakeDeps();
    // The codes come as text here: '3' has a source name, while '9' falls back to the label '-'.
    f.answers.apiGetSystemCusmanage = ok([record({ gettype: '9' }), record({ id: 12, gettype: '3' })]);
    const tab = createCustomerTab(f.deps, () => '云帆');
    await tab.list.loadNext();
    expect(f.callsOf('apiGetSystemCusmanage')).toEqual([
      { page: 1, userid: 3, title: '云帆', v_order_field: 'update_datetime', v_order: 'desc' },
    ]);
    expect(tab.list.rows.value.map((r) => r.badge.label)).toEqual(['-', '全国企业']);
    expect(f.events).toEqual(['hide']);
  });

  it('a failed page hides the indicator and leaves the list in its error state', async () => {
    const f = fakeDeps();
    // The rejection passes through the callback's `finally`, which hides the indicator, and then
    // reaches the list controller.
    f.answers.apiGetSystemCusmanage = new Error('refused');
    const tab = createCustomerTab(f.deps, () => '');
    await tab.list.loadNext();
    expect(tab.list.state.status).toBe('error');
    expect(f.events).toEqual(['hide']);
  });
});

describe('detail, edit and add pop-ups', () => {
  it('"编辑" edits a deep copy; the close control returns to the unchanged detail', async () => {
    const { tab, row } = await loaded();
    tab.openDetail(row);
    expect(tab.state.popup).toBe('detail');
    tab.toEdit();
    expect(tab.state.popup).toBe('edit');
    expect(tab.state.edit).toEqual({ title: '杭州云帆', numpart: '13900000011', gettime: '2026-06-01', wechatnum: 'yf_01', gettype: '1' });
    tab.state.edit.title = '改过的名字';
    // `edit` holds the form's strings and `editing` the copied record, so both are changed to show
    // that neither shares data with `detail`.
    tab.state.editing!.userid = 99;
    tab.closeEdit();
    expect(tab.state.popup).toBe('detail');
    expect(tab.state.detail!.title).toBe('杭州云帆');
    expect(tab.state.detail!.userid).toBe(3);
  });

  it("saving an edit sends the record's owner and reference, keeps code 1 unless another is picked, then reloads", async () => {
    const { tab, row, callsOf, events, answers } = await loaded();
    tab.openDetail(row);
    tab.toEdit();
    tab.state.edit.numpart = '13900000099';
    answers.apiGetSystemCusmanage = ok([]);
    // Dropping the events of the first load makes the slice below start at the save.
    events.length = 0;
    await tab.saveEdit();
    await settle();
    // The owner and `customeruid` come from the copied record ('c-77' is its `customerid`), the
    // other values from the form. The numeric source code 1 became '1' when the form was filled.
    expect(callsOf('apiSystemCusmanageChange')).toEqual([
      {
        id: 11,
        title: '杭州云帆',
        numpart: '13900000099',
        userid: 3,
        customeruid: 'c-77',
        gettime: '2026-06-01',
        gettype: '1',
        wechatnum: 'yf_01',
      },
    ]);
    // Only the first two events are compared, because the save and the list reload each hide the
    // indicator as well.
    expect(events.slice(0, 2)).toEqual(['loading', 'toast:操作成功']);
    expect(tab.state.popup).toBe('none');
    expect(callsOf('apiGetSystemCusmanage').at(-1)?.page).toBe(1);
  });

  it('a refused save keeps the form open with its values and does not reload', async () => {
    const { tab, row, callsOf, answers } = await loaded();
    tab.openDetail(row);
    tab.toEdit();
    tab.state.edit.title = '新名字';
    answers.apiSystemCusmanageChange = new Error('refused');
    await tab.saveEdit();
    expect(tab.state.popup).toBe('edit');
    expect(tab.state.edit.title).toBe('新名字');
    // The single request is the one made by `loaded`; the rejection skips the step that closes the
    // form and resets the list.
    expect(callsOf('apiGetSystemCusmanage')).toHaveLength(1);
  });

  it('"删除" sends the one id at once, closes and reloads', async () => {
    const { tab, row, callsOf } = await loaded();
    tab.openDetail(row);
    await tab.deleteCustomer();
    await settle();
    // The outer array is the list of recorded calls, the inner one the id array passed to the
    // endpoint.
    expect(callsOf('apiSystemCusmanageDel')).toEqual([[11]]);
    expect(tab.state.popup).toBe('none');
    expect(callsOf('apiGetSystemCusmanage')).toHaveLength(2);
  });

  it('"新增" empties every field but the entry date each time it opens', async () => {
    const { tab, callsOf } = await loaded();
    tab.openAdd();
    Object.assign(tab.state.add, { title: '甲', numpart: '1', wechatnum: 'w', gettype: '5', gettime: '2026-07-01' });
    // Closing leaves the typed values in place; it is the next `openAdd` that clears them and
    // carries the date over.
    tab.closePopup();
    tab.openAdd();
    expect(tab.state.popup).toBe('add');
    expect(tab.state.add).toEqual({ title: '', numpart: '', wechatnum: '', gettype: '', gettime: '2026-07-01' });
    tab.state.add.title = '乙公司';
    await tab.saveAdd();
    expect(callsOf('apiAddSystemCusmanage')).toEqual([
      { title: '乙公司', numpart: '', userid: 3, gettype: '', wechatnum: '', gettime: '2026-07-01' },
    ]);
    expect(tab.state.popup).toBe('none');
  });
});

describe('row controls', () => {
  it('"跟进" puts the customer under follow-up and the button goes away without a reload', async () => {
    const { tab, row, callsOf, events } = await loaded();
    expect(awaitsFollow(row)).toBe(true);
    await tab.firstFollow(row);
    // `customerid` carries the row's `id` here, 11, and not its own `customerid` 'c-77'.
    expect(callsOf('apiGetSystemCusfollowInfoFirstAdd')).toEqual([{ userid: 3, customerid: 11 }]);
    expect(events).toContain('toast:操作成功,已添加到跟进列表中');
    // The row is read from the list again because the update replaces it with a copy whose
    // `iffollow` is '1'; `row` may still be the old object.
    expect(awaitsFollow(tab.list.rows.value[0])).toBe(false);
    expect(callsOf('apiGetSystemCusmanage')).toHaveLength(1);
  });

  it('a refused "跟进" leaves the button', async () => {
    const { tab, row, answers } = await loaded();
    answers.apiGetSystemCusfollowInfoFirstAdd = new Error('refused');
    await tab.firstFollow(row);
    expect(awaitsFollow(tab.list.rows.value[0])).toBe(true);
  });

  it.each([
    [{ numpart: '13900000011' }, 'call:13900000011'],
    [{ numpart: null }, 'call:'],
  ])('the number %j and the WeChat id go to the lead actions (which check membership and emptiness)', async (over, expected) => {
    const { tab, events } = await loaded(true, [record(over)]);
    tab.callNumber(tab.list.rows.value[0]);
    tab.copyWechat(tab.list.rows.value[0]);
    expect(events.slice(-2)).toEqual([expected, 'wx:yf_01']);
  });

  it('a non-member gets the pop-up from the detail, "新增" and "跟进", and nothing else happens', async () => {
    const { tab, row, calls, events, gate } = await loaded(false);
    // Loading the list needs no membership, so its request is counted before the three gated
    // actions run.
    const before = calls.length;
    events.length = 0;
    tab.openDetail(row);
    tab.openAdd();
    await tab.firstFollow(row);
    expect(gate.refused).toBe(3);
    expect(tab.state.popup).toBe('none');
    expect(calls.length).toBe(before);
    // The membership check comes before the loading indicator, so even "跟进" leaves no event.
    expect(events).toEqual([]);
  });
});
