import type { FastifyInstance } from 'fastify';
import { ok, okList, refuse } from '../../http/envelope.js';
import { checkUserId, isMember } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import { int, PAGE_SIZE, text } from '../../http/params.js';
import type { AppContext } from '../types.js';
import { anyOf, planSearch, type SearchPlan } from './filters.js';
import { countLookup, hotCompanies } from './hot.js';
import { setFollow, withPersonalState } from './personal.js';
import { companiesById, findCompanies, foundingYears, LIST_COUNT_CAP, type FoundCompany } from './search.js';
import { facet } from './facets.js';
import { onlyCompanies } from './collectionFilters.js';
import { collectedCompanyIds } from './taskCompanies.js';
import { readLimits } from './readLimits.js';
import type { QueryFields, RouteTypes } from '../../http/contract.js';

/** The directory's filters, as the newest, nearby and map lists are handed them. */
type DirectoryQuery = QueryFields<'GET /vadmin/system/newcompany/'>;

/** Pages of any company list that an account without membership receives. */
export const FREE_PAGES = 3;

/** Companies that still trade: what the newest list offers unless a status is asked for. */
const ACTIVE_STATUSES = ['开业', '存续', '正常'];

export function directoryRoutes(app: FastifyInstance, { db }: AppContext): void {
  const limits = readLimits();
  function listPage(q: DirectoryQuery, plan: SearchPlan, userId: number, member: boolean) {
    const page = Math.max(1, q.page);
    const capped = !member && page > FREE_PAGES;
    const { rows, count } = findCompanies(db, plan, (page - 1) * PAGE_SIZE, capped ? 0 : PAGE_SIZE, LIST_COUNT_CAP);
    return okList(withPersonalState(db, userId, rows), count);
  }

  /** A list narrowed to what one of the caller's tasks collected (`taskid`), or null without one. */
  function taskPlan(q: DirectoryQuery, userId: number): SearchPlan | 'none' | null {
    if (!text(q, 'taskid')) return null;
    const ids = collectedCompanyIds(db, userId, int(q, 'taskid', -1));
    if (!ids.length) return 'none';
    const plan = planSearch(q, () => foundingYears(db));
    onlyCompanies(plan, ids);
    return plan;
  }

  app.get<RouteTypes<'GET /vadmin/system/newcompany/'>>('/vadmin/system/newcompany/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const userId = checkUserId(db, user, q.userid);
    if (text(q, 'id')) {
      limits.detail(user);
      const id = int(q, 'id', -1);
      const rows = id > 0 ? companiesById(db, [id]) : [];
      if (rows.length && limits.countsAsLookup(user, id)) countLookup(db, id);
      return okList(withPersonalState(db, userId, rows), rows.length);
    }
    limits.search(user);
    const collected = taskPlan(q, userId);
    if (collected === 'none') return okList([], 0);
    return listPage(q, collected ?? planSearch(q, () => foundingYears(db)), userId, isMember(user));
  });

  // Follow toggle: the app sends `companyid` and `userid`; the server flips the state. An explicit
  // `attention` (1 or 2) is taken as the state wanted.
  app.put<RouteTypes<'PUT /vadmin/system/newcompany/'>>('/vadmin/system/newcompany/', (req) => {
    const user = requireUser(db, req);
    const b = req.body;
    const userId = checkUserId(db, user, b.userid);
    const companyId = int(b, 'companyid', 0) || int(b, 'id', 0);
    if (companyId <= 0) refuse('请选择企业');
    if (!db.prepare('SELECT 1 FROM companies WHERE id = ?').get(companyId)) refuse('企业不存在', '404');
    const wanted = text(b, 'attention');
    const target = wanted === '1' ? 1 : wanted === '2' ? 2 : undefined;
    const attention = setFollow(db, userId, companyId, target);
    return ok({ companyid: companyId, attention }, { message: '修改成功' });
  });

  app.get<RouteTypes<'GET /vadmin/system/hotcompany/'>>('/vadmin/system/hotcompany/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const userId = checkUserId(db, user, q.userid);
    const rows = withPersonalState(db, userId, hotCompanies(db));
    return okList(rows, rows.length);
  });

  // Newest companies: the directory in founding order, newest first, trading companies only
  // unless a status is named.
  app.get<RouteTypes<'GET /vadmin/system/nearlycompany/'>>('/vadmin/system/nearlycompany/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const userId = checkUserId(db, user, q.userid);
    limits.search(user);
    const collected = taskPlan(q, userId);
    if (collected === 'none') return okList([], 0);
    const plan = collected ?? planSearch(q, () => foundingYears(db));
    if (!collected && !text(q, 'businessstatus')) plan.match.push(anyOf(ACTIVE_STATUSES.map(facet.status)));
    return listPage(q, plan, userId, isMember(user));
  });

  // Positions for a map: one company (`id`), or the companies around a point (`lat`, `lng`,
  // optional `distance` in km, default 1), nearest first, at most 50 (as many as the free pages
  // hold for an account without membership).
  app.get<RouteTypes<'GET /vadmin/system/companymap/'>>('/vadmin/system/companymap/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const pick = (r: FoundCompany) => ({
      id: r.id,
      companyname: r.companyname,
      address: r.address,
      lat: r.lat,
      lng: r.lng,
      ...(r.distance === undefined ? {} : { distance: r.distance }),
    });
    if (text(q, 'id')) {
      limits.detail(user);
      const id = int(q, 'id', -1);
      const rows = id > 0 ? companiesById(db, [id]) : [];
      return okList(rows.map(pick), rows.length);
    }
    limits.search(user);
    const lat = text(q, 'lat') || text(q, 'latnow');
    const lng = text(q, 'lng') || text(q, 'lngnow');
    if (!lat || !lng) refuse('请提供企业或位置');
    const km = Math.min(Math.max(Number(text(q, 'distance')) || 1, 0.05), 30);
    const plan = planSearch({ latnow: lat, lngnow: lng, distance: km }, () => foundingYears(db));
    const { rows, count } = findCompanies(db, plan, 0, isMember(user) ? 50 : FREE_PAGES * PAGE_SIZE, LIST_COUNT_CAP);
    return okList(rows.map(pick), count);
  });
}
