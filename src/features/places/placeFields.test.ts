/*
 * Runs createPlaceFields against fake device, map and chooser functions. setup lets a test replace
 * single answers and logs the calls, so tests can check their order as well as the final field
 * texts. The race between a slow address and a choice is staged with a promise resolved by hand.
 */
import { describe, expect, it } from 'vitest';
import type { PlaceChoice, Position } from '@/platform';
import { createPlaceFields, type PlaceFieldsDeps } from './placeFields';

function deferred<T>() {
  let resolve!: (v: T) => void;
  // The executor runs at once, so resolve is set before deferred returns, and the test decides
  // when the promise settles.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setup(
  o: {
    platform?: string;
    locate?: () => Promise<Position>;
    geocode?: () => Promise<{ address: string }>;
    choose?: () => Promise<PlaceChoice>;
  } = {},
) {
  const log: string[] = [];
  const deps: PlaceFieldsDeps = {
    platformName: () => o.platform ?? 'android',
    keys: { android: 'KEY-A', ios: 'KEY-I' },
    createAmapClient: (key) => ({
      getRegeo: () => {
        // The stub always fails, so a locate run here also shows that an AMap error still leads on
        // to the device's location.
        log.push(`amap ${key}`);
        return Promise.reject(new Error('no key'));
      },
    }),
    locate: async () => {
      log.push('locate');
      // The seventh decimal disappears in the field: 30.2590001 is rounded to 30.259, while the
      // geocoder receives the unrounded position.
      return o.locate ? o.locate() : { latitude: 30.2590001, longitude: 120.13 };
    },
    reverseGeocode: async (p) => {
      log.push(`geocode ${p.latitude},${p.longitude}`);
      return o.geocode ? o.geocode() : { address: '浙江省杭州市西湖区' };
    },
    chooseLocation: async (start) => {
      log.push(`choose ${start ? `${start.latitude},${start.longitude}` : 'none'}`);
      return o.choose ? o.choose() : { latitude: 39.921, longitude: 116.443, address: '北京市朝阳区', name: '' };
    },
  };
  return { place: createPlaceFields(deps), log };
}

describe('place fields', () => {
  it('locating asks the AMap client with the platform key first, then the device, then its address', async () => {
    const { place, log } = setup({ platform: 'ios' });
    const steps: string[] = [];
    await place.locate({ located: () => steps.push(`located ${place.latitude.value}`), geocoded: (a) => steps.push(`geocoded ${a}`) });
    expect(log).toEqual(['amap KEY-I', 'locate', 'geocode 30.2590001,120.13']);
    expect(steps).toEqual(['located 30.259', 'geocoded 浙江省杭州市西湖区']);
    expect([place.longitude.value, place.latitude.value, place.address.value, place.amapKey.value]).toEqual([
      '120.13',
      '30.259',
      '浙江省杭州市西湖区',
      'KEY-I',
    ]);
  });

  // A rejection becomes null, 95 exceeds the latitude limit of 90 and NaN is not finite, so all
  // three stop at the same check before a coordinate is written.
  it.each([
    ['refused', () => Promise.reject(new Error('denied'))],
    ['off the globe', () => Promise.resolve({ latitude: 95, longitude: 10 })],
    ['not numbers', () => Promise.resolve({ latitude: NaN, longitude: 10 })],
  ])('a location that is %s leaves every field empty and is reported once', async (_, locate) => {
    const { place, log } = setup({ locate });
    let located = false;
    let failed = 0;
    await place.locate({
      located: () => {
        located = true;
      },
      failed: () => {
        failed++;
      },
    });
    expect([place.longitude.value, place.latitude.value, place.address.value, located, failed]).toEqual(['', '', '', false, 1]);
    expect(log.some((l) => l.startsWith('geocode'))).toBe(false);
  });

  it('a failed reverse geocoding keeps the coordinates and an empty address', async () => {
    // The coordinates are written before the address is requested, so this rejection comes too
    // late to affect them.
    const { place } = setup({ geocode: () => Promise.reject(new Error('offline')) });
    await place.locate();
    expect([place.latitude.value, place.address.value]).toEqual(['30.259', '']);
  });

  it('the chooser starts at the current place and its choice replaces all three fields; a cancel changes nothing', async () => {
    const { place, log } = setup();
    expect(await place.choose()).toBe(true);
    expect(log).toEqual(['choose none']);
    expect([place.longitude.value, place.latitude.value, place.address.value]).toEqual(['116.443', '39.921', '北京市朝阳区']);
    const cancelled = setup({ choose: () => Promise.reject(new Error('chooseLocation:fail cancel')) });
    await cancelled.place.locate();
    expect(await cancelled.place.choose()).toBe(false);
    // The start is read back from the field texts, hence 30.259 and not the device's 30.2590001.
    expect(cancelled.log.at(-1)).toBe('choose 30.259,120.13');
    expect(cancelled.place.address.value).toBe('浙江省杭州市西湖区');
  });

  it('a device answer that arrives after a choice does not undo it', async () => {
    const late = deferred<{ address: string }>();
    const { place } = setup({ geocode: () => late.promise });
    const locating = place.locate();
    // A timer turn lets the pending promise steps finish, so locating has set its coordinates and
    // now waits for the address; choosing sooner would exercise the earlier check instead.
    await new Promise((r) => setTimeout(r, 0));
    await place.choose();
    // The choice raised the counter from 0 to 1, so it no longer matches the count noted when
    // locating began and the late address is dropped.
    late.resolve({ address: '浙江省杭州市西湖区' });
    await locating;
    expect(place.address.value).toBe('北京市朝阳区');
  });
});
