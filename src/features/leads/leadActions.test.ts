/*
 * Runs the lead actions against a fake set of dependencies and checks what reaches the outside:
 * requests, toasts, contacts, dialled numbers, timers and the loading indicator. A test builds its
 * screen with make, which pairs the fake's log and rows with the actions created from the same
 * deps, so an action's effect can be read straight from the log. Screen keys select the real
 * records in LEAD_SCREENS, so the tables below also pin down those settings. Delayed work stays in
 * the fake until runTimers is called.
 */
import { describe, expect, it } from 'vitest';
import { createLeadActions, flippedAttention } from './leadActions';
import { fakeLeadDeps, type FakeOptions } from '@/testing/fakeLeadDeps';
import { LEAD_SCREENS, type LeadScreenKey } from './screens';
import type { LeadRecord } from './types';

/**
 * Defaults describe an unticked record that is not yet a customer, with attention 1; extra is
 * spread last, so a test states just the fields it depends on.
 */
const company = (id: number, extra: Partial<LeadRecord> = {}): LeadRecord => ({
  id,
  companyname: `公司${id}`,
  telephone: `1380000000${id}`,
  attention: 1,
  havecustomer: 0,
  check: false,
  wechatnum: `wx${id}`,
  ...extra,
});

/**
 * A fresh fake for each call keeps logs apart, which lets one test compare two screens or two
 * outcomes.
 */
function make(screen: LeadScreenKey, o: FakeOptions = {}) {
  const fake = fakeLeadDeps(screen, o);
  return { ...fake, a: createLeadActions(fake.deps) };
}
/**
 * Drops the toast options; tests that care about duration or blocking read log.toasts directly.
 */
