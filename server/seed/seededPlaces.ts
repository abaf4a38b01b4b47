import { cityDistricts } from './outlines.js';
import { placeOf } from './placeCache.js';
import { PROVINCES } from './regions.js';

/** Large cities whose addresses the offline geocoder reads down to the district, as a real geocoder's do. */
export const DISTRICT_CITIES = ['杭州市', '深圳市', '广州市', '南京市', '成都市', '武汉市', '苏州市'];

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
  /** Centres as [latitude, longitude]; the districts of the cities above with their seats. */
  cities: { name: string; centres: [number, number][]; districts?: { name: string; seat: [number, number] }[] }[];
}

const round = (x: number) => Math.round(x * 1e6) / 1e6;

export function seededPlaces(): SeededProvince[] {
  return PROVINCES.map((p) => ({
    name: p.name,
    full: p.full,
    districts: p.districts,
    cities: p.cities.flatMap((c) => {
      const centres = placeOf(p, c)?.centres ?? [];
      if (!centres.length) return [];
      const districts =
        !p.districts && DISTRICT_CITIES.includes(c.name)
          ? cityDistricts(p, c).flatMap((d) =>
              d.seat ? [{ name: d.name, seat: [round(d.seat[1]), round(d.seat[0])] as [number, number] }] : [],
            )
          : [];
      return [
        {
          name: c.name,
          centres: centres.map((k): [number, number] => [round(k.lat), round(k.lng)]),
          ...(districts.length ? { districts } : {}),
        },
      ];
    }),
  }));
}

export const SEEDED_PLACES_FILE = 'src/platform/geo/seededPlaces.json';

export function seededPlacesText(): string {
  return `${JSON.stringify(seededPlaces())}\n`;
}
