import type { DB } from '../../db/index.js';
import { facet, rowFoundingTokens } from './facets.js';
import type { SearchPlan, YearSpan } from './filters.js';

/**
 * Founded since a day that most of the directory is younger than ("1999-12-31") makes the index
 * walk the lists of most companies. Beside other conditions the index then rules out the days
 * before it instead (a company founded before it holds one of their tokens), and the few rows
 * left are checked against the day exactly as the index would, so the answer is the same.
 */

/** Share of the directory founded since the day at or above which the search is turned round. */
const BROAD = 0.5;
const HISTOGRAM_TTL_MS = 10 * 60_000;

const histograms = new WeakMap<DB, { at: number; years: Map<number, number>; total: number }>();
const withCheck = new WeakSet<DB>();

/** Counts the companies of each founding year now, so that no search waits for it. */
export function countFoundingYears(db: DB, span: YearSpan): void {
  foundingHistogram(db, span);
}

/** Companies founded in each year, counted from the index's year tokens. */
function foundingHistogram(db: DB, { first, last }: YearSpan) {
  const known = histograms.get(db);
  if (known && Date.now() - known.at < HISTOGRAM_TTL_MS) return known;
  const count = db.prepare('SELECT count(*) FROM company_search WHERE company_search MATCH ?').pluck();
  const years = new Map<number, number>();
  let total = 0;
  for (let year = first; year <= last; year++) {
    const n = count.get(`"${facet.year(year)}"`) as number;
    years.set(year, n);
    total += n;
  }
  const fresh = { at: Date.now(), years, total };
  histograms.set(db, fresh);
  return fresh;
}

function shareSince(db: DB, span: YearSpan, year: number, month: number): number {
  const { years, total } = foundingHistogram(db, span);
  if (!total) return 0;
  let since = ((years.get(year) ?? 0) * (13 - month)) / 12;
  for (const [y, n] of years) if (y > year) since += n;
  return since / total;
}

const tokenSets = new Map<string, Set<string>>();
function registerCheck(db: DB): void {
  if (withCheck.has(db)) return;
  db.function('company_founded_in', { deterministic: true }, (date, tokens) => {
    const json = String(tokens);
    let wanted = tokenSets.get(json);
    if (!wanted) {
      if (tokenSets.size > 500) tokenSets.clear();
      tokenSets.set(json, (wanted = new Set(JSON.parse(json) as string[])));
    }
    return rowFoundingTokens(typeof date === 'string' ? date : '').some((t) => wanted.has(t)) ? 1 : 0;
  });
  withCheck.add(db);
}

/** The plan with a broad founding-date clause turned round, where other clauses narrow the search. */
export function withBroadClausesTurned(db: DB, plan: SearchPlan): SearchPlan {
  const founded = plan.founded;
  if (!founded || plan.geo || plan.match.length < 2 || shareSince(db, founded.years, founded.year, founded.month) < BROAD) return plan;
  registerCheck(db);
  return {
    ...plan,
    founded: undefined,
    unless: { ...plan.unless, [founded.at]: founded.before },
    residual: [...plan.residual, 'company_founded_in(c.establishmentdate, ?) = 1'],
    params: [...plan.params, JSON.stringify(founded.since)],
  };
}
