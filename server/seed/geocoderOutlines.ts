import { encodeRing } from '../../src/platform/geo/ringCodec.js';
import { cityDistricts } from './outlines.js';
import { placeOf } from './placeCache.js';
import { DISTRICT_CITIES } from './seededPlaces.js';
import { PROVINCES } from './regions.js';
import { polygonsOf, type Ring } from './shapes.js';

/**
 * The outlines the app's offline geocoder decides by, written beside it
 * (`src/platform/geo/outlines.json`, made with `npm run seed:places`): every seeded place, and in
 * the cities whose districts the geocoder names, each district instead of the city. District maps
 * (those cities', and the municipalities', Hong Kong's and Macau's places) are drawn on a grid of
 * 1/1024 degree and travel as they are; the city outlines are thinned, so that the file stays
 * small enough to load on the first look-up.
 */
export const GEOCODER_OUTLINES_FILE = 'src/platform/geo/outlines.json';

/** Points per degree. */
export const QUANTUM = 1024;
/**
 * How far a thinned city outline may leave the drawn one, in grid steps (some 800 m): the seeded
 * companies gather around business centres, and outlines drawn closer than this would make the
 * file several times larger for the few points near a city's border.
 */
const TOLERANCE = 8;
/** A thinned outline's points need no finer grid than a fraction of the tolerance. */
const COARSEN = 4;

export interface GeocoderArea {
  /** The address down to this place ("浙江省杭州市西湖区"). */
  a: string;
  /** Points per degree of a thinned outline, coarser than the file's. */
  q?: number;
  /** Its polygons, each an outer ring and its holes, encoded. */
  p: string[][];
}

function squaredOffset(ring: number[], i: number, a: number, b: number): number {
  const [x, y, x1, y1, x2, y2] = [ring[2 * i], ring[2 * i + 1], ring[2 * a], ring[2 * a + 1], ring[2 * b], ring[2 * b + 1]];
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length = dx * dx + dy * dy;
  const t = length ? Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length)) : 0;
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2;
}

/** Douglas-Peucker over a closed ring of grid points: the points that keep it within the tolerance. */
function thin(ring: number[], tolerance: number): number[] {
  const n = ring.length / 2;
  if (n <= 4 || tolerance <= 0) return ring;
  const keep = new Uint8Array(n);
  keep[0] = keep[n - 1] = 1;
  // The ring's first point is also its last: split at the point farthest from it first.
  let far = 1;
  for (let i = 1; i < n - 1; i++) if (squaredOffset(ring, i, 0, 0) > squaredOffset(ring, far, 0, 0)) far = i;
  keep[far] = 1;
  const stack: [number, number][] = [[0, far], [far, n - 1]];
  while (stack.length) {
    const [a, b] = stack.pop()!;
    let worst = -1;
    let worstOffset = tolerance * tolerance;
    for (let i = a + 1; i < b; i++) {
      const d = squaredOffset(ring, i, a, b);
      if (d > worstOffset) [worst, worstOffset] = [i, d];
    }
    if (worst < 0) continue;
    keep[worst] = 1;
    stack.push([a, worst], [worst, b]);
  }
  return ring.filter((_, i) => keep[Math.floor(i / 2)]);
}

/** A ring on the grid, without repeated points. */
function gridRing(ring: Ring | Float64Array): number[] {
  const out: number[] = [];
  const at = (i: number) => (ring instanceof Float64Array ? [ring[2 * i], ring[2 * i + 1]] : ring[i]);
  const count = ring instanceof Float64Array ? ring.length / 2 : ring.length;
  for (let i = 0; i < count; i++) {
    const [x, y] = at(i);
    const gx = Math.round(x * QUANTUM);
    const gy = Math.round(y * QUANTUM);
    if (out.length && out[out.length - 2] === gx && out[out.length - 1] === gy) continue;
    out.push(gx, gy);
  }
  return out;
}

/** The rings thinned, then written on a grid `coarsen` times coarser than the file's. */
function encodeParts(parts: (Ring | Float64Array)[][], tolerance: number, coarsen = 1): string[][] {
  const coarser = (ring: number[]) => dedupe(ring.map((v) => Math.round(v / coarsen)));
  return parts
    .map((rings) => rings.map((r) => coarser(thin(gridRing(r), tolerance))).filter((r) => r.length >= 8))
    .filter((rings) => rings.length)
    .map((rings) => rings.map(encodeRing));
}

function dedupe(ring: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < ring.length; i += 2) {
    if (out.length && out[out.length - 2] === ring[i] && out[out.length - 1] === ring[i + 1]) continue;
    out.push(ring[i], ring[i + 1]);
  }
  return out;
}

export function geocoderAreas(): GeocoderArea[] {
  const areas: GeocoderArea[] = [];
  for (const province of PROVINCES) {
    for (const city of province.cities) {
      const place = placeOf(province, city);
      if (!place) continue;
      const address = province.full + city.name;
      const districts = !province.districts && DISTRICT_CITIES.includes(city.name) ? cityDistricts(province, city) : [];
      if (districts.length) {
        for (const d of districts) areas.push({ a: address + d.name, p: encodeParts(polygonsOf(d.geometry).map((p) => p.coordinates), 0) });
      } else {
        // The municipalities', Hong Kong's and Macau's places are district maps themselves.
        const parts = place.parts.map((p) => p.rings);
        areas.push(province.districts
          ? { a: address, p: encodeParts(parts, 0) }
          : { a: address, q: QUANTUM / COARSEN, p: encodeParts(parts, TOLERANCE, COARSEN) });
      }
    }
  }
  return areas.filter((a) => a.p.length);
}

export function geocoderOutlinesText(): string {
  return `${JSON.stringify({ quantum: QUANTUM, areas: geocoderAreas() })}\n`;
}