const titles = (log: { toasts: { title: string }[] }) => log.toasts.map((t) => t.title);
/**
 * A zero timeout runs after the pending promise callbacks, so work started without being awaited
 * has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Expected values are written out by hand instead of read from LEAD_SCREENS, so a changed setting
// fails here rather than changing the expectation along with it.
describe('membership check per screen', () => {
  const table: [LeadScreenKey, boolean][] = [
    ['companySearch', true],
    ['newestCompanies', true],
    ['nearbyResults', true],
    ['buildingSweep', true],
    ['collectedCompanies', true],
    ['wholeNetworkSearch', true],
    ['douyinResults', true],
    ['customerList', true],
    ['companyDetail', false],
    ['generatedNumbers', false],
    ['followedNumbers', false],
    ['plazaPostDetail', false],
  ];
  // The one ticked row matters: without it the two batch actions would stop at their "nothing
  // selected" toast on the unchecked screens and never reach the contact or the request.
  it.each(table)('%s: a non-member is stopped = %s', async (screen, checked) => {
    const { a, log } = make(screen, { member: false, rows: [company(1, { check: true })], prefix: 'P' });
    const row = company(1);
    a.toCompanyDetail(row);
    a.phoneCallFn('13800000001');
    await a.copyWXCode('wx1');
    await a.changeAttention(row);
    await a.exportToTXLFN('公司1', '13800000001');
    await a.batchExportToTXL();
    await a.batchAddToCunstom();
    await a.exportCsv();
    expect(LEAD_SCREENS[screen].checkMembership).toBe(checked);
    if (checked) {
      // Eight actions are called above and each asks for permission once. exportToTXLFN reaches
      // exportToTXL, which has no check of its own, so it still counts as one.
      expect(log.refused).toBe(8);
      expect(log.calls).toEqual([]);
      expect(log.toasts).toEqual([]);
      expect(log.contacts).toEqual([]);
      expect(log.dialled).toEqual([]);
      expect(log.opened).toEqual([]);
    } else {
      expect(log.refused).toBe(0);
      // Screens whose follow setting is 'carrier' use a different endpoint with another body,
      // hence the other name in the log.
      const follow = LEAD_SCREENS[screen].follow === 'carrier' ? 'numberAttention' : 'attention';
      expect(log.calls.map((c) => c.name)).toEqual([follow, 'batch', 'excel']);
      expect(log.dialled).toEqual(['13800000001']);
      // One contact comes from the single import and one from the batch import of the ticked row.
      expect(log.contacts.length).toBe(2);
    }
  });

  // Ticking has no membership check, so a non-member can select rows and is stopped at the action
  // that follows.
  it('selection works for everyone', () => {
    const { a, rows } = make('companySearch', { member: false, rows: [company(1), company(2)] });
    a.changeCheck(rows()[0]);
    expect(rows().map((r) => r.check)).toEqual([true, false]);
    a.chooseAllCheck();
    expect(rows().map((r) => r.check)).toEqual([true, true]);
  });
});

describe('selection', () => {
  // The flag is not derived from the rows. After unticking one of three it is still true, so the
  // next press turns it to false and clears the other two instead of ticking the missing one.
  it('"全选" sets every record to the flag, which only the button changes', () => {
    const { a, rows } = make('companySearch', { rows: [company(1), company(2), company(3)] });
    a.changeCheck(rows()[1]);
    a.chooseAllCheck();
    expect(a.allChecked.value).toBe(true);
    expect(rows().map((r) => r.check)).toEqual([true, true, true]);
    a.changeCheck(rows()[0]);
    expect(a.allChecked.value).toBe(true);
    a.chooseAllCheck();
    expect(rows().map((r) => r.check)).toEqual([false, false, false]);
  });
});

describe('contact import', () => {
  // Placeholders apply to the finished values: "-" replaces a name that is empty after the prefix
  // was joined, so prefix "客户" with no name stays "客户", and an empty phone becomes "0".
  const names: [string, string, string, string, string][] = [
    // prefix, name, phone -> contact name, contact phone
    ['', '杭州甲公司', '13800000001', '杭州甲公司', '13800000001'],
    ['', '', '13800000001', '-', '13800000001'],
    ['客户', '', '13800000001', '客户', '13800000001'],
    ['客户', '乙公司', '', '客户乙公司', '0'],
    ['0', '', '', '0', '0'],
  ];
  it.each(names)('prefix %j and name %j give %j', async (prefix, name, phone, contactName, contactPhone) => {
    const { a, log } = make('companySearch', { prefix });
    await a.exportToTXLFN(name, phone);
    expect(log.contacts).toEqual([{ name: contactName, phone: contactPhone, note: '导入标记勿修改' }]);
    expect(titles(log)).toEqual(['导出成功']);
  });

  // A rejection may be a plain string or an Error, and both must come out as readable text. The
  // single and the batch import each open the dialog, which is why the same text appears twice.
  it.each([
    ['cancel', { reject: '用户取消输入' }, '用户取消输入'],
    ['dialog failure', { reject: new Error('dialog broke') }, 'dialog broke'],
  ])('%s of the prefix dialog toasts its text and adds nothing', async (_, prefix, text) => {
    const { a, log } = make('companySearch', { prefix, rows: [company(1, { check: true })] });
    await a.exportToTXLFN('甲', '1');
    await a.batchExportToTXL();
    expect(log.contacts).toEqual([]);
    expect(titles(log)).toEqual([text, text]);
  });

  // exportToTXL reports through its result and shows no toast itself; its callers decide what the
  // user sees.
  it('a device without an address book says so', async () => {
    const { a, log } = make('companySearch', { canAdd: false });
    expect(await a.exportToTXL('甲', '1')).toEqual({ success: false, message: '当前系统不支持导出' });
    expect(log.contacts).toEqual([]);
  });

  // The message is wrapped in an object by hand, because JSON.stringify of a plain Error gives
  // "{}".
  it('a refused contact gives the error as JSON after "导出失败，"', async () => {
    const { a } = make('companySearch', { refuse: () => true });
    expect(await a.exportToTXL('甲', '1')).toEqual({ success: false, message: '导出失败，{"message":"拒绝"}' });
  });

  // No check for an existing contact is made, so repeating an import repeats the entry.
  it('importing the same record twice adds two contacts', async () => {
    const { a, log } = make('companySearch');
    await a.exportToTXLFN('甲', '1');
    await a.exportToTXLFN('甲', '1');
    expect(log.contacts.length).toBe(2);
  });
});

describe('batch contact import', () => {
  // Record 2 is left unticked so that the batch has to filter: three contacts are attempted, not
  // four.
  const three = () => [company(1, { check: true }), company(2), company(3, { check: true }), company(4, { check: true })];

  // The reload after failures is a per-screen setting. With A-公司3 refused, 1 and 4 are still
  // added, which shows that one refusal does not stop the rest.
  it.each<[LeadScreenKey, boolean]>([
    ['companySearch', false],
    ['newestCompanies', true],
    ['wholeNetworkSearch', true],
    ['collectedCompanies', false],
  ])('%s: one refusal of three gives "导出完成，失败1"; reload = %s', async (screen, reloads) => {
    const { a, log } = make(screen, { rows: three(), prefix: 'A-', refuse: (n) => n === 'A-公司3' });
    await a.batchExportToTXL();
    expect(log.contacts.map((c) => c.name)).toEqual(['A-公司1', 'A-公司4']);
    expect(titles(log)).toEqual(['导出完成，失败1']);
    expect(log.reloads).toBe(reloads ? 1 : 0);
  });

  // newestCompanies does reload after failures, so zero reloads here shows that the failure count
  // triggers it, not the end of the batch.
  it('all added gives "导出完成" and no reload', async () => {
    const { a, log } = make('newestCompanies', { rows: three() });
    await a.batchExportToTXL();
    expect(titles(log)).toEqual(['导出完成']);
    expect(log.reloads).toBe(0);
  });

  // The dialog is set to reject with "x". Had it been opened, "x" would have been toasted, so the
  // single selection toast proves the order of the checks.
  it('nothing ticked asks for a selection before any dialog', async () => {
    const { a, log } = make('companySearch', { rows: [company(1)], prefix: { reject: 'x' } });
    await a.batchExportToTXL();
    expect(titles(log)).toEqual(['请先勾选需要导出的数据']);
  });

  // An empty name on generatedNumbers falls back to the phone number, while followedNumbers has no
  // such fallback and ends at the "-" placeholder.
  it.each<[LeadScreenKey, LeadRecord, string]>([
    ['generatedNumbers', { id: 1, name: '', telephone: '13900000000', check: true }, '13900000000'],
    ['generatedNumbers', { id: 1, name: '王', telephone: '13900000000', check: true }, '王'],
    ['followedNumbers', { id: 1, name: '', telephone: '13900000000', check: true }, '-'],
  ])('%s names the contact by its own rule', async (screen, row, name) => {
    const { a, log } = make(screen, { rows: [row] });
    await a.batchExportToTXL();
    expect(log.contacts).toEqual([{ name, phone: '13900000000', note: '导入标记勿修改' }]);
  });
});

describe('customer sync', () => {
  // Of the four rows, 2 is ticked but already a customer and 9 is not ticked, leaving 5 and 3.
  // havecustomer is compared as text, so 0 and "0" both qualify, and the ids keep list order
  // rather than being sorted.
  it.each<[LeadScreenKey, number]>([
    ['companySearch', 1],
    ['newestCompanies', 3],
    ['wholeNetworkSearch', 1],
  ])('%s sends fromtype %i and the ids of ticked non-customers in list order', async (screen, fromtype) => {
    const rows = [
      company(5, { check: true }),
      company(2, { check: true, havecustomer: 1 }),
      company(9),
      company(3, { check: true, havecustomer: '0' }),
    ];
    const { a, log, runTimers } = make(screen, { rows });
    await a.batchAddToCunstom();
    expect(log.calls).toEqual([{ name: 'batch', arg: { fromtype, type: 1, ids: '5,3', userid: 7 } }]);
    expect(titles(log)).toEqual(['同步完成']);
    // The reload is scheduled, not immediate: the count stays 0 until the 800 ms timer is run by
    // hand.
    expect(log.timers.map((t) => t.ms)).toEqual([800]);
    expect(log.reloads).toBe(0);
    runTimers();
    expect(log.reloads).toBe(1);
  });

  // The selection check counts ticked rows before customers are filtered out, so one ticked
  // customer passes it and the request goes out with an empty ids string.
  it('still sends the request when no ticked record qualifies', async () => {
    const { a, log } = make('companySearch', { rows: [company(1, { check: true, havecustomer: 1 })] });
    await a.batchAddToCunstom();
    expect(log.calls[0].arg.ids).toBe('');
    expect(titles(log)).toEqual(['同步完成']);
  });

  // The empty timer list matters as much as the missing toast: a reload is scheduled only after
  // the request succeeds.
  it('nothing ticked: toast and no request; refused request: no toast, no reload', async () => {
    const none = make('companySearch', { rows: [company(1)] });
    await none.a.batchAddToCunstom();
    expect(titles(none.log)).toEqual(['请先勾选需要同步的数据']);
    expect(none.log.calls).toEqual([]);
    const refused = make('companySearch', { rows: [company(1, { check: true })], failing: ['batch'] });
    await refused.a.batchAddToCunstom();
    expect(refused.log.toasts).toEqual([]);
    expect(refused.log.timers).toEqual([]);
  });
});

describe('follow toggle', () => {
  // Numbers stay numbers and texts stay texts. Values other than 1 and 2 are left alone, yet the
  // success toast still appears because the request itself succeeded.
  it.each<[unknown, unknown]>([
    [1, 2],
    [2, 1],
    ['1', '2'],
    ['2', '1'],
    [0, 0],
    [3, 3],
    [null, null],
  ])('attention %j becomes %j with "修改成功"', async (before, after) => {
    const { a, log, rows } = make('companySearch', { rows: [company(4, { attention: before })] });
    await a.changeAttention(rows()[0]);
    expect(log.calls).toEqual([{ name: 'attention', arg: { companyid: 4, userid: 7 } }]);
    expect(rows()[0].attention).toEqual(after);
    expect(titles(log)).toEqual(['修改成功']);
    expect(log.loading).toEqual(['show:加载中...', 'hide']);
  });

  // The row is changed after the answer, so a refusal needs no rollback; the indicator still has
  // to be hidden on that path.
  it('a refused request leaves the record and hides the indicator', async () => {
    const { a, log, rows } = make('companySearch', { rows: [company(4, { attention: 1 })], failing: ['attention'] });
    await a.changeAttention(rows()[0]);
    expect(rows()[0].attention).toBe(1);
    expect(log.toasts).toEqual([]);
    expect(log.loading).toEqual(['show:加载中...', 'hide']);
  });

  it('flippedAttention keeps unknown values', () => {
    expect(flippedAttention(undefined)).toBeUndefined();
  });
});

describe('follow state on the carrier-number lists', () => {
  // Carrier rows carry a name and a telephone but no company fields, unlike the records from
  // company above.
  const number = (id: number, attention: unknown, check = false): LeadRecord => ({
    id,
    telephone: `1390000000${id}`,
    name: '',
    attention,
    check,
  });

  // Here the new state is computed on the device and sent along, always as a number: "1" gives 2
  // and 0 or null gives 1. Row 5 is there to show that a neighbour keeps its value.
  it.each<[unknown, number]>([
    [1, 2],
    ['1', 2],
    [2, 1],
    ['2', 1],
    [0, 1],
    [null, 1],
  ])('generated numbers: attention %j sends and shows %j, with "修改成功"', async (before, sent) => {
    const { a, log, rows } = make('generatedNumbers', { rows: [number(4, before), number(5, 1)] });
    await a.changeAttention(rows()[0]);
    expect(log.calls).toEqual([{ name: 'numberAttention', arg: { ids: '4', attention: sent } }]);
    expect(rows().map((r) => r.attention)).toEqual([sent, 1]);
    expect(log.reloads).toBe(0);
    expect(titles(log)).toEqual(['修改成功']);
    expect(log.loading).toEqual(['show:加载中...', 'hide']);
  });

  // The fake counts reloads without changing its rows, so attention staying 2 proves that the
  // action did not touch the row itself.
  it('followed numbers: an unfollow reloads the list instead of changing the row', async () => {
    const { a, log, rows } = make('followedNumbers', { rows: [number(4, 2)] });
    await a.changeAttention(rows()[0]);
    expect(log.calls).toEqual([{ name: 'numberAttention', arg: { ids: '4', attention: 1 } }]);
    expect(log.reloads).toBe(1);
    expect(rows()[0].attention).toBe(2);
    expect(titles(log)).toEqual(['修改成功']);
  });

  // Covers both ways of showing the result, row update and reload; neither may happen after a
  // refusal.
  it.each<LeadScreenKey>(['generatedNumbers', 'followedNumbers'])('%s: a refused change leaves everything as it was', async (screen) => {
    const { a, log, rows } = make(screen, { rows: [number(4, 1)], failing: ['numberAttention'] });
    await a.changeAttention(rows()[0]);
    expect([rows()[0].attention, log.reloads, log.toasts]).toEqual([1, 0, []]);
    expect(log.loading).toEqual(['show:加载中...', 'hide']);
  });

  // Row 5 is already followed and is sent all the same; row 4 is not ticked and keeps 1. The batch
  // sets state 2 rather than toggling, so including a followed row does not unfollow it.
  it('batch follow sends the ticked ids in list order and marks those rows, without a toast', async () => {
    const { a, log, rows } = make('generatedNumbers', { rows: [number(3, 1, true), number(4, 1), number(5, 2, true), number(6, 1, true)] });
    await a.batchAttention();
    expect(log.calls).toEqual([{ name: 'numberAttention', arg: { ids: '3,5,6', attention: 2 } }]);
    expect(rows().map((r) => r.attention)).toEqual([2, 1, 2, 2]);
    expect(log.toasts).toEqual([]);
    expect(log.loading).toEqual(['show:加载中...', 'hide']);
  });

  // Unlike the contact import and the customer sync, this action has no "nothing selected" check;
  // joining no ids gives an empty string.
  it('batch follow with nothing ticked still asks, with empty ids; a refusal changes no row', async () => {
    const { a, log, rows } = make('generatedNumbers', { rows: [number(3, 1)], failing: ['numberAttention'] });
    await a.batchAttention();
    expect(log.calls).toEqual([{ name: 'numberAttention', arg: { ids: '', attention: 2 } }]);
    expect(rows()[0].attention).toBe(1);
    expect(log.loading).toEqual(['show:加载中...', 'hide']);
  });
});

describe('table export', () => {
  // The same search text is set for all five screens, but it appears only where the screen names a
  // search field: as companyname, as telephone, or not at all. followedNumbers sends a fixed
  // attention of 2 instead.
  it.each<[LeadScreenKey, number, Record<string, unknown>]>([
    ['companySearch', 2, { companyname: '科技' }],
    ['nearbyResults', 2, { companyname: '科技' }],
    ['buildingSweep', 2, {}],
    ['generatedNumbers', 1, { telephone: '科技' }],
    ['followedNumbers', 1, { attention: 2 }],
  ])('%s asks for type %i with its body', async (screen, type, data) => {
    const { a, log } = make(screen, { searchText: '科技' });
    await a.exportCsv();
    expect(log.calls).toEqual([{ name: 'excel', arg: { query: { userid: 7, type }, data } }]);
    expect(log.downloads).toEqual([{ url: 'http://server/files/t.xlsx', fileName: 't.xlsx' }]);
  });

  // companyprofile keeps its own value "旧" while the search text is added as companyname, so the
  // export name neither replaces nor renames a list condition.
  it("sends the list's own conditions along, the search text under its export name", async () => {
    const listConditions = { companyprofile: '旧', companytype: '有限责任公司', businessstatus: '开业', uid: 'gmap', type: '附近' };
    const { a, log } = make('companySearch', { searchText: '科技', listConditions });
    await a.exportCsv();
    expect(log.calls[0]).toEqual({
      name: 'excel',
      arg: { query: { userid: 7, type: 2 }, data: { ...listConditions, companyname: '科技' } },
    });
  });

  // Only status 200 counts as saved. An exception ends in the same failure toast as 404 or 500,
  // and just the success toast gets the longer, tap-blocking options.
  it.each<[number | 'throw', string, boolean]>([
    [200, '已保存到文件夹：/BRNVDownload/t.xlsx', true],
    [404, '下载失败，请稍后重试', false],
    [500, '下载失败，请稍后重试', false],
    ['throw', '下载失败，请稍后重试', false],
  ])('download status %j toasts %j', async (status, text, blocking) => {
    const { a, log } = make('companySearch', { downloadStatus: status });
    await a.exportCsv();
    // Two shows are matched by one hide: the download takes over the indicator opened for the
    // request and closes it for both.
    expect(log.loading).toEqual(['show:加载中...', 'show:正在下载', 'hide']);
    expect(log.toasts).toEqual([{ title: text, options: blocking ? { duration: 3000, forbidClick: true } : undefined }]);
  });

  // The wording follows savedIn in the download result, since a browser picks its own folder and
  // the device folder would be misleading.
  it("a table saved by a browser says it went to the browser's downloads", async () => {
    const { a, log } = make('companySearch', { savedIn: 'browser' });
    await a.exportCsv();
    expect(log.toasts).toEqual([{ title: '已下载到浏览器的下载文件夹：t.xlsx', options: { duration: 3000, forbidClick: true } }]);
  });

  // With no answer there is no address to fetch, so the download step and its second indicator are
  // skipped.
  it('a refused export request downloads nothing', async () => {
    const { a, log } = make('companySearch', { failing: ['excel'] });
    await a.exportCsv();
    expect(log.downloads).toEqual([]);
    expect(log.loading).toEqual(['show:加载中...', 'hide']);
  });
});

describe('call, WeChat copy and detail', () => {
  // An empty number has three outcomes by configuration: companySearch refuses it with a toast,
  // plazaPostDetail dials "0", and generatedNumbers passes the empty text on.
  it.each<[LeadScreenKey, string, string[], string[]]>([
    ['companySearch', '', [], ['无内容']],
    ['companySearch', '0571-1', ['0571-1'], []],
    ['plazaPostDetail', '', ['0'], []],
    ['generatedNumbers', '', [''], []],
  ])('%s call of %j', (screen, phone, dialled, toasts) => {
    const { a, log } = make(screen);
    a.phoneCallFn(phone);
    expect(log.dialled).toEqual(dialled);
    expect(titles(log)).toEqual(toasts);
  });

  // The toast announces the app switch and the delay leaves time to read it; schemes must still be
  // empty until the timer runs.
  it('copies, toasts and opens WeChat 500 ms later', async () => {
    const { a, log, runTimers } = make('companySearch');
    await a.copyWXCode('wx-abc');
    expect(log.clipboard).toEqual(['wx-abc']);
    expect(titles(log)).toEqual(['复制成功，即将打开微信，请稍等']);
    expect(log.timers.map((t) => t.ms)).toEqual([500]);
    expect(log.schemes).toEqual([]);
    runTimers();
    // The timer callback does not return the promise of openScheme, so the test waits one turn
    // before reading the log.
    await flush();
    expect(log.schemes).toEqual(['weixin://']);
  });

  // plazaPostDetail has no empty check, so copying nothing still reports success there. After a
  // clipboard failure the toast about opening WeChat must not appear.
  it.each<[LeadScreenKey, FakeOptions, string, string[]]>([
    ['companySearch', {}, '', ['无内容']],
    ['companySearch', { clipboardFails: true }, 'wx', ['复制失败']],
    ['plazaPostDetail', {}, '', ['复制成功，即将打开微信，请稍等']],
  ])('%s copy of %j', async (screen, o, value, toasts) => {
    const { a, log } = make(screen, o);
    await a.copyWXCode(value);
    expect(titles(log)).toEqual(toasts);
  });

  // The opened page is given just the id; the stored copy under companyInfor holds the other
  // fields.
  it('the detail opening stores the record whole and opens it by id', () => {
    const { a, log } = make('companySearch');
    const row = company(12);
    a.toCompanyDetail(row);
    expect(log.stored).toEqual([{ key: 'companyInfor', value: row }]);
    expect(log.opened).toEqual([12]);
  });

  // The number is handed over as given, with neither a membership nor an empty check.
  it('the SMS composer gets the number', () => {
    const { a, log } = make('generatedNumbers');
    a.phoneMsgFn('13900000000');
    expect(log.sms).toEqual(['13900000000']);
  });
});
