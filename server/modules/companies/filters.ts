import { refuse } from '../../http/envelope.js';
import { text, type Bag } from '../../http/params.js';
import { findProvince, PROVINCES, type City } from '../../seed/regions.js';
import { bandsFor, CAPITAL_BANDS, capitalFacet, coveringCells, facet } from './facets.js';
import { NAME, phoneTermGrams, quote, SCOPE, termGrams } from './grams.js';
import type { QueryFields } from '../../http/contract.js';

/** The directory's search conditions, as a list, a collection task or an export hands them (a page aside). */
export type DirectoryConditions = Omit<QueryFields<'GET /vadmin/system/newcompany/'>, 'page'>;

/**
 * A company search as the index runs it: FTS clauses (ANDed) that narrow the candidates, and
 * SQL checks on the company row `c` for what the tokens cannot decide exactly. Every value
 * reaches SQL as a bound parameter; the FTS text is built from quoted tokens only.
 */
export interface SearchPlan {
  match: string[];
  residual: string[];
  params: unknown[];
  /** Set for the nearby searches: results within `km` of the point, nearest first. */
  geo?: GeoPlan;
  /**
   * Match clauses (by position) that the index may decide the other way round: a company meets
   * the clause exactly when it meets none of the tokens given here.
   */
  unless?: Record<number, string[]>;
  /** The founding-date clause (at `at` in `match`): its tokens, and those of the days before it. */
  founded?: { at: number; years: YearSpan; year: number; month: number; since: string[]; before: string[] };
}

/**
 * The plan's FTS text. A clause that most companies meet ("1000万以下") would make the index walk
 * the lists of most of the directory; where other clauses narrow the search, the index instead
 * rules out the few companies outside it, looked up only for the candidates the others let through.
 */
export function ftsText(plan: SearchPlan): string {
  const turned = new Set(Object.keys(plan.unless ?? {}).map(Number));
  const kept = plan.match.filter((_, i) => !turned.has(i));
  if (!turned.size || !kept.length) return plan.match.join(' AND ');
  const ruledOut = [...turned].flatMap((i) => plan.unless![i]);
  return ruledOut.length ? `(${kept.join(' AND ')}) NOT ${anyOf(ruledOut)}` : kept.join(' AND ');
}

export interface GeoPlan {
  lat: number;
  lng: number;
  km: number;
  /**
   * Where the plan holds the covering cells (in `match`, -1 without), the distance check (in
   * `residual`) and the last of that check's four values, the radius (in `params`).
   */
  cellsAt: number;
  distanceAt: number;
  radiusAt: number;
}

/** Largest circle (km) that a smaller-radius search covers with the finest cells. */
const FINE_CELLS_KM = 4;

/**
 * The same search within a smaller radius `km` of its point. Small circles are covered with the
 * finest cells: more of them, but fewer candidates outside the circle to rule out one by one.
 */
export function withinKm(plan: SearchPlan & { geo: GeoPlan }, km: number): SearchPlan & { geo: GeoPlan } {
  const { lat, lng, cellsAt, radiusAt } = plan.geo;
  const cells = km <= FINE_CELLS_KM ? coveringCells(lat, lng, km, 0) : coveringCells(lat, lng, km);
  const match = [...plan.match];
  if (cellsAt >= 0 && cells) match[cellsAt] = anyOf(cells);
  const params = [...plan.params];
  params[radiusAt] = km;
  return { ...plan, match, params, geo: { ...plan.geo, km } };
}

/** Longest search text that is looked at; longer input is cut. */
const MAX_TEXT = 60;
const MAX_TERMS = 6;

const cityByName = new Map<string, City>();
for (const p of PROVINCES) {
  for (const c of p.cities) {
    cityByName.set(c.name, c);
    if (!p.districts && !cityByName.has(c.short)) cityByName.set(c.short, c);
  }
}

const anyOf = (tokens: string[]) => (tokens.length === 1 ? quote(tokens[0]) : `(${tokens.map(quote).join(' OR ')})`);
const allOf = (tokens: string[]) => (tokens.length === 1 ? quote(tokens[0]) : `(${tokens.map(quote).join(' AND ')})`);
const prefixed = (prefix: string, tokens: string[]) => tokens.map((t) => prefix + t);

function terms(value: string): string[] {
  return value.slice(0, MAX_TEXT).split(/\s+/).filter(Boolean).slice(0, MAX_TERMS);
}

