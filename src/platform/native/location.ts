import gcoord from 'gcoord';
import type { Position } from '../types';
import type { GeolocationPort } from './plugins';

/** The phone's satellite position is WGS-84; the maps and the server work in GCJ-02. */
export function toGcj02(latitude: number, longitude: number): Position {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return { latitude: lat, longitude: lng };
}

export function createNativeLocate(geo: GeolocationPort) {
  return async function locate(): Promise<Position> {
    const { coords } = await geo.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 });
    return toGcj02(coords.latitude, coords.longitude);
  };
}
