import { encodeNumbers, encodeRing } from '../../src/platform/geo/ringCodec.js';
import { cityDistricts } from './outlines.js';
import { placeOf } from './placeCache.js';
import { DISTRICT_CITIES } from './seededPlaces.js';
import { PROVINCES } from './regions.js';
import { dedupe, joinBorders, sharedBorders, thin } from './sharedBorders.js';
import { polygonsOf, type Ring } from './shapes.js';

/**
 * The outlines the app's offline geocoder decides by, written beside it
 * (`src/platform/geo/outlines.json`, made with `npm run seed:places`): every seeded place, and in
 * the cities whose districts the geocoder names, each district instead of the city. District maps
 * (those cities', and the municipalities', Hong Kong's and Macau's places) are drawn on a grid of
 * 1/1024 degree and travel as they are; the city outlines are thinned, so that the file stays
 * small enough to load on the first look-up. Borders that two neighbours share are kept once.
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
  /** Which layer its borders are in. */
  l: number;
  /** Its polygons (outer ring, then holes), each ring the encoded list of borders it runs along. */
  r: string[][];
}

export interface BorderLayer {
  /** Points per degree. */
  quantum: number;
  /** Each border encoded, its first point counted from the last point of the one before. */
  borders: string[];
}

export interface GeocoderOutlines {
  /** District maps as drawn, then the thinned city outlines on their coarser grid. */
  layers: BorderLayer[];
  areas: GeocoderArea[];
}

/** A ring on the grid, without repeated points. */
function gridRing(ring: Ring | Float64Array): number[] {
  const flat = ring instanceof Float64Array ? [...ring] : ring.flat();
  return dedupe(flat.map((v) => Math.round(v * QUANTUM)));
}

/** Four points, the last repeating the first: the least ring that still has an inside. */
const LEAST_RING = 8;

interface Outline {
  a: string;
  parts: number[][][];
}

/** The outlines as one layer of shared borders, each border thinned and put on the layer's grid. */
function layer(outlines: Outline[], index: number, tolerance: number, coarsen: number): { layer: BorderLayer; areas: GeocoderArea[] } {
  const { arcs, refs } = sharedBorders(outlines.map((o) => o.parts));
  const borders = arcs.map((arc) => dedupe(thin(arc, tolerance).map((v) => Math.round(v / coarsen))));
  const areas = outlines.map((o, i) => ({
    a: o.a,
    l: index,
    // A ring that thinning has shrunk to a line or a point is no outline any more.
    r: refs[i]
      .map((rings) => rings.filter((ring) => dedupe(joinBorders(borders, ring)).length >= LEAST_RING).map((ring) => encodeNumbers(ring)))
      .filter((rings) => rings.length),
  }));
  const last = (b: number[]): [number, number] => [b[b.length - 2], b[b.length - 1]];
  return {
    layer: { quantum: QUANTUM / coarsen, borders: borders.map((b, i) => encodeRing(b, i ? last(borders[i - 1]) : [0, 0])) },
    areas,
  };
}

export function geocoderOutlines(): GeocoderOutlines {
  const drawn: Outline[] = [];
  const thinned: Outline[] = [];
  const order: string[] = [];
  const rings = (parts: (Ring | Float64Array)[][]) =>
    parts.map((rs) => rs.map(gridRing).filter((r) => r.length >= LEAST_RING)).filter((rs) => rs.length);
  for (const province of PROVINCES) {
    for (const city of province.cities) {
      const place = placeOf(province, city);
      if (!place) continue;
      const address = province.full + city.name;
      const districts = !province.districts && DISTRICT_CITIES.includes(city.name) ? cityDistricts(province, city) : [];
      if (districts.length) {
        for (const d of districts) drawn.push({ a: address + d.name, parts: rings(polygonsOf(d.geometry).map((p) => p.coordinates)) });
      } else {
        // The municipalities', Hong Kong's and Macau's places are district maps themselves.
        (province.districts ? drawn : thinned).push({ a: address, parts: rings(place.parts.map((p) => p.rings)) });
      }
      order.push(address);
    }
  }
  const maps = layer(drawn, 0, 0, 1);
  const cities = layer(thinned, 1, TOLERANCE, COARSEN);
  const rank = (a: GeocoderArea) => order.findIndex((o) => a.a.startsWith(o));
  const areas = [...maps.areas, ...cities.areas].filter((a) => a.r.length).sort((x, y) => rank(x) - rank(y));
  return { layers: [maps.layer, cities.layer], areas };
}

export function geocoderOutlinesText(): string {
  return `${JSON.stringify(geocoderOutlines())}\n`;
}
