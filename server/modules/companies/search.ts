import { COMPANY_FIELDS, type CompanyRow } from './schema.js';
import type { DB } from '../../db/index.js';
import { placeholders } from '../../db/sql.js';
import { DISTANCE_SQL, distanceKm, ftsText, withinKm, withoutDistance, type GeoPlan, type SearchPlan, type YearSpan } from './filters.js';
import { syncSearchIndex } from './searchIndex.js';
import { placesAround, placesWithin, type Near } from './places.js';
import { withBroadClausesTurned } from './broadClauses.js';

export type FoundCompany = CompanyRow & { distance?: number };

const FIELDS = COMPANY_FIELDS.map((f) => `c.${f}`).join(', ');

/**
 * Founding years the directory spans. Two statements, because SQLite answers a lone min() or
 * max() with one seek in the date index but scans the index for both at once.
 */
export function foundingYears(db: DB): YearSpan {
  const end = (fn: 'min' | 'max') =>
    db.prepare(`SELECT ${fn}(establishmentdate) FROM companies WHERE establishmentdate > ''`).pluck().get() as string | null;
  const now = new Date().getFullYear();
  const year = (d: string | null) => Number(d?.slice(0, 4)) || now;
  return { first: Math.min(year(end('min')), now), last: Math.max(year(end('max')), now) };
}

/** Lists never show more than "999+", so a list's count stops here instead of visiting every match. */
export const LIST_COUNT_CAP = 1000;

/**
 * The matching companies in the list order (newest entries first, nearest first for a nearby
 * search), `limit` of them after `offset`, or only the count when `limit` is 0. With `countCap`
 * the count is exact below the cap and the cap itself above it.
 */