/** Search text over the company name and the business scope (or the scope alone). */
function addText(plan: SearchPlan, value: string, scopeOnly: boolean): void {
  for (const term of terms(value)) {
    const { tokens, exact } = termGrams(term);
    if (tokens.length) {
      const inScope = allOf(prefixed(SCOPE, tokens));
      plan.match.push(scopeOnly ? inScope : `(${allOf(prefixed(NAME, tokens))} OR ${inScope})`);
    }
    if (!exact) {
      // Checked against the stored text as it is; SQLite's lower() folds ASCII only.
      const needle = term.replace(/[A-Z]/g, (c) => c.toLowerCase());
      if (scopeOnly) {
        plan.residual.push('instr(lower(c.businessScope), ?) > 0');
        plan.params.push(needle);
      } else {
        plan.residual.push('(instr(lower(c.companyname), ?) > 0 OR instr(lower(c.businessScope), ?) > 0)');
        plan.params.push(needle, needle);
      }
    }
  }
}

function addRegion(plan: SearchPlan, value: string): void {
  const province = findProvince(value);
  if (province) {
    plan.match.push(quote(facet.province(province.name)));
    return;
  }
  const city = cityByName.get(value);
  if (city) {
    plan.match.push(quote(facet.city(city.name)));
    return;
  }
  plan.residual.push('instr(c.administrative, ?) > 0');
  plan.params.push(value);
}

const CAPITAL_RANGE = /^(\d+(?:\.\d+)?)万以(下|上)$/;

function addCapital(plan: SearchPlan, value: string, kind: 'r' | 'q'): void {
  const m = CAPITAL_RANGE.exec(value);
  if (!m) refuse(kind === 'r' ? '注册资金范围无效' : '实缴资金范围无效');
  const limit = Number(m[1]);
  const below = m[2] === '下';
  const bands = bandsFor(limit, below);
  if (bands) {
    // Every company holds one band of each capital: below a limit is the same as in none of the bands above it.
    if (below) (plan.unless ??= {})[plan.match.length] = CAPITAL_BANDS.filter((b) => !bands.includes(b)).map((b) => capitalFacet(kind, b));
    plan.match.push(anyOf(bands.map((b) => capitalFacet(kind, b))));
    return;
  }
  const column = kind === 'r' ? 'c.registeredcapital_wan' : 'c.paidincapital_wan';
  plan.residual.push(`${column} ${below ? '<=' : '>='} ?`);
  plan.params.push(limit);
}

export interface YearSpan {
  first: number;
  last: number;
}

/**
 * Founded on or after the day: the later days of its month, later months of its year, later years
 * of its decade and the later decades (few tokens, so the index unions few lists).
 */
function addFoundedSince(plan: SearchPlan, value: string, years: YearSpan): void {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  const check = new Date(Date.UTC(y, mo - 1, d));
  if (!m || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) refuse('成立日期格式应为YYYY-MM-DD');
  const tokens: string[] = [];
  for (let day = d; day <= 31; day++) tokens.push(facet.day(y, mo, day));
  for (let month = mo + 1; month <= 12; month++) tokens.push(facet.month(y, month));
  const nextDecade = Math.floor(y / 10) * 10 + 10;
  for (let year = Math.max(y + 1, years.first); year < nextDecade && year <= years.last; year++) tokens.push(facet.year(year));
  for (let decade = Math.max(nextDecade, Math.floor(years.first / 10) * 10); decade <= years.last; decade += 10)
    tokens.push(facet.decade(decade));
  // The days before it, for a search that rules those out instead (broadClauses.ts).
  const before: string[] = [];
  for (let day = 1; day < d; day++) before.push(facet.day(y, mo, day));
  for (let month = 1; month < mo; month++) before.push(facet.month(y, month));
  const decade = nextDecade - 10;
  for (let year = Math.max(decade, years.first); year < y; year++) before.push(facet.year(year));
  for (let earlier = Math.floor(years.first / 10) * 10; earlier < decade; earlier += 10) before.push(facet.decade(earlier));
  plan.founded = { at: plan.match.length, years, year: y, month: mo, since: tokens, before };
  plan.match.push(anyOf(tokens));
}

function addPhone(plan: SearchPlan, value: string): void {
  const needle = value.slice(0, 20);
  const { tokens, exact } = phoneTermGrams(needle);
  if (tokens.length) plan.match.push(allOf(tokens));
  if (!exact) {
    plan.residual.push('instr(c.telephone, ?) > 0');
    plan.params.push(needle);
  }
}

/** Great-circle distance in km from the bound point (lat, lat, lng) to the row. */
export const DISTANCE_SQL = `(12742 * asin(sqrt(
  pow(sin(radians(CAST(c.lat AS REAL) - ?) / 2), 2) +
  cos(radians(?)) * cos(radians(CAST(c.lat AS REAL))) * pow(sin(radians(CAST(c.lng AS REAL) - ?) / 2), 2))))`;

const radians = (degrees: number) => (degrees * Math.PI) / 180;
/** Text to number as SQLite's CAST(... AS REAL) reads it. */
export const asReal = (value: string) => Number.parseFloat(value) || 0;

/** `DISTANCE_SQL` worked out here, for rows already read. */
export function distanceKm(lat: number, lng: number, row: { lat: string; lng: string }): number {
  return distanceBetween(lat, lng, asReal(row.lat), asReal(row.lng));
}

