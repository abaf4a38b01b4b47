/*
 * Runs the follow-up tab against fake dependencies, covering the filtered list, the detail sheet
 * and the record form. `opened` loads the list and then opens the first entry, which gives the
 * sheet its header, its records and a current record. From there the cases switch between sheet
 * and form and check what is sent and which sheet shows afterwards. A save or delete fetches the
 * records again before it ends, so replacing that answer beforehand decides what the sheet holds
 * next. The last group enters the form with a customer id alone, without the list.
 */
import { describe, expect, it } from 'vitest';
import { createFollowTab, type FollowRecord } from './followTab';
import { fakeDeps, ok, settle } from '@/testing/fakeCustomerDeps';

const entry = {
  customerid: 11,
  userid: 3,
  title: '杭州云帆',
  numpart: '13900000011',
  followstatus: '高意向',
  followtime: '2026-06-02 10:00:00',
};
/**
 * The follower (4) differs from the owner (3), so a request shows which of the two its `followuid`
 * was taken from.
 */
const rec = (over: Partial<FollowRecord> = {}): FollowRecord => ({
  id: 501,
  customerid: 11,
  userid: 3,
  followuid: 4,
  uname: '赵子豪',
  follownum: '2',
  followtime: '2026-06-02 00:00:00',
  nexttime: '2026-06-09 00:00:00',
  followstatus: '高意向',
  content: '约了下周见面',
  ...over,
});
const USERS = ok([
  { id: 3, name: '王雅婷' },
  { id: 4, name: '赵子豪' },
]);

/**
 * All three answers are set up front, since opening the sheet fetches the records and opening the
 * form later fetches the users. The first record, 501, becomes the current one.
 */
async function opened(records: FollowRecord[] = [rec(), rec({ id: 500, follownum: '1' })]) {
  const f = fakeDeps();
  f.answers.apiGetSystemCusfollowInfo = ok(records);
  f.answers.apiVadminAuthAppuserGet = USERS;
  f.answers.apiGetSystemCusfollow = ok([entry]);
  const tab = createFollowTab(f.deps);
  await tab.list.loadNext();
  await tab.openDetail(tab.list.rows.value[0]);
  return { ...f, tab };
}

describe('follow-up list', () => {
  it.each([
    // the request client drops the empty text, so "全部客户" sends no followstatus
    ['全部客户', ''],
    ['待联系', '待联系'],
    ['未接通', '未接通'],
  ])('filter %s asks page 1 with followstatus %j', async (label, kept) => {
    const f = fakeDeps();
    f.answers.apiGetSystemCusfollow = ok([entry]);
    const tab = createFollowTab(f.deps);
    // Setting the filter starts the load itself without returning a promise, so the case has to
    // settle before reading the request.
    tab.setFilter(label);
    await settle();
    const arg = f.callsOf('apiGetSystemCusfollow')[0];
    expect(arg).toMatchObject({ page: 1, userid: 3, v_order_field: 'update_datetime', v_order: 'desc' });
    expect(arg.followstatus).toBe(kept);
    // The badge comes from the entry's own `followstatus`, whatever filter was asked for.
    expect(tab.list.rows.value[0].badge.label).toBe('高意向');
  });
});