export function findCompanies(
  db: DB,
  plan: SearchPlan,
  offset: number,
  limit: number,
  countCap = Infinity,
): { rows: FoundCompany[]; count: number } {
  syncSearchIndex(db);
  if (plan.geo) {
    const { near, count } = nearest(db, plan as SearchPlan & { geo: GeoPlan }, offset, limit, countCap);
    const shown = new Map(near.map((n) => [n.id, Math.round(n.distance * 1000) / 1000]));
    return { rows: companiesById(db, [...shown.keys()]).map((r) => ({ ...r, distance: shown.get(r.id) })), count };
  }
  plan = withBroadClausesTurned(db, plan);
  // A page within a capped count: the ids up to the cap give both in one pass over the matches.
  if (offset + limit <= countCap && Number.isFinite(countCap)) {
    const ids = listIds(db, plan, countCap);
    return { rows: limit ? companiesById(db, ids.slice(offset, offset + limit)) : [], count: ids.length };
  }
  const { match, where, from, args } = sqlOf(plan);

  const capped = Number.isFinite(countCap);
  const counted =
    match && !plan.residual.length ? 'SELECT 1 FROM company_search WHERE company_search MATCH ?' : `SELECT 1 FROM ${from}${where}`;
  const countArgs = match && !plan.residual.length ? [match] : args;
  const count = capped
    ? (db
        .prepare(`SELECT count(*) FROM (${counted} LIMIT ?)`)
        .pluck()
        .get(...countArgs, countCap) as number)
    : (db
        .prepare(`SELECT count(*) FROM (${counted})`)
        .pluck()
        .get(...countArgs) as number);
  // A count that reached the cap says nothing about the rows past it, so only one below it ends the list early.
  if (!limit || (count < countCap && offset >= count)) return { rows: [], count };

  if (match && !plan.residual.length) {
    const ids = db
      .prepare('SELECT rowid FROM company_search WHERE company_search MATCH ? ORDER BY rowid DESC LIMIT ? OFFSET ?')
      .pluck()
      .all(match, limit, offset) as number[];
    return { rows: companiesById(db, ids), count };
  }
  const order = match ? 'company_search.rowid DESC' : 'c.id DESC';
  const rows = db
    .prepare(`SELECT ${FIELDS} FROM ${from}${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as FoundCompany[];
  return { rows, count };
}

/** The ids of the first `max` matching companies, in the list order. */
export function listIds(db: DB, plan: SearchPlan, max: number): number[] {
  syncSearchIndex(db);
  if (plan.geo) return nearest(db, plan as SearchPlan & { geo: GeoPlan }, 0, max, max).near.map((n) => n.id);
  plan = withBroadClausesTurned(db, plan);
  const { match, where, from, args } = sqlOf(plan);
  if (match && !plan.residual.length) {
    return db
      .prepare('SELECT rowid FROM company_search WHERE company_search MATCH ? ORDER BY rowid DESC LIMIT ?')
      .pluck()
      .all(match, max) as number[];
  }
  const order = match ? 'company_search.rowid DESC' : 'c.id DESC';
  return db
    .prepare(`SELECT c.id FROM ${from}${where} ORDER BY ${order} LIMIT ?`)
    .pluck()
    .all(...args, max) as number[];
}

/** The plan's FTS text, and the FROM and WHERE parts that its arguments `args` bind. */
function sqlOf(plan: SearchPlan) {
  const match = ftsText(plan);
  const where = plan.residual.length ? plan.residual.join(' AND ') : '1';
  const from = match
    ? 'company_search JOIN companies c ON c.id = company_search.rowid WHERE company_search MATCH ? AND '
    : 'companies c WHERE ';
  return { match, where, from, args: match ? [match, ...plan.params] : plan.params };
}

/** Smallest radius (km) a nearby search first looks within. */
const FIRST_RING_KM = 1;
/** A circle whose cells hold fewer companies than this many times the rows wanted is read whole at once. */
const FEW_CANDIDATES = 6;
/**
 * Reading one company's row costs about as much as reading this many places off the grid: below
 * that share of the circle's places, a narrowed search reads its candidates' rows instead.
 */
const ROW_READS_PER_PLACE = 3;

/**
 * The nearby search. Every company within a smaller circle is nearer than any outside it, so when
 * a small circle already holds every row asked for and enough rows for the capped count, the
 * rows further out need not be looked at: in a city centre the first pages come from a few
 * thousand candidates instead of tens of thousands. An uncapped count needs the whole circle.
 */
function nearest(
  db: DB,
  plan: SearchPlan & { geo: GeoPlan },
  offset: number,
  limit: number,
  countCap: number,
): { near: Near[]; count: number } {
  const wanted = Math.max(countCap, offset + limit);
  const { km, lat, lng } = plan.geo;
  let ring = Number.isFinite(countCap) && plan.geo.cellsAt >= 0 ? FIRST_RING_KM : km;
  // Where the whole circle holds few companies, one look at all of them is cheapest; the grid
  // counts them without reading a row.
  if (ring < km && (placesAround(db, lat, lng, km) ?? 0) < wanted * FEW_CANDIDATES) ring = km;
  for (;;) {
    const last = ring >= km;
    const near = within(db, last ? plan : withinKm(plan, ring), wanted);
    if (last || near.length >= wanted) {
      near.sort(nearestFirst);
      return { near: near.slice(offset, offset + limit), count: Math.min(near.length, countCap) };
    }
    // Guess the circle that holds enough from how many this one held, and grow at least twofold.
    ring = Math.max(2 * ring, near.length ? ring * Math.sqrt(wanted / near.length) * 1.2 : 4 * ring);
  }
}

const nearestFirst = (a: Near, b: Near) => a.distance - b.distance || b.id - a.id;

/**
 * Ids and distances of the plan's companies, or of at least the `wanted` nearest of them. A search by place alone reads the grid of places;
 * one narrowed by other conditions takes its candidates from the index and reads the grid (or,
 * for few candidates, their rows) for where they are. Without cells (at a pole) SQL rules out
 * the rows so that the whole directory is not read out.
 */
function within(db: DB, plan: SearchPlan & { geo: GeoPlan }, wanted: number): Near[] {
  const { lat, lng, km, cellsAt } = plan.geo;
  if (cellsAt < 0) {
    const { from, where, args } = sqlOf(plan);
    return db.prepare(`SELECT c.id AS id, ${DISTANCE_SQL} AS distance FROM ${from}${where}`).all(lat, lat, lng, ...args) as Near[];
  }
  const rest = withoutDistance(plan);
  const placeOnly = rest.match.length === 1 && !rest.residual.length;
  if (placeOnly) return placesWithin(db, lat, lng, km)!;

  const ids = db.prepare('SELECT rowid FROM company_search WHERE company_search MATCH ?').pluck().all(sqlOf(rest).match) as number[];
  if (!ids.length) return [];
  const checks = rest.residual.length ? ` AND ${rest.residual.join(' AND ')}` : '';
  if (ids.length * ROW_READS_PER_PLACE < (placesAround(db, lat, lng, km) ?? 0)) {
    const near: Near[] = [];
    const rows = db
      .prepare(`SELECT c.id AS id, c.lat AS lat, c.lng AS lng FROM companies c WHERE c.id IN (SELECT value FROM json_each(?))${checks}`)
      .all(JSON.stringify(ids), ...rest.params) as { id: number; lat: string; lng: string }[];
    for (const row of rows) {
      const distance = distanceKm(lat, lng, row);
      if (distance <= km) near.push({ id: row.id, distance });
    }
    return near;
  }
  const candidates = new Set(ids);
  const near = placesWithin(db, lat, lng, km)!.filter((n) => candidates.has(n.id));
  if (!checks || !near.length) return near;
  // Nearest first, rows are checked only until the wanted number have passed: the list needs no more.
  near.sort(nearestFirst);
  const check = db.prepare(`SELECT c.id FROM companies c WHERE c.id IN (SELECT value FROM json_each(?))${checks}`).pluck();
  const passed: Near[] = [];
  for (let at = 0; at < near.length && passed.length < wanted;) {
    const chunk = near.slice(at, at + Math.max(256, 2 * (wanted - passed.length)));
    at += chunk.length;
    const ok = new Set(check.all(JSON.stringify(chunk.map((n) => n.id)), ...rest.params) as number[]);
    for (const n of chunk) if (ok.has(n.id)) passed.push(n);
  }
  return passed;
}

/** Companies by id, in the order of `ids`; unknown ids are left out. */
export function companiesById(db: DB, ids: number[]): CompanyRow[] {
  if (!ids.length) return [];
  const rows = db.prepare(`SELECT ${FIELDS} FROM companies c WHERE c.id IN (${placeholders(ids)})`).all(...ids) as CompanyRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)).filter((r): r is CompanyRow => !!r);
}
