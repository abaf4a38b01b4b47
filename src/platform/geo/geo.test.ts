/*
 * Exercises the geocoding helpers from outline look-up to web request. The offline cases run real
 * look-ups on the bundled outlines and place list, while the AMap cases pass in stub fetchers that
 * record the URL or return a canned reply, so they send no network request. Both AMap routes, the
 * client and the direct call, build their keys from one constant.
 */
import { describe, expect, it } from 'vitest';
import { findPlaces, nearestPlace } from './gazetteer';
import { amapKeyFor, createAmapClient } from './amapClient';
import { amapReverseGeocode } from './amapWeb';
import { NAMED_POSITIONS } from '../simulator/positions';
import { offlineReverseGeocode } from './offlineGeocoder';

/**
 * Thirty-two hexadecimal digits, so it passes validAmapKey; one more digit makes it too long.
 */
const KEY = '0123456789abcdef0123456789abcdef';

describe('offline geocoder', () => {
  it.each([
    ['杭州西湖区', '浙江省杭州市西湖区'],
    ['北京朝阳区', '北京市朝阳区'],
    ['深圳南山区', '广东省深圳市南山区'],
    ['南京玄武区', '江苏省南京市玄武区'],
    ['上海浦东新区', '上海市浦东新区'],
  ])('the simulator place %s reads %s', async (name, address) => {
    const p = NAMED_POSITIONS.find((n) => n.name === name)!;
    expect(await offlineReverseGeocode(p)).toEqual({ address });
  });

  it('names any point by its nearest city, without a district far from the centre', () => {
    // The city wins first, then a district replaces it only within 8 km; none is that close here,
    // so the address stops at the city.
    expect(nearestPlace(30.45, 120.0).address).toBe('浙江省杭州市');
    // The city search has no distance limit, so even a point far from every place gets an address.
    expect(nearestPlace(45, 60).address.length).toBeGreaterThan(0);
  });

  it('finds places by name, exact names first', () => {
    expect(findPlaces('西湖区')[0].address).toBe('浙江省杭州市西湖区');
    // A name that starts with the text scores 1, ahead of districts that hold it only in their
    // address (2).
    expect(findPlaces('南京')[0].address).toBe('江苏省南京市');
    // Spaces are stripped first; an empty needle would otherwise be a prefix of every name.
    expect(findPlaces('  ')).toEqual([]);
  });
});

describe('AMap', () => {
  it.each([
    ['android', 'A'],
    ['ios', 'I'],
    ['web', 'I'],
  ])('on %s the client uses key %s', (platform, key) => {
    expect(amapKeyFor(platform, { android: 'A', ios: 'I' })).toBe(key);
  });

  it.each(['', 'short', `${KEY}0`, 'g123456789abcdef0123456789abcdef'])(
    'no usable key (%j): the call fails without a request',
    async (key) => {
      const asked: string[] = [];
      const client = createAmapClient(key, {
        // A position is available, so the rejection can't come from locating.
        locate: () => Promise.resolve({ latitude: 30, longitude: 120 }),
        fetcher: ((u: string) => {
          asked.push(u);
          return Promise.resolve();
        }) as unknown as typeof fetch,
      });
      await expect(client.getRegeo()).rejects.toThrow();
      // The stub resolves to undefined, so a request would reject too; only the empty list shows
      // that none was sent.
      expect(asked).toEqual([]);
    },
  );

  it('asks the web service for the point and reads the formatted address', async () => {
    const asked: string[] = [];
    const fetcher = ((u: string) => {
      asked.push(u);
      return Promise.resolve({
        json: () => Promise.resolve({ status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区北山街道' } }),
      });
    }) as unknown as typeof fetch;
    expect(await amapReverseGeocode(KEY, { latitude: 30.259, longitude: 120.13 }, fetcher)).toEqual({
      address: '浙江省杭州市西湖区北山街道',
    });
    const url = new URL(asked[0]);
    // Longitude goes first, with six decimals: 120.13 becomes 120.130000.
    expect([url.origin + url.pathname, url.searchParams.get('key'), url.searchParams.get('location')]).toEqual([
      'https://restapi.amap.com/v3/geocode/regeo',
      KEY,
      '120.130000,30.259000',
    ]);
    const refused = (() =>
      Promise.resolve({ json: () => Promise.resolve({ status: '0', info: 'INVALID_USER_KEY' }) })) as unknown as typeof fetch;
    await expect(amapReverseGeocode(KEY, { latitude: 30, longitude: 120 }, refused)).rejects.toThrow();
  });
});