describe('detail sheet', () => {
  it("opens on the customer's records with the first one current", async () => {
    const { tab, callsOf } = await opened();
    expect(callsOf('apiGetSystemCusfollowInfo')).toEqual([{ userid: 3, customerid: 11 }]);
    expect(tab.state.sheet).toBe('detail');
    expect(tab.state.entry!.title).toBe('杭州云帆');
    expect(tab.state.current!.id).toBe(501);
    tab.selectRecord(tab.state.records[1]);
    expect(tab.state.current!.id).toBe(500);
  });

  it('a failed load of the records does not open the sheet', async () => {
    const f = fakeDeps();
    f.answers.apiGetSystemCusfollowInfo = new Error('refused');
    const tab = createFollowTab(f.deps);
    // No list is loaded here, so the row is built by hand with a blank badge.
    await tab.openDetail({ ...entry, badge: { label: '', color: '', background: '' } });
    expect(tab.state.sheet).toBe('none');
  });

  it('deleting the last record leaves an empty sheet without a current record', async () => {
    const { tab, callsOf, answers, events } = await opened([rec()]);
    // Replaced only after opening, so the sheet starts with one record and the fetch after the
    // delete finds none.
    answers.apiGetSystemCusfollowInfo = ok([]);
    await tab.deleteRecord();
    expect(callsOf('apiSystemCusfollowInfoDel')).toEqual([[501]]);
    expect(tab.state.sheet).toBe('detail');
    expect(tab.state.records).toEqual([]);
    expect(tab.state.current).toBeNull();
    // The toast follows the second fetch, and the indicator is hidden last, once for the whole
    // delete.
    expect(events.slice(-2)).toEqual(['toast:操作成功', 'hide']);
    // With no current record the method returns before sending anything, so the count stays at
    // one.
    await tab.deleteRecord();
    expect(callsOf('apiSystemCusfollowInfoDel')).toHaveLength(1);
  });

  it('a non-member gets the pop-up instead of the sheet', async () => {
    const f = fakeDeps(false);
    const tab = createFollowTab(f.deps);
    await tab.openDetail({ ...entry, badge: { label: '', color: '', background: '' } });
    expect(f.gate.refused).toBe(1);
    // Membership is checked before the records are fetched, so a refusal costs no request.
    expect(f.calls).toEqual([]);
    expect(tab.state.sheet).toBe('none');
  });
});

describe('form "添加跟进"', () => {
  it('edit mode fills every field from the current record and carries its follower', async () => {
    const { tab, callsOf } = await opened();
    await tab.openForm('edit');
    expect(callsOf('apiVadminAuthAppuserGet')).toEqual([{}]);
    expect(tab.state.sheet).toBe('form');
    expect(tab.state.form).toEqual({
      follownum: '2',
      followtime: '2026-06-02 00:00:00',
      followstatus: '高意向',
      nexttime: '2026-06-09 00:00:00',
      content: '约了下周见面',
    });
    expect(tab.state.follower).toEqual({ id: 4, name: '赵子豪' });
    await tab.saveForm();
    // Title, number and owner come from the list entry. `followuid` is the matched follower, 4,
    // which overrides the owner's 3 that the shared request body puts there.
    expect(callsOf('apiGetSystemCusfollowInfoChange')).toEqual([
      {
        id: 501,
        title: '杭州云帆',
        numpart: '13900000011',
        userid: 3,
        customerid: 11,
        followuid: 4,
        content: '约了下周见面',
        follownum: '2',
        followtime: '2026-06-02 00:00:00',
        nexttime: '2026-06-09 00:00:00',
        followstatus: '高意向',
      },
    ]);
    expect(tab.state.sheet).toBe('detail');
  });

  it('an unknown intention leaves "请选择" and is not sent; a follower not in the user list is not sent', async () => {
    // '很感兴趣' matches no known intention and 42 is not among the users, so both lookups fail while
    // the form is being filled.
    const { tab, callsOf } = await opened([rec({ followstatus: '很感兴趣', followuid: 42 })]);
    await tab.openForm('edit');
    expect(tab.state.form.followstatus).toBe('');
    expect(tab.state.follower).toBeNull();
    await tab.saveForm();
    const sent = callsOf('apiGetSystemCusfollowInfoChange')[0];
    expect(sent.followstatus).toBe('');
    // The missing follower overwrites the owner id from the shared body with undefined; the owner
    // is not used as a fallback when editing.
    expect(sent.followuid).toBeUndefined();
  });

  it("add mode starts empty, sends dates as the day at midnight and the entry's user as follower", async () => {
    const { tab, callsOf, answers } = await opened();
    // Opening in edit mode first fills the form and follower, so the empty values below show that
    // add mode clears them.
    await tab.openForm('edit');
    tab.closeForm();
    await tab.openForm('add');
    expect(tab.state.form).toEqual({ follownum: '', followtime: '', followstatus: '', nexttime: '', content: '' });
    expect(tab.state.follower).toBeNull();
    tab.state.form.followtime = '2026-06-10';
    tab.state.form.followstatus = '待联系';
    // The new record stands first in the next answer, which is what makes 502 current after the
    // save.
    answers.apiGetSystemCusfollowInfo = ok([rec({ id: 502 }), rec()]);
    await tab.saveForm();
    // Adding takes `followuid` from the entry's `userid`, 3. The chosen day gains ' 00:00:00',
    // while the empty `nexttime` stays empty.
    expect(callsOf('apiGetSystemCusfollowInfoAdd')).toEqual([
      {
        title: '杭州云帆',
        numpart: '13900000011',
        userid: 3,
        customerid: 11,
        followuid: 3,
        content: '',
        follownum: '',
        followtime: '2026-06-10 00:00:00',
        nexttime: '',
        followstatus: '待联系',
      },
    ]);
    expect(tab.state.current!.id).toBe(502);
    expect(tab.state.sheet).toBe('detail');
  });

  it('a refused save keeps the form open with its values', async () => {
    const { tab, answers } = await opened();
    await tab.openForm('add');
    tab.state.form.content = '第一次电话';
    answers.apiGetSystemCusfollowInfoAdd = new Error('refused');
    await tab.saveForm();
    // The rejection skips both the record fetch and the switch back to the detail sheet.
    expect(tab.state.sheet).toBe('form');
    expect(tab.state.form.content).toBe('第一次电话');
  });

  it('a failed user list keeps the detail sheet open', async () => {
    const { tab, answers } = await opened();
    // The form is reset and shown only after the user list has arrived, so a failure here leaves
    // the sheet as it was.
    answers.apiVadminAuthAppuserGet = new Error('refused');
    await tab.openForm('add');
    expect(tab.state.sheet).toBe('detail');
  });

  it('the close control goes back to the detail sheet', async () => {
    const { tab } = await opened();
    await tab.openForm('add');
    tab.closeForm();
    expect(tab.state.sheet).toBe('detail');
  });
});

