import type { DB } from '../../db/index.js';
import { nowText } from '../../db/index.js';
import { collectCompanies, hasCompanies, planCollection, type CollectionFilters } from '../companies/index.js';
import { commentsFor } from './comments.js';
import type { TaskRow } from './schema.js';

/** What one step of a job adds to its task. */
export interface StepResult {
  found: number;
  customers: number;
  clues: number;
  /** Nothing more to collect. */
  finished: boolean;
}

/** How much one job collects: a page's worth per step, up to its total. */
export interface JobSize {
  companiesPerStep: number;
  companiesPerTask: number;
  commentsPerStep: number;
  commentsPerTask: number;
}

const isMobile = (phone: string) => /(^|\D)1[3-9]\d{9}($|\D)/.test(phone);

function filtersOf(task: TaskRow): CollectionFilters {
  let stored: Record<string, unknown> = {};
  try {
    stored = JSON.parse(task.conditions) as Record<string, unknown>;
  } catch {
    // a damaged filter text collects with the keyword alone
  }
  const str = (k: string) => (typeof stored[k] === 'string' ? (stored[k] as string) : undefined);
  const num = (k: string) => (typeof stored[k] === 'number' ? (stored[k] as number) : undefined);
  const base: CollectionFilters = { keywd: task.keywd, businessScopetype: 1, city: str('city') };
  if (task.type === '扫楼') return { address: task.keywd, city: str('city') === '市' ? undefined : str('city') };
  if (task.type === '最新') return { ...base, tradingOnly: true };
  if (task.type !== '工商') return base;
  return {
    keywd: task.keywd,
    prov: str('prov'),
    city: str('city'),
    lng: str('lng'),
    lat: str('lat'),
    distance: str('distance'),
    ifmail: num('ifmail'),
    businessScopetype: num('businessScopetype'),
    ifphone: num('ifphone'),
    iftel: num('iftel'),
    create_datetime: str('create_datetime'),
    establishmentdate: str('establishmentdate'),
    establishmentyear: str('establishmentyear'),
    businessstatus: str('businessstatus'),
    registeredcapital: str('registeredcapital'),
    companytype: str('companytype'),
  };
}

/**
 * The directory search of a company task. The building sweep names its place by district; where
 * the directory's addresses do not name that district, the sweep collects the companies of its city.
 */
function companyPlan(db: DB, task: TaskRow, now: Date) {
  const filters = filtersOf(task);
  const plan = planCollection(db, filters, now);
  if (task.type !== '扫楼' || !filters.address || !filters.city || hasCompanies(db, plan)) return plan;
  return planCollection(db, { ...filters, address: undefined }, now);
}

/**
 * Takes the next companies that match the task's filters from the directory. The directory is read
 * in steps of a fixed size; a company met again (the directory changed between two steps) is not
 * collected twice.
 */
function companyStep(db: DB, task: TaskRow, size: JobSize, now: Date): StepResult {
  const room = Math.min(size.companiesPerStep, size.companiesPerTask - task.countnum);
  const scanned =
    room > 0 ? collectCompanies(db, companyPlan(db, task, now), task.progress * size.companiesPerStep, size.companiesPerStep) : [];
  const have = new Set(db.prepare('SELECT companyid FROM collect_task_companies WHERE taskid = ?').pluck().all(task.id) as number[]);
  const rows = scanned.filter((r) => !have.has(r.id)).slice(0, Math.max(room, 0));
  const insert = db.prepare('INSERT INTO collect_task_companies (taskid, seq, companyid) VALUES (?, ?, ?)');
  rows.forEach((r, i) => insert.run(task.id, task.countnum + i, r.id));
  return {
    found: rows.length,
    customers: rows.filter((r) => isMobile(r.telephone)).length,
    clues: rows.filter((r) => r.telephone !== '').length,
    finished: scanned.length < size.companiesPerStep || task.countnum + rows.length >= size.companiesPerTask,
  };
}

/** Gathers the next comments under videos found by the task's keyword. */
function douyinStep(db: DB, task: TaskRow, size: JobSize, now: Date): StepResult {
  const room = Math.min(size.commentsPerStep, size.commentsPerTask - task.countnum);
  const known = new Set(db.prepare('SELECT code FROM douyin_comments WHERE taskid = ? AND clue = 1').pluck().all(task.id) as string[]);
  const comments = commentsFor(task, task.progress, Math.max(room, 0), now);
  const insert = db.prepare(`INSERT INTO douyin_comments (taskid, content, code, nickname, cmttime, mainpage, clue)
    VALUES (@taskid, @content, @code, @nickname, @cmttime, @mainpage, @clue)`);
  let customers = 0;
  let clues = 0;
  for (const c of comments) {
    insert.run({ ...c, taskid: task.id, clue: c.clue ? 1 : 0 });
    if (!c.clue) continue;
    clues++;
    if (!known.has(c.code)) customers++;
    known.add(c.code);
  }
  return { found: comments.length, customers, clues, finished: task.countnum + comments.length >= size.commentsPerTask };
}

/** One step of the task's job, written with its counters in one transaction. */
export function runStep(db: DB, task: TaskRow, size: JobSize, now: Date): StepResult {
  return db.transaction(() => {
    const result = task.type === '抖音' ? douyinStep(db, task, size, now) : companyStep(db, task, size, now);
    db.prepare(
      `UPDATE collect_tasks SET countnum = countnum + @found, customernum = customernum + @customers,
      cluenum = cluenum + @clues, progress = progress + 1, update_datetime = @now WHERE id = @id`,
    ).run({ found: result.found, customers: result.customers, clues: result.clues, now: nowText(now), id: task.id });
    return result;
  })();
}
