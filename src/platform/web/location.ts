import type { Position } from '../types';

export const LOCATE_FAILED = '定位失败';

export interface BrowserLocateDeps {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  /** The coordinate converter, its own chunk: on a bad network it may never arrive. */
  loadGcoord?: () => Promise<typeof import('gcoord')>;
}

function currentPosition(geolocation: Pick<Geolocation, 'getCurrentPosition'>): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(resolve, (err) => reject(new Error(err.message || LOCATE_FAILED)), {
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 60000,
    });
  });
}

/** The browser's position (WGS-84) turned into the GCJ-02 coordinates the maps use. */
export async function browserLocate(deps: BrowserLocateDeps = {}): Promise<Position> {
  const geolocation =
    deps.geolocation ?? (typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : undefined);
  if (!geolocation) throw new Error('定位不可用');
  const pos = await currentPosition(geolocation);
  let gcoord: typeof import('gcoord').default;
  try {
    gcoord = (await (deps.loadGcoord ?? (() => import('gcoord')))()).default;
  } catch {
    // Without the converter there is no position the maps can use: as failed as a refused fix.
    throw new Error(LOCATE_FAILED);
  }
  const [longitude, latitude] = gcoord.transform([pos.coords.longitude, pos.coords.latitude], gcoord.WGS84, gcoord.GCJ02) as [
    number,
    number,
  ];
  return { latitude, longitude };
}
