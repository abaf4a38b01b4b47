/*
 * Checks the nearby search screen with the real place fields on top of stubbed location calls. The
 * setup records each push as a path and query pair, so the tests read exactly what the results
 * screen would be given. Place and range are set separately and meet only when the search is
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { createPlaceFields } from '@/features/places/placeFields';
import { createNearbySearch, RANGE_OPTIONS } from './nearbycustomer';

function setup() {
  const opened: [string, Record<string, string>][] = [];
  const place = createPlaceFields({
    platformName: () => 'ios', keys: { android: '', ios: '' },
    // This client rejects, so the address expected in the last test has to come from
    // reverseGeocode.
    createAmapClient: () => ({ getRegeo: () => Promise.reject(new Error('no key')) }),
    locate: async () => ({ latitude: 22.533, longitude: 113.93 }),
    reverseGeocode: async () => ({ address: '广东省深圳市南山区' }),
    chooseLocation: () => Promise.reject(new Error('cancel')),
  });
  return { page: createNearbySearch({ place, push: (p, q) => opened.push([p, q]) }), opened };
}

describe('nearby search', () => {
  it('offers the nine ranges as kilometres', () => {
    expect(RANGE_OPTIONS.map((o) => o.text)).toEqual(['1公里', '2公里', '3公里', '5公里', '10公里', '15公里', '20公里', '25公里', '30公里']);
  });

  it('"搜索" before locating and without a range passes the empty values on as they are', () => {
    const { page, opened } = setup();
    page.toSearch();
    expect(opened).toEqual([['/pages/nearbycustomerdetail/nearbycustomerdetail', { range: '', longitude: '', latitude: '' }]]);
  });

  it('after locating and a range the results get all three; a range outside the options is not taken', async () => {
    const { page, opened } = setup();
    await page.place.locate();
    // 7 lies between 1 and 30 but is not in RANGES, so the range stays empty; 5 is listed and is
    // taken.
    page.confirmRange('7');
    expect(page.range.value).toBe('');
    page.confirmRange('5');
    page.toSearch();
    // Coordinates that locate gives as numbers come out as strings: 113.93 becomes '113.93'.
    expect(opened[0][1]).toEqual({ range: '5', longitude: '113.93', latitude: '22.533' });
    expect(page.place.address.value).toBe('广东省深圳市南山区');
  });
});