describe('the form opened for one customer from outside the list', () => {
  it('takes its header from the latest record and saves under that customer', async () => {
    const f = fakeDeps();
    f.answers.apiGetSystemCusfollowInfo = ok([rec({ title: '宁波港晟', numpart: '13900000012', customerid: 12 })]);
    f.answers.apiVadminAuthAppuserGet = USERS;
    const tab = createFollowTab(f.deps);
    // The records are fetched first to build the header, then the form opens in add mode, which
    // fetches the users.
    await tab.openFormFor(12);
    expect(f.callsOf('apiGetSystemCusfollowInfo')).toEqual([{ userid: 3, customerid: 12 }]);
    expect([tab.state.sheet, tab.state.mode, tab.state.entry?.title, tab.state.entry?.numpart]).toEqual([
      'form',
      'add',
      '宁波港晟',
      '13900000012',
    ]);
    tab.state.form.content = '回访';
    await tab.saveForm();
    // The owner is read from the latest record, so `followuid` is again that record's `userid`, 3,
    // and not its follower, 4.
    expect(f.callsOf('apiGetSystemCusfollowInfoAdd')[0]).toMatchObject({
      customerid: 12,
      userid: 3,
      followuid: 3,
      title: '宁波港晟',
      content: '回访',
    });
  });

  // The two cases stop at different points: the non-member before any fetch, the customer without
  // records after an empty answer that gives no header.
  it.each([
    ['a non-member', false, []],
    ['a customer without records', true, []],
  ])('opens nothing for %s', async (_name, member, records) => {
    const f = fakeDeps(member);
    f.answers.apiGetSystemCusfollowInfo = ok(records);
    const tab = createFollowTab(f.deps);
    await tab.openFormFor(12);
    // No request for the user list means the form's opening step was never reached.
    expect([tab.state.sheet, f.callsOf('apiVadminAuthAppuserGet').length]).toEqual(['none', 0]);
  });
});
