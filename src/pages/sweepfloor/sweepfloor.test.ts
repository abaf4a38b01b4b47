/*
 * Runs the building sweep with the real paged list and place fields; only the server calls, the
 * positioning and the toasts are faked. Each fake records what it was given, so the tests can
 * compare searches, created tasks and messages. They centre on when an empty first page turns into
 * a collection task and for which place. Much of the work is started without being awaited, so
 * most tests flush before they look.
 */
import { describe, expect, it } from 'vitest';
import { stripEmpty } from '@/utils/request';
import { createPlaceFields } from '@/features/places/placeFields';
import { createSweep } from './sweepfloor';

function setup(
  o: {
    /**
     * Gives the number of companies for a request, from its arguments or its call number counted
     * from 1; without it every answer holds 10.
     */
    rows?: (arg: Record<string, unknown>, n: number) => number;
    /**
     * Holds back the answer of the given call, so a test can let a later request finish first.
     */
    wait?: (n: number) => Promise<void>;
    located?: boolean;
    taskFails?: boolean;
    address?: string;
    chosen?: string;
  } = {},
) {
  let calls = 0;
  const sent: Record<string, unknown>[] = [];
  const tasks: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const place = createPlaceFields({
    platformName: () => 'android',
    keys: { android: '', ios: '' },
    // This lookup always rejects, so an address for the device's position can come only from the
    // `reverseGeocode` fake below.
    createAmapClient: () => ({ getRegeo: () => Promise.reject(new Error('no key')) }),
    locate: () => {
      if (o.located === false) return Promise.reject(new Error('denied'));
      return Promise.resolve({ latitude: 32.048, longitude: 118.797 });
    },
    reverseGeocode: () => Promise.resolve({ address: o.address ?? '江苏省南京市玄武区' }),
    chooseLocation: () => Promise.resolve({ latitude: 39.921, longitude: 116.443, address: o.chosen ?? '北京市朝阳区', name: '' }),
  });
  const page = createSweep({
    api: {
      apiGetCompany: async (arg) => {
        // Empty fields are stripped before recording, so a search sent before the address is known
        // shows no `addressFull` at all.
        sent.push(stripEmpty(arg));
        // The number is taken before the wait, so it follows the order in which requests start,
        // not the order in which they are answered.
        const call = ++calls;
        await o.wait?.(call);
        const n = o.rows ? o.rows(arg, call) : 10;
        // Rows arrive with `check: true` on purpose: the page must turn it to false, and a test
        // looks for that.
        return { code: '200', data: Array.from({ length: n }, (_, i) => ({ id: i + 1, check: true })) };
      },
      apiCreatetask: (arg) => {
        // Recorded before the possible rejection, so a refused task still counts as attempted. An
        // empty keyword is stripped and shows up as a missing `keywd`.
        tasks.push(stripEmpty(arg));
        if (o.taskFails) return Promise.reject(new Error('refused'));
        return Promise.resolve({ code: '200', data: {} });
      },
    },
    me: () => ({ id: 7 }),
    place,
    toast: (t) => toasts.push(t),
  });
  return { page, sent, tasks, toasts };
}
/**
 * Lets pending promise callbacks run before the test goes on. `locate()` starts its search, and an
 * empty page its task, without awaiting them, so awaiting the page's own methods is not enough.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('building sweep', () => {
  it('opening: nothing is asked without a place, then page 1 with the coordinates, then the address with 搜索', async () => {
    const { page, sent } = setup();
    await page.list.loadNext();
    // The list did ask for page 1, but `upCallback` returns no rows before reaching the server
    // while there is no place.
    expect(sent).toEqual([]);
    await page.locate();
    await flush();
    await page.toSearch();
    expect(sent).toEqual([
      { page: 1, uid: 'tianyancha', userid: 7, distance: 100, type: '扫楼', latnow: '32.048', lngnow: '118.797' },
      {
        page: 1,
        uid: 'tianyancha',
        userid: 7,
        distance: 100,
        type: '扫楼',
        latnow: '32.048',
        lngnow: '118.797',
        addressFull: '江苏省南京市玄武区',
      },
    ]);
    expect(page.list.rows.value.every((r) => r.check === false)).toBe(true);
    expect(page.words.value).toEqual({ keyword: '玄武区', province: '江苏省', city: '南京市' });
  });

  it('a refused location is said; no search and no task go out, "搜索" says it again, a chosen place searches', async () => {
    const { page, sent, tasks, toasts } = setup({ rows: () => 0, located: false });
    await page.list.loadNext();
    await page.locate();
    await page.toSearch();
    await flush();
    expect([sent, tasks]).toEqual([[], []]);
    // The first toast comes from the failed locating, the second from `toSearch`, which checks for
    // a place before it resets the list.
    expect(toasts).toEqual(['无法获取位置，请开启定位或手动选择位置', '无法获取位置，请开启定位或手动选择位置']);
    await page.choosePlace();
    await flush();
    expect(sent).toEqual([
      {
        page: 1,
        uid: 'tianyancha',
        userid: 7,
        distance: 100,
        type: '扫楼',
        latnow: '39.921',
        lngnow: '116.443',
        addressFull: '北京市朝阳区',
      },
    ]);
    // The server has no rows for the chosen place either, so the same search also hands it over as
    // a task.
    expect(tasks).toEqual([{ type: '扫楼', userid: 7, keywd: '朝阳区', city: '北京市' }]);
  });

  it('an empty place hands the place over once its address is known, then on each empty load', async () => {
    const { page, tasks, toasts } = setup({ rows: (arg) => (arg.latnow ? 0 : 10) });
    await page.locate();
    await flush();
    // the load with the coordinates came back empty before the address: the task waited for it
    expect(tasks).toEqual([{ type: '扫楼', userid: 7, keywd: '玄武区', city: '南京市' }]);
    await page.toSearch();
    await flush();
    // The second search already has the address when its empty page arrives, so the task goes out
    // at once instead of waiting for the geocoder.
    expect(tasks.length).toBe(2);
    expect(tasks[1]).toEqual({ type: '扫楼', userid: 7, keywd: '玄武区', city: '南京市' });
    expect(toasts).toEqual(['请切换到网页端执行采集任务！', '请切换到网页端执行采集任务！']);
  });

  it("the task is for the place on screen: a chosen place replaces the device's", async () => {
    const { page, tasks } = setup({
      // Only the chosen place is empty. The device's own search returns 10 rows, so its address
      // must never appear in a task.
      rows: (arg) => (arg.addressFull === '海南省三沙市' ? 0 : 10),
      address: '北京市延庆区',
      chosen: '海南省三沙市',
    });
    await page.locate();
    await flush();
    await page.choosePlace();
    await flush();
    // 三沙市 is the end of the address, so the keyword is empty and is stripped; the city alone is
    // enough for a task.
    expect(tasks).toEqual([{ type: '扫楼', userid: 7, city: '三沙市' }]);
  });

  it.each([['an empty address', '']])('%s makes no task', async (_, address) => {
    const { page, tasks } = setup({ rows: () => 0, address });
    await page.locate();
    await flush();
    await page.toSearch();
    await flush();
    // An empty page without an address only marks the wait, and `handOver` returns early when both
    // keyword and city are empty, so neither route creates a task.
    expect(tasks).toEqual([]);
  });

  it('an empty first page that a newer search replaced creates no task', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Call 1 is held and will be empty, call 2 answers at once with 10 rows. When call 1 is
    // released its number is 1 while the newest first page is 2, so its emptiness is ignored.
    const { page, tasks } = setup({ rows: (_, n) => (n === 1 ? 0 : 10), wait: (n) => (n === 1 ? held : Promise.resolve()) });
    // The place is chosen directly on the fields, not through `choosePlace`, which would search
    // and use up call 1.
    await page.place.choose();
    const first = page.list.loadNext();
    await page.toSearch();
    release();
    await first;
    await flush();
    expect(tasks).toEqual([]);
    expect(page.list.rows.value.length).toBe(10);
  });

  it('a refused task toasts nothing', async () => {
    const { page, tasks, toasts } = setup({ rows: () => 0, taskFails: true });
    await page.locate();
    await flush();
    // One attempt was made; the success toast comes after the awaited call, so the rejection skips
    // it.
    expect(tasks.length).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('a chosen place replaces the list with its page 1 and its words', async () => {
    const { page, sent } = setup();
    await page.locate();
    await flush();
    await page.choosePlace();
    expect(sent.at(-1)).toMatchObject({ page: 1, latnow: '39.921', lngnow: '116.443', addressFull: '北京市朝阳区' });
    expect(page.words.value.city).toBe('北京市');
  });
});
