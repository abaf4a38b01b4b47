import type { Position } from '../types';
import { nearestPlace } from './gazetteer';

/** Reverse geocoding without a network: the seeded place nearest to the point names it. */
export async function offlineReverseGeocode(pos: Position): Promise<{ address: string }> {
  return { address: nearestPlace(pos.latitude, pos.longitude).address };
}
