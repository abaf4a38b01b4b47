/*
 * Asks the browser for one position and converts it before the promise resolves; the conversion
 * library is loaded only once a position has arrived.
 */
import type { Position } from '../types';

/** The browser's position (WGS-84) turned into the GCJ-02 coordinates the maps use. */
export function browserLocate(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject(new Error('定位不可用'));
    navigator.geolocation.getCurrentPosition(
      async (pos) => {
        const { default: gcoord } = await import('gcoord');
        // gcoord takes and returns longitude first, so the order here must not follow `Position`,
        // which lists latitude first.
        const [longitude, latitude] = gcoord.transform(
          [pos.coords.longitude, pos.coords.latitude],
          gcoord.WGS84,
          gcoord.GCJ02,
        ) as [number, number];
        resolve({ latitude, longitude });
      },
      (err) => reject(new Error(err.message || '定位失败')),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
    );
  });
}
