import { placeOf } from './placeCache.js';
import { PROVINCES } from './regions.js';

/**
 * The seeded places as the app's offline geocoder and place search know them: every city (or
 * municipal district) that holds companies, with its business centres, the first its main one. The app cannot read
 * the outline package, so this list travels as a generated file beside the geocoder
 * (`npm run seed:places`), and a test keeps the two equal.
 */
export interface SeededProvince {
  name: string;
  full: string;
  districts: boolean;
  /** Centres as [latitude, longitude]. */
  cities: { name: string; centres: [number, number][] }[];
}

export function seededPlaces(): SeededProvince[] {
  return PROVINCES.map((p) => ({
    name: p.name,
    full: p.full,
    districts: p.districts,
    cities: p.cities.flatMap((c) => {
      const centres = placeOf(p, c)?.centres ?? [];
      const round = (x: number) => Math.round(x * 1e6) / 1e6;
      return centres.length ? [{ name: c.name, centres: centres.map((k): [number, number] => [round(k.lat), round(k.lng)]) }] : [];
    }),
  }));
}

export const SEEDED_PLACES_FILE = 'src/platform/geo/seededPlaces.json';

export function seededPlacesText(): string {
  return `${JSON.stringify(seededPlaces())}\n`;
}
