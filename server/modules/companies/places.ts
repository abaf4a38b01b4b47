import type { DB } from '../../db/index.js';
import { circleSpan } from './facets.js';
import { asReal, distanceBetween } from './filters.js';

/**
 * Where the companies are, apart from their rows: each company with coordinates, keyed by the
 * 0.01° grid cell it lies in and stored beside the numbers its distance is worked out from. A
 * circle is then a few range reads of small rows (one per row of cells) instead of one lookup
 * of a whole company row per candidate, which is what kept nearby searches in city centres slow.
 */
export const PLACE_SCHEMA = `
CREATE TABLE IF NOT EXISTS company_places (
  cell INTEGER NOT NULL,
  id INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  PRIMARY KEY (cell, id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS company_places_id ON company_places(id);
`;

const CELL = 0.01;
/** Cell columns, counted from the 180th meridian westwards; a cell row holds this many keys. */
const COLUMNS = Math.round(360 / CELL);
const ROW_KEYS = 40_000;

const rowOf = (lat: number) => Math.floor(lat / CELL) + 9001;
/** Column in [0, COLUMNS), wrapping round the 180th meridian. */
const columnOf = (index: number) => (((index + COLUMNS / 2) % COLUMNS) + COLUMNS) % COLUMNS;
const cellOf = (lat: number, lng: number) => rowOf(lat) * ROW_KEYS + columnOf(Math.floor(lng / CELL));

export interface PlacedRow {
  id: number;
  lat: string;
  lng: string;
}

/**
 * The place of a row, or null for a company the map cannot show. Coordinates are taken as the
 * search index takes them (both given, both numbers), so that the grid holds exactly the
 * companies that carry map cells there.
 */
export function placeOf(row: PlacedRow): { cell: number; lat: number; lng: number } | null {
  if (!row.lat || !row.lng || !Number.isFinite(Number(row.lat)) || !Number.isFinite(Number(row.lng))) return null;
  return { cell: cellOf(Number(row.lat), Number(row.lng)), lat: asReal(row.lat), lng: asReal(row.lng) };
}

/** Keeps the places of the given rows up to date; an id without a row is removed. */
export function placeWriter(db: DB): { remove: (id: number) => void; add: (row: PlacedRow) => void } {
  const remove = db.prepare('DELETE FROM company_places WHERE id = ?');
  const insert = db.prepare('INSERT OR REPLACE INTO company_places (cell, id, lat, lng) VALUES (?, ?, ?, ?)');
  return {
    remove: (id) => void remove.run(id),
    add(row) {
      const place = placeOf(row);
      if (place) insert.run(place.cell, row.id, place.lat, place.lng);
    },
  };
}

/** Adds the grid to a file made before it, placing every company already there. */
export function addPlaces(db: DB): void {
  db.exec(PLACE_SCHEMA);
  rebuildPlaces(db);
}

/** Fills the grid afresh from the directory, written in key order (far cheaper than in id order). */
export function rebuildPlaces(db: DB): void {
  db.function('company_cell', { deterministic: true }, (lat, lng) => placeOf({ id: 0, lat: String(lat), lng: String(lng) })?.cell ?? null);
  db.function('company_coordinate', { deterministic: true }, (value) => asReal(String(value)));
  db.prepare('DELETE FROM company_places').run();
  db.prepare(
    `INSERT INTO company_places (cell, id, lat, lng)
     SELECT cell, id, company_coordinate(lat), company_coordinate(lng)
     FROM (SELECT company_cell(lat, lng) AS cell, id, lat, lng FROM companies) WHERE cell IS NOT NULL ORDER BY cell, id`,
  ).run();
}

/** Ranges of cell keys whose cells cover every point within `km` of the point, or null at a pole. */
function coveringRanges(lat: number, lng: number, km: number): [number, number][] | null {
  const span = circleSpan(lat, km);
  if (!span) return null;
  const { dLat, dLng } = span;
  const west = Math.floor((lng - dLng) / CELL);
  const east = Math.floor((lng + dLng) / CELL);
  const spans: [number, number][] = [];
  if (east - west + 1 >= COLUMNS) spans.push([0, COLUMNS - 1]);
  else {
    const [a, b] = [columnOf(west), columnOf(east)];
    if (a <= b) spans.push([a, b]);
    else spans.push([a, COLUMNS - 1], [0, b]);
  }
  const ranges: [number, number][] = [];
  for (let row = rowOf(lat - dLat); row <= rowOf(lat + dLat); row++) {
    for (const [a, b] of spans) ranges.push([row * ROW_KEYS + a, row * ROW_KEYS + b]);
  }
  return ranges;
}

export interface Near {
  id: number;
  distance: number;
}

/**
 * Every company within `km` of the point with its distance, or null when the circle reaches a
 * pole (every longitude is then near; the caller checks the distance of each row itself).
 */
export function placesWithin(db: DB, lat: number, lng: number, km: number): Near[] | null {
  const ranges = coveringRanges(lat, lng, km);
  if (!ranges) return null;
  const read = db.prepare('SELECT id, lat, lng FROM company_places WHERE cell BETWEEN ? AND ?').raw();
  const near: Near[] = [];
  for (const [from, to] of ranges) {
    for (const [id, rowLat, rowLng] of read.all(from, to) as [number, number, number][]) {
      const distance = distanceBetween(lat, lng, rowLat, rowLng);
      if (distance <= km) near.push({ id, distance });
    }
  }
  return near;
}

/** How many companies the cells covering the circle hold: an upper bound read from the keys alone. */
export function placesAround(db: DB, lat: number, lng: number, km: number): number | null {
  const ranges = coveringRanges(lat, lng, km);
  if (!ranges) return null;
  const count = db.prepare('SELECT count(*) FROM company_places WHERE cell BETWEEN ? AND ?').pluck();
  return ranges.reduce((n, [from, to]) => n + (count.get(from, to) as number), 0);
}
