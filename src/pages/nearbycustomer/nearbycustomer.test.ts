import { describe, expect, it } from 'vitest';
import { createPlaceFields } from '@/features/places/placeFields';
import { createNearbySearch, RANGE_OPTIONS } from './nearbycustomer';

function setup(o: { refused?: boolean } = {}) {
  const opened: [string, Record<string, string>][] = [];
  const toasts: string[] = [];
  const place = createPlaceFields({
    platformName: () => 'ios',
    keys: { android: '', ios: '' },
    createAmapClient: () => ({ getRegeo: () => Promise.reject(new Error('no key')) }),
    locate: () => {
      if (o.refused) return Promise.reject(new Error('denied'));
      return Promise.resolve({ latitude: 22.533, longitude: 113.93 });
    },
    reverseGeocode: () => Promise.resolve({ address: '广东省深圳市南山区' }),
    chooseLocation: () => Promise.resolve({ latitude: 18.25, longitude: 109.51, address: '海南省三亚市吉阳区', name: '' }),
  });
  return { page: createNearbySearch({ place, push: (p, q) => opened.push([p, q]), toast: (t) => toasts.push(t) }), opened, toasts };
}

describe('nearby search', () => {
  it('offers the nine ranges as kilometres', () => {
    expect(RANGE_OPTIONS.map((o) => o.text)).toEqual([
      '1公里',
      '2公里',
      '3公里',
      '5公里',
      '10公里',
      '15公里',
      '20公里',
      '25公里',
      '30公里',
    ]);
  });

  it('a refused location is said, and "搜索" without a place sends no search; a chosen place then searches', async () => {
    const { page, opened, toasts } = setup({ refused: true });
    await page.locate();
    expect(toasts).toEqual(['无法获取位置，请开启定位或手动选择位置']);
    page.toSearch();
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['无法获取位置，请开启定位或手动选择位置', '无法获取位置，请开启定位或手动选择位置']);
    await page.place.choose();
    page.toSearch();
    expect(opened).toEqual([['/pages/nearbycustomerdetail/nearbycustomerdetail', { range: '', longitude: '109.51', latitude: '18.25' }]]);
  });

  it('after locating and a range the results get all three; a range outside the options is not taken', async () => {
    const { page, opened } = setup();
    await page.locate();
    page.confirmRange('7');
    expect(page.range.value).toBe('');
    page.confirmRange('5');
    page.toSearch();
    expect(opened[0][1]).toEqual({ range: '5', longitude: '113.93', latitude: '22.533' });
    expect(page.place.address.value).toBe('广东省深圳市南山区');
  });
});
