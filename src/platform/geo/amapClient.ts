import type { Position } from '../types';

export interface AmapKeys {
  android: string;
  ios: string;
}

/** The Android key on Android, the iOS key everywhere else. */
export function amapKeyFor(platformName: string, keys: AmapKeys): string {
  return platformName === 'android' ? keys.android : keys.ios;
}

export interface AmapClient {
  /** Reverse geocoding of the device's current position. */
  getRegeo(): Promise<{ address: string }>;
}

/**
 * AMap's client object, made with one key. Without a usable key no request is made and every call
 * fails, as the SDK's would.
 */
export function createAmapClient(key: string, deps: { locate: () => Promise<Position>; fetcher?: typeof fetch }): AmapClient {
  return {
    async getRegeo() {
      // the web service's client loads with the first look-up, off the first screen's path
      const { amapReverseGeocode, validAmapKey } = await import('./amapWeb');
      if (!validAmapKey(key)) throw new Error('未配置高德地图密钥');
      return amapReverseGeocode(key, await deps.locate(), deps.fetcher);
    },
  };
}
