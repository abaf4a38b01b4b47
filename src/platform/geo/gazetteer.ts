import SEEDED from './seededPlaces.json';

/**
 * The places the offline geocoder and the place search know: the seeded provinces and cities
 * (districts for the municipalities), plus the districts of a few large cities (with their seats,
 * as the outline package marks them) so that an address there reads down to its district as a
 * real geocoder's does.
 */
export interface Place {
  /** Short name as typed in a search ("西湖区", "杭州市"). */
  name: string;
  /** Address text down to this place ("浙江省杭州市西湖区"). */
  address: string;
  latitude: number;
  longitude: number;
  /** A seeded city (or municipal district), or a district under one (`parent` is the city's address). */
  parent?: string;
  /** Further business centres of a seeded city, as [latitude, longitude]: a point near any of them is in the city. */
  centres?: readonly (readonly number[])[];
}

function build(): Place[] {
  const places: Place[] = [];
  for (const p of SEEDED) {
    for (const c of p.cities as { name: string; centres: number[][]; districts?: { name: string; seat: number[] }[] }[]) {
      const address = `${p.full}${c.name}`;
      const [[latitude, longitude], ...centres] = c.centres;
      places.push({ name: c.name, address, latitude, longitude, centres });
      for (const d of c.districts ?? []) {
        places.push({ name: d.name, address: `${address}${d.name}`, latitude: d.seat[0], longitude: d.seat[1], parent: address });
      }
    }
  }
  return places;
}

export const PLACES: readonly Place[] = build();

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, a)));
}

/** A district this close to the point names it; farther out the city alone does. */
const DISTRICT_REACH_KM = 8;

/**
 * The place nearest a point: the nearest city, narrowed to its nearest district when one is close.
 * The geocoder asks it only for points outside every outline (at sea, abroad).
 */
export function nearestPlace(latitude: number, longitude: number): Place {
  const away = (p: Place) =>
    Math.min(
      distanceKm(latitude, longitude, p.latitude, p.longitude),
      ...(p.centres ?? []).map(([lat, lng]) => distanceKm(latitude, longitude, lat, lng)),
    );
  let city = PLACES[0];
  for (const p of PLACES) if (!p.parent && away(p) < away(city)) city = p;
  let best = city;
  for (const p of PLACES) {
    if (p.parent === city.address && away(p) <= DISTRICT_REACH_KM && (best === city || away(p) < away(best))) best = p;
  }
  return best;
}

/** Places whose name or address holds the text, best matches first, at most `limit`. */
export function findPlaces(text: string, limit = 8): Place[] {
  const needle = text.replace(/\s+/g, '');
  if (!needle) return [];
  const scored = PLACES.map((p) => {
    const score = p.name === needle ? 0 : p.name.startsWith(needle) ? 1 : p.address.includes(needle) ? 2 : needle.includes(p.name) ? 3 : -1;
    return { p, score };
  }).filter((s) => s.score >= 0);
  scored.sort((a, b) => a.score - b.score || b.p.address.length - a.p.address.length);
  return scored.slice(0, limit).map((s) => s.p);
}
