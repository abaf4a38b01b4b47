import { normalize, wordRuns } from './grams.js';

/**
 * Facet tokens of the search index (prefix `f`): one per region, type, status, capital band,
 * founding day/month/year, phone kind and map cell of a company. Equality filters then become
 * token intersections inside the index instead of row-by-row checks.
 */

// Facet values repeat across the directory; keep their cleaned form.
const cleaned = new Map<string, string>();
function clean(value: string): string {
  let c = cleaned.get(value);
  if (c === undefined) {
    c = wordRuns(normalize(value))
      .map((r) => r.join(''))
      .join('');
    if (cleaned.size < 20_000) cleaned.set(value, c);
  }
  return c;
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

export const facet = {
  province: (v: string) => 'fp' + clean(v),
  city: (v: string) => 'fc' + clean(v),
  type: (v: string) => 'ft' + clean(v),
  status: (v: string) => 'fs' + clean(v),
  hasMobile: (yes: boolean) => (yes ? 'fh1' : 'fh0'),
  year: (y: number) => `fy${y}`,
  decade: (y: number) => `fz${Math.floor(y / 10)}`,
  month: (y: number, m: number) => `fm${y}${two(m)}`,
  day: (y: number, m: number, d: number) => `fd${y}${two(m)}${two(d)}`,
};

/**
 * Capital bands (万元). A range text of the filter ("30万以下", inclusive as such texts are read)
 * is the union of whole bands; 1000 sits in a band of its own so that "1000万以下" and
 * "1000万以上" both include it.
 */
const BAND_LIMITS = [10, 30, 50, 100, 500] as const;

export function capitalBand(wan: number): string {
  for (const limit of BAND_LIMITS) if (wan <= limit) return `b${limit}`;
  if (wan < 1000) return 'blt1000';
  if (wan === 1000) return 'b1000';
  return 'bgt1000';
}

/** The bands making up "N万以下" or "N万以上", or null when the limit falls inside a band. */
/** Every capital band; each company holds exactly one of them for each of its two capitals. */
export const CAPITAL_BANDS = ['b10', 'b30', 'b50', 'b100', 'b500', 'blt1000', 'b1000', 'bgt1000'] as const;

export function bandsFor(limit: number, below: boolean): string[] | null {
  const all: string[] = [...CAPITAL_BANDS];
  if (!below) return limit === 1000 ? ['b1000', 'bgt1000'] : null;
  if (limit === 1000) return all.slice(0, 7);
  const i = BAND_LIMITS.indexOf(limit as (typeof BAND_LIMITS)[number]);
  return i < 0 ? null : all.slice(0, i + 1);
}

export const capitalFacet = (kind: 'r' | 'q', band: string) => 'f' + kind + band;

/** Kilometres in a degree of latitude on the sphere the distances are worked out on (12742 km across). */
export const KM_PER_DEGREE = (12742 * Math.PI) / 360;

/** Map cells at three sizes (degrees); a radius is covered by cells of the fitting size. */
export const CELL_SIZES = [0.01, 0.05, 0.2] as const;

/** Column of a longitude, counted in [-half, half) so that 180° and -180° share one. */
function columnOf(index: number, size: number): number {
  const turn = Math.round(360 / size);
  const half = turn / 2;
  return ((((index + half) % turn) + turn) % turn) - half;
}

export function cellToken(level: number, lat: number, lng: number): string {
  const size = CELL_SIZES[level];
  const a = Math.floor(lat / size);
  const b = columnOf(Math.floor(lng / size), size);
  return `fg${level}${a < 0 ? 'm' : ''}${Math.abs(a)}x${b < 0 ? 'm' : ''}${Math.abs(b)}`;
}

/**
 * Half the height and width (degrees) of a box round every point within `km` of a point at
 * latitude `lat`, a little wider than the circle so that rounding never leaves out a company right
 * on its edge; null when the circle reaches a pole (every longitude is then near).
 */
export function circleSpan(lat: number, km: number): { dLat: number; dLng: number } | null {
  const dLat = (km / KM_PER_DEGREE) * 1.001 + 1e-9;
  if (Math.abs(lat) + dLat >= 89) return null;
  return { dLat, dLng: Math.min(180, dLat / Math.cos(((Math.abs(lat) + dLat) * Math.PI) / 180)) };
}

/**
 * Cells of one size that cover a circle of `km` around the point, or null when the circle reaches
 * a pole (the caller then checks the distance alone). Cells past the 180th meridian wrap round to
 * the other side.
 */
export function coveringCells(lat: number, lng: number, km: number, level = km <= 1.5 ? 0 : km <= 15 ? 1 : 2): string[] | null {
  const size = CELL_SIZES[level];
  const span = circleSpan(lat, km);
  if (!span) return null;
  const { dLat, dLng } = span;
  const turn = Math.round(360 / size);
  const columns = new Set<number>();
  for (let b = Math.floor((lng - dLng) / size); b <= Math.floor((lng + dLng) / size) && columns.size < turn; b++) {
    columns.add(columnOf(b, size));
  }
  const cells: string[] = [];
  for (let a = Math.floor((lat - dLat) / size); a <= Math.floor((lat + dLat) / size); a++) {
    for (const b of columns) cells.push(cellToken(level, (a + 0.5) * size, (b + 0.5) * size));
  }
  return cells;
}

export const isMainlandMobile = (phone: string) => /^1\d{10}$/.test(phone.replace(/[\s-]/g, ''));

/** A company's founding-date tokens (decade, year, month, day), none for a date not written YYYY-MM-DD. */
export function rowFoundingTokens(date: string): string[] {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!day) return [];
  const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
  return [facet.decade(y), facet.year(y), facet.month(y, m), facet.day(y, m, d)];
}
