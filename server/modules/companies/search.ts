import { COMPANY_FIELDS, type CompanyRow } from './schema.js';
import type { DB } from '../../db/index.js';
import { placeholders } from '../../db/sql.js';
import { DISTANCE_SQL, distanceKm, withinKm, withoutDistance, type GeoPlan, type SearchPlan, type YearSpan } from './filters.js';
import { syncSearchIndex } from './searchIndex.js';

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
  if (plan.geo) return nearest(db, plan as SearchPlan & { geo: GeoPlan }, offset, limit, countCap);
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

/** The plan's FTS text, and the FROM and WHERE parts that its arguments `args` bind. */
function sqlOf(plan: SearchPlan) {
  const match = plan.match.join(' AND ');
  const where = plan.residual.length ? plan.residual.join(' AND ') : '1';
  const from = match
    ? 'company_search JOIN companies c ON c.id = company_search.rowid WHERE company_search MATCH ? AND '
    : 'companies c WHERE ';
  return { match, where, from, args: match ? [match, ...plan.params] : plan.params };
}

/** Smallest radius (km) a nearby search first looks within. */
const FIRST_RING_KM = 1;
/** A circle whose cells hold fewer candidates than this many times the rows wanted is read whole at once. */
const FEW_CANDIDATES = 6;

/**
 * The nearby search. Every company within a smaller circle is nearer than any outside it, so when
 * a small circle already holds every row asked for and enough rows for the capped count, the
 * rows further out need not be looked at: in a city centre the first pages come from a few
 * thousand candidates instead of tens of thousands. An uncapped count needs the whole circle.
 */
function nearest(db: DB, plan: SearchPlan & { geo: GeoPlan }, offset: number, limit: number, countCap: number) {
  const wanted = Math.max(countCap, offset + limit);
  const { km } = plan.geo;
  let ring = Number.isFinite(countCap) && plan.geo.cellsAt >= 0 ? FIRST_RING_KM : km;
  // Where the whole circle's cells hold few candidates, one look at all of them is cheapest; the
  // index counts them without reading a row.
  if (ring < km) {
    const enough = wanted * FEW_CANDIDATES;
    const candidates = db
      .prepare('SELECT count(*) FROM (SELECT 1 FROM company_search WHERE company_search MATCH ? LIMIT ?)')
      .pluck()
      .get(sqlOf(plan).match, enough) as number;
    if (candidates < enough) ring = km;
  }
  for (;;) {
    const last = ring >= km;
    const near = within(db, last ? plan : withinKm(plan, ring));
    if (last || near.length >= wanted) {
      near.sort((a, b) => a.distance - b.distance || b.id - a.id);
      const shown = new Map(near.slice(offset, offset + limit).map((n) => [n.id, Math.round(n.distance * 1000) / 1000]));
      const rows = companiesById(db, [...shown.keys()]).map((r) => ({ ...r, distance: shown.get(r.id) }));
      return { rows, count: Math.min(near.length, countCap) };
    }
    // Guess the circle that holds enough from how many this one held, and grow at least twofold.
    ring = Math.max(2 * ring, near.length ? ring * Math.sqrt(wanted / near.length) * 1.2 : 4 * ring);
  }
}

/**
 * Ids and distances of the plan's companies. Within the covering cells the distance is worked out
 * here, once per candidate, rather than twice in SQL; without cells (at a pole) SQL rules out the
 * rows so that the whole directory is not read out.
 */
function within(db: DB, plan: SearchPlan & { geo: GeoPlan }): { id: number; distance: number }[] {
  const { lat, lng, km, cellsAt } = plan.geo;
  if (cellsAt < 0) {
    const { from, where, args } = sqlOf(plan);
    return db.prepare(`SELECT c.id AS id, ${DISTANCE_SQL} AS distance FROM ${from}${where}`).all(lat, lat, lng, ...args) as {
      id: number;
      distance: number;
    }[];
  }
  const { from, where, args } = sqlOf(withoutDistance(plan));
  const near: { id: number; distance: number }[] = [];
  for (const row of db.prepare(`SELECT c.id AS id, c.lat AS lat, c.lng AS lng FROM ${from}${where}`).all(...args) as {
    id: number;
    lat: string;
    lng: string;
  }[]) {
    const distance = distanceKm(lat, lng, row);
    if (distance <= km) near.push({ id: row.id, distance });
  }
  return near;
}

/** Companies by id, in the order of `ids`; unknown ids are left out. */
export function companiesById(db: DB, ids: number[]): CompanyRow[] {
  if (!ids.length) return [];
  const rows = db.prepare(`SELECT ${FIELDS} FROM companies c WHERE c.id IN (${placeholders(ids)})`).all(...ids) as CompanyRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)).filter((r): r is CompanyRow => !!r);
}
