import type { Position } from '../types';
import { nearestPlace } from './gazetteer';
import { OutlineIndex, type OutlineData } from './outlineIndex';

let index: Promise<OutlineIndex> | undefined;

/** The outlines arrive with the first look-up, not with the app. */
export function loadOutlineIndex(): Promise<OutlineIndex> {
  index ??= import('./outlines.json').then((m) => new OutlineIndex(m.default as OutlineData));
  index.catch(() => {
    index = undefined;
  });
  return index;
}

/** The address of a point: the place whose outline holds it, else the seeded place nearest to it (at sea, abroad). */
export function addressAt(outlines: OutlineIndex, latitude: number, longitude: number): string {
  return outlines.areaAt(latitude, longitude)?.address ?? nearestPlace(latitude, longitude).address;
}

/** Reverse geocoding without a network, by the outlines of the seeded places and districts. */
export async function offlineReverseGeocode(pos: Position): Promise<{ address: string }> {
  return { address: addressAt(await loadOutlineIndex(), pos.latitude, pos.longitude) };
}
