/*
 * Checks `browserLocate` through its injectable dependencies, so no real device position is
 * needed. The cases cover the converted result, a converter that fails to load and a refused fix.
 */
import { describe, expect, it } from 'vitest';
import { browserLocate, LOCATE_FAILED } from './location';

/**
 * Answers synchronously with just the two coordinates `browserLocate` reads.
 */
const fix = (latitude: number, longitude: number) => ({
  getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition),
});

describe('browser location', () => {
  it('turns the browser fix into GCJ-02', async () => {
    const p = await browserLocate({ geolocation: fix(30.2741, 120.1551) });
    // GCJ-02 sits a few hundred metres off WGS-84 in Hangzhou.
    expect(p.latitude).toBeCloseTo(30.2718, 3);
    // Three digits allow a difference below 0.0005, so the unconverted 120.1551 would fail.
    expect(p.longitude).toBeCloseTo(120.1597, 3);
  });

  it('fails with the locating failure when the converter cannot be loaded', { timeout: 3000 }, async () => {
    // The fix succeeds here, so the rejection can come just from the loader; its own message must
    // not reach the caller.
    const load = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(browserLocate({ geolocation: fix(30.2741, 120.1551), loadGcoord: load })).rejects.toThrow(LOCATE_FAILED);
  });

  it.each([
    ['a refused fix with its reason', 'User denied Geolocation', 'User denied Geolocation'],
    ['a refused fix without a reason', '', LOCATE_FAILED],
  ])('passes on %s', async (_label, message, expected) => {
    // Calls the failure callback alone; an empty message makes `browserLocate` fall back to
    // `LOCATE_FAILED`.
    const geolocation = {
      getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) => fail?.({ message } as GeolocationPositionError),
    };
    await expect(browserLocate({ geolocation })).rejects.toThrow(expected);
  });
});
