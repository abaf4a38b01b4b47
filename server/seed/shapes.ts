import { GriddedPolygon, type FlatRing } from './polygonGrid.js';

/** Outlines as GeoJSON draws them, and the point-on-land test the seed makes against them. */
export type Ring = [number, number][];
export interface Polygon {
  type: 'Polygon';
  coordinates: Ring[];
}
export interface MultiPolygon {
  type: 'MultiPolygon';
  coordinates: Ring[][];
}
export type Geometry = Polygon | MultiPolygon;

export interface Centre {
  lat: number;
  lng: number;
  weight: number;
}

export interface Place {
  /** Its parts (the polygons of the outline), each ready for quick point tests. */
  parts: GriddedPolygon[];
  box: [number, number, number, number];
  centres: Centre[];
}

export function flatRing(ring: Ring): FlatRing {
  const flat = new Float64Array(ring.length * 2);
  ring.forEach(([x, y], i) => {
    flat[2 * i] = x;
    flat[2 * i + 1] = y;
  });
  return flat;
}

/** The outline as GeoJSON, for checks by other tools. */
export function geometryOf(place: Place): MultiPolygon {
  const ring = (flat: FlatRing): Ring => Array.from({ length: flat.length / 2 }, (_, i) => [flat[2 * i], flat[2 * i + 1]]);
  return { type: 'MultiPolygon', coordinates: place.parts.map((p) => p.rings.map(ring)) };
}

/**
 * Some of the package's files keep echarts' compact form: each ring a string of zig-zag encoded
 * coordinate deltas in units of 1/1024 degree, starting from the ring's offset.
 */
function decodeRing(text: string, offset: [number, number]): Ring {
  const ring: Ring = [];
  let [x, y] = offset;
  for (let i = 0; i + 1 < text.length; i += 2) {
    const dx = text.charCodeAt(i) - 64;
    const dy = text.charCodeAt(i + 1) - 64;
    x += (dx >> 1) ^ -(dx & 1);
    y += (dy >> 1) ^ -(dy & 1);
    ring.push([x / 1024, y / 1024]);
  }
  return ring;
}

interface EncodedGeometry {
  type: 'Polygon' | 'MultiPolygon';
  coordinates: unknown[];
  encodeOffsets?: unknown[];
}

/** The geometry with plain coordinates, whichever form the file holds. */
export function plainGeometry(geometry: EncodedGeometry): Geometry {
  const rings = (coords: unknown[], offsets: unknown[] | undefined): Ring[] =>
    coords.map((ring, i) => (typeof ring === 'string' ? decodeRing(ring, (offsets?.[i] ?? [0, 0]) as [number, number]) : (ring as Ring)));
  if (geometry.type === 'Polygon') return { type: 'Polygon', coordinates: rings(geometry.coordinates, geometry.encodeOffsets) };
  return {
    type: 'MultiPolygon',
    coordinates: geometry.coordinates.map((p, i) => rings(p as unknown[], geometry.encodeOffsets?.[i] as unknown[] | undefined)),
  };
}

export function boxOf(rings: Ring[]): [number, number, number, number] {
  const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const ring of rings) {
    for (const [x, y] of ring) {
      if (x < box[0]) box[0] = x;
      if (y < box[1]) box[1] = y;
      if (x > box[2]) box[2] = x;
      if (y > box[3]) box[3] = y;
    }
  }
  return box;
}

export function polygonsOf(geometry: Geometry): Polygon[] {
  const all = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  return all.filter((rings) => rings.length && rings[0].length >= 4).map((coordinates) => ({ type: 'Polygon', coordinates }));
}

export function hasArea(geometry: Geometry | null): geometry is Geometry {
  return !!geometry && polygonsOf(geometry).length > 0;
}

/** Whether the point lies on land inside the place. */
export function inside(place: Place, lng: number, lat: number): boolean {
  const [x0, y0, x1, y1] = place.box;
  if (lng < x0 || lng > x1 || lat < y0 || lat > y1) return false;
  return place.parts.some((part) => part.contains(lng, lat));
}
