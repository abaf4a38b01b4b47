import type { DB } from '../../db/index.js';
import { todayText } from '../../db/index.js';
import { anyOf, planSearch, type SearchPlan } from './filters.js';
import { facet } from './facets.js';
import { findCompanies, foundingYears } from './search.js';
import type { CompanyRow } from './schema.js';

/** What a collection task asks of the directory, in the words of the task form. */
export interface CollectionFilters {
  keywd?: string;
  /** 1: the keyword may also stand in the business scope; otherwise it must be in the name. */
  businessScopetype?: number;
  prov?: string;
  city?: string;
  /** Words of the address (the building sweep's district). */
  address?: string;
  lng?: string;
  lat?: string;
  /** Kilometres around the starting point. */
  distance?: string;
  ifmail?: number;
  ifphone?: number;
  iftel?: number;
  create_datetime?: string;
  establishmentdate?: string;
  establishmentyear?: string;
  businessstatus?: string;
  registeredcapital?: string;
  companytype?: string;
  /** Only companies that still trade (the newest-companies kind). */
  tradingOnly?: boolean;
}

function yearsBefore(today: Date, years: number): string {
  const d = new Date(today);
  d.setFullYear(d.getFullYear() - years);
  return todayText(d);
}

/** Founding dates for an age range "low_high" in years ("1" is one year old). */
function addAge(plan: SearchPlan, range: string, today: Date): void {
  const [low, high] = range.includes('_') ? range.split('_') : [range, String(Number(range) + 1)];
  if (low) {
    plan.residual.push('c.establishmentdate <= ?');
    plan.params.push(yearsBefore(today, Number(low)));
  }
  if (high) {
    plan.residual.push('c.establishmentdate > ?');
    plan.params.push(yearsBefore(today, Number(high)));
  }
}

/** Registered capital for a range "low_high" in units of ten thousand yuan. */
function addCapital(plan: SearchPlan, range: string): void {
  const [low, high] = range.split('_');
  if (low) {
    plan.residual.push('c.registeredcapital_wan >= ?');
    plan.params.push(Number(low));
  }
  if (high) {
    plan.residual.push('c.registeredcapital_wan < ?');
    plan.params.push(Number(high));
  }
}

/** A mobile number, a landline, or either, as the two phone switches ask. */
function addPhones(plan: SearchPlan, mobile: boolean, landline: boolean): void {
  if (mobile && landline) plan.residual.push("c.telephone != ''");
  else if (mobile) plan.match.push(anyOf([facet.hasMobile(true)]));
  else if (landline) {
    plan.match.push(anyOf([facet.hasMobile(false)]));
    plan.residual.push("c.telephone != ''");
  }
}

export function planCollection(db: DB, f: CollectionFilters, today = new Date()): SearchPlan {
  const located = f.lat && f.lng;
  const plan = planSearch(
    {
      companyprofile: f.keywd ?? '',
      administrative: f.city || f.prov || '',
      establishmentdate: f.establishmentdate ?? '',
      businessstatus: f.businessstatus ?? '',
      companytype: f.companytype ?? '',
      ...(located ? { latnow: f.lat, lngnow: f.lng, distance: f.distance ?? '' } : {}),
      addressFull: f.address ?? '',
    },
    () => foundingYears(db),
  );
  if (f.keywd && f.businessScopetype !== 1) {
    for (const term of f.keywd.split(/\s+/).filter(Boolean)) {
      plan.residual.push('instr(c.companyname, ?) > 0');
      plan.params.push(term);
    }
  }
  if (f.ifmail === 1) plan.residual.push("c.mail != ''");
  addPhones(plan, f.ifphone === 1, f.iftel === 1);
  if (f.create_datetime) {
    plan.residual.push('c.create_datetime >= ?');
    plan.params.push(f.create_datetime);
  }
  if (f.establishmentyear) addAge(plan, f.establishmentyear, today);
  if (f.registeredcapital) addCapital(plan, f.registeredcapital);
  if (f.tradingOnly && !f.businessstatus) plan.match.push(anyOf(['开业', '存续', '正常'].map(facet.status)));
  return plan;
}

/**
 * The next companies a collection finds after the `skip` it already has. The count a search
 * makes on the way is stopped just past what this slice needs: a common keyword's whole count is
 * the costly part of a search, and a collection step has no use for it.
 */
export function collectCompanies(db: DB, plan: SearchPlan, skip: number, limit: number): CompanyRow[] {
  return findCompanies(db, plan, skip, limit, skip + limit + 1).rows;
}

/** Whether the directory holds any company of the plan, without counting them all. */
export function hasCompanies(db: DB, plan: SearchPlan): boolean {
  return findCompanies(db, plan, 0, 0, 1).count > 0;
}

/** Restricts a list to the given companies (the results of one task). */
export function onlyCompanies(plan: SearchPlan, ids: number[]): void {
  plan.residual.push('c.id IN (SELECT value FROM json_each(?))');
  plan.params.push(JSON.stringify(ids));
}