/** `DISTANCE_SQL` from the point to coordinates already read as numbers. */
export function distanceBetween(lat: number, lng: number, rowLat: number, rowLng: number): number {
  const a =
    Math.sin(radians(rowLat - lat) / 2) ** 2 +
    Math.cos(radians(lat)) * Math.cos(radians(rowLat)) * Math.sin(radians(rowLng - lng) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The plan without its distance check, for a caller that works the distance out itself. */
export function withoutDistance(plan: SearchPlan & { geo: GeoPlan }): SearchPlan {
  const { distanceAt, radiusAt } = plan.geo;
  return {
    match: plan.match,
    unless: plan.unless,
    residual: plan.residual.filter((_, i) => i !== distanceAt),
    params: plan.params.filter((_, i) => i < radiusAt - 3 || i > radiusAt),
  };
}

/** Ranges the nearby search offers (km); any other value is ignored. */
export const NEARBY_RANGES_KM = [1, 2, 3, 5, 10, 15, 20, 25, 30] as const;
/** Radius used when a nearby search names a point but no (known) range: the widest range offered. */
const DEFAULT_KM = 30;
/** The building sweep asks in metres; beyond a few streets it is no longer one building. */
const SWEEP_DEFAULT_M = 100;
const SWEEP_MAX_M = 5000;
/** Other callers (the map) may name any radius up to this. */
export const MAX_KM = 100;

/** A coordinate as sent, or null when it is empty, not a number or off the globe. */
function coordinateOf(b: Bag, key: string, limit: number): number | null {
  const raw = text(b, key);
  const n = raw === '' ? NaN : Number(raw);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The search radius in km for the request's kind; a range the kind does not offer is ignored. */
export function radiusKm(b: DirectoryConditions): number {
  const raw = text(b, 'distance');
  const value = raw === '' ? NaN : Number(raw);
  const kind = text(b, 'type');
  if (kind === '扫楼') return (Number.isFinite(value) && value > 0 && value <= SWEEP_MAX_M ? value : SWEEP_DEFAULT_M) / 1000;
  if (kind === '附近') return (NEARBY_RANGES_KM as readonly number[]).includes(value) ? value : DEFAULT_KM;
  return Number.isFinite(value) && value > 0 ? Math.min(value, MAX_KM) : DEFAULT_KM;
}

/** Coordinates that cannot be a place are dropped: the search answers as without them. */
function addGeo(plan: SearchPlan, b: Bag): boolean {
  const lat = coordinateOf(b, 'latnow', 90);
  const lng = coordinateOf(b, 'lngnow', 180);
  if (lat === null || lng === null) return false;
  const km = radiusKm(b);
  const cells = coveringCells(lat, lng, km);
  if (cells) plan.match.push(anyOf(cells));
  plan.residual.push(`${DISTANCE_SQL} <= ?`);
  plan.params.push(lat, lat, lng, km);
  plan.geo = {
    lat,
    lng,
    km,
    cellsAt: cells ? plan.match.length - 1 : -1,
    distanceAt: plan.residual.length - 1,
    radiusAt: plan.params.length - 1,
  };
  return true;
}

/**
 * Reads the conditions of a company list request. `years` gives the founding years the directory
 * spans (the founding-date condition names each later year); it is asked only for that condition.
 */
export function planSearch(b: DirectoryConditions, years: () => YearSpan): SearchPlan {
  const plan: SearchPlan = { match: [], residual: [], params: [] };
  const profile = text(b, 'companyprofile') || text(b, 'companyname');
  if (profile) addText(plan, profile, false);
  const scope = text(b, 'businessScope');
  if (scope) addText(plan, scope, true);
  const region = text(b, 'administrative');
  if (region) addRegion(plan, region);
  const type = text(b, 'companytype');
  if (type && type !== '全部类型') plan.match.push(quote(facet.type(type)));
  const status = text(b, 'businessstatus');
  if (status) plan.match.push(quote(facet.status(status)));
  const registered = text(b, 'registeredcapital');
  if (registered) addCapital(plan, registered, 'r');
  const paid = text(b, 'paidincapital');
  if (paid) addCapital(plan, paid, 'q');
  const founded = text(b, 'establishmentdate');
  if (founded) addFoundedSince(plan, founded, years());
  const phone = text(b, 'telephone');
  if (phone) addPhone(plan, phone);
  const ifphone = text(b, 'ifphone');
  if (ifphone === '0' || ifphone === '1') plan.match.push(quote(facet.hasMobile(ifphone === '1')));
  const located = addGeo(plan, b);
  const address = text(b, 'addressFull');
  if (address && !located) {
    plan.residual.push('instr(c.address, ?) > 0');
    plan.params.push(address.slice(0, MAX_TEXT));
  }
  return plan;
}

export { anyOf };
