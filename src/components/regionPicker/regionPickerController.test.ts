import { describe, expect, it } from 'vitest';
import { chosenRegion, citiesOf, createRegionPicker } from './regionPickerController';
import { PROVINCES } from './provinces';
import type { Envelope } from '@/utils/request';

/**
 * The promise executor runs at once, so both functions are assigned before they are returned; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('region picker', () => {
  it('holds the 34 provinces in their order', () => {
    expect(PROVINCES.length).toBe(34);
    expect([PROVINCES[0], PROVINCES[16], PROVINCES[33]]).toEqual(['北京', '浙江', '澳门']);
  });

  // A missing city and an empty one count the same: the province stands in.
  it.each<[string | undefined, string | undefined, string]>([
    ['浙江', '杭州市', '杭州市'],
    ['香港', undefined, '香港'],
    ['香港', '', '香港'],
  ])('province %j with city %j gives %j', (p, c, r) => {
    expect(chosenRegion(p, c)).toBe(r);
  });

  it('moving the province column loads its cities with the loading state, dropping empty entries', async () => {
    const asked: unknown[] = [];
    const answer = deferred<Envelope>();
    const picker = createRegionPicker({
      apiGetCityFromProv: (arg) => {
        asked.push(arg);
        return answer.promise;
      },
    });
    // Column 1 is the city column. Moving it asks for nothing, which is why `asked` ends up with a
    // single entry.
    expect(picker.columnMoved(1, '浙江')).toBeUndefined();
    const done = picker.columnMoved(0, '浙江');
    // Loading is set before the request is awaited, so it can be seen without waiting.
    expect(picker.loading.value).toBe(true);
    answer.resolve({ code: '200', data: { city: ['杭州市', '', null, '宁波市', '  '] } });
    await done;
    expect(asked).toEqual([{ prov: '浙江' }]);
    expect(picker.cities.value).toEqual(['杭州市', '宁波市']);
    expect(picker.loading.value).toBe(false);
  });

  it('an empty city list leaves the column empty, so confirming gives the province', async () => {
    const picker = createRegionPicker({ apiGetCityFromProv: () => Promise.resolve({ code: '200', data: { city: [] } }) });
    await picker.loadCities('台湾');
    expect(picker.cities.value).toEqual([]);
    // The first entry of an empty list is undefined, so the province is given although its cities
    // were loaded.
    expect(picker.chosen('台湾', picker.cities.value[0])).toBe('台湾');
  });

  it('a failed request keeps the column; a later move wins over an earlier answer', async () => {
    const first = deferred<Envelope>();
    const second = deferred<Envelope>();
    const answers = [first, second];
    const picker = createRegionPicker({ apiGetCityFromProv: () => answers.shift()!.promise });
    const a = picker.loadCities('河北');
    const b = picker.loadCities('山东');
    // The later request is answered first. Its serial, 2, is the current one and fills the column;
    // the answer with serial 1 then finds 2 and is dropped.
    second.resolve({ code: '200', data: { city: ['济南市'] } });
    first.resolve({ code: '200', data: { city: ['石家庄市'] } });
    await Promise.all([a, b]);
    expect(picker.cities.value).toEqual(['济南市']);
    const failing = createRegionPicker({ apiGetCityFromProv: () => Promise.reject(new Error('x')) });
    // Fills the column directly, so the failure has something it could wrongly clear.
    failing.cities.value = ['东城区'];
    await failing.loadCities('天津');
    expect(failing.cities.value).toEqual(['东城区']);
    expect(failing.loading.value).toBe(false);
  });

  it.each<[string, (answer: ReturnType<typeof deferred<Envelope>>) => void]>([
    ['still loading', () => undefined],
    ['failed', (answer) => answer.reject(new Error('x'))],
  ])("a confirm while the new province's cities are %s gives the province, not a city of the old one", async (state, settle) => {
    const answers = [deferred<Envelope>(), deferred<Envelope>()];
    const queue = [...answers];
    const picker = createRegionPicker({ apiGetCityFromProv: () => queue.shift()!.promise });
    const first = picker.loadCities('北京');
    answers[0].resolve({ code: '200', data: { city: ['东城区'] } });
    await first;
    expect(picker.chosen('北京', '东城区')).toBe('东城区');
    const moved = picker.columnMoved(0, '浙江');
    // In the loading case this does nothing and the request stays open, so the move is awaited
    // only in the failed case; otherwise the test would hang.
    settle(answers[1]);
    if (state === 'failed') await moved;
    // The column still shows Beijing's district, but it is recorded as belonging to 北京, so a
    // confirm for 浙江 ignores the city passed in.
    expect(picker.cities.value).toEqual(['东城区']);
    expect(picker.chosen('浙江', '东城区')).toBe('浙江');
  });

  it('reads data.city only', () => {
    // A bare array has no `city` property, so it gives no cities even though it is a list.
    expect(citiesOf({ code: '200', data: ['杭州市'] })).toEqual([]);
    expect(citiesOf(undefined)).toEqual([]);
  });
});
