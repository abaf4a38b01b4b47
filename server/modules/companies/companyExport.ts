import type { ExportColumn, ExportRow, ExportTable } from '../exports/index.js';
import type { DB } from '../../db/index.js';
import type { SearchPlan } from './filters.js';
import { EXPORT_LIMIT, type ExportRequest, type ExportScope } from '../exports/index.js';
import { planSearch } from './filters.js';
import { companiesById, findCompanies, foundingYears, listIds } from './search.js';
import { onlyCompanies } from './collectionFilters.js';
import { int, text } from '../../http/params.js';
import { syncSearchIndex } from './searchIndex.js';
import { collectedCompanyIds } from './taskCompanies.js';

const COLUMNS: ExportColumn[] = [
  { header: '企业名称', key: 'companyname', width: 36 },
  { header: '法定代表人', key: 'legalrepresentative', width: 12 },
  // Numbers, not the app's "450万人民币" texts, so that a spreadsheet can sort and sum them.
  { header: '注册资本(万元)', key: 'registeredcapital_wan', width: 16 },
  { header: '实缴资本(万元)', key: 'paidincapital_wan', width: 16 },
  { header: '成立日期', key: 'establishmentdate', width: 12 },
  { header: '经营状态', key: 'businessstatus', width: 10 },
  { header: '统一社会信用代码', key: 'creditcode', width: 22 },
  { header: '区域', key: 'administrative', width: 20 },
  { header: '企业类型', key: 'companytype', width: 14 },
  { header: '地址', key: 'address', width: 48 },
  { header: '联系电话', key: 'telephone', width: 16 },
  { header: '邮箱', key: 'mail', width: 26 },
  { header: '微信', key: 'wechatnum', width: 20 },
  { header: '经营范围', key: 'businessScope', width: 80 },
];

/**
 * Type 2: the companies a list shows. The lists send their search text as `companyname` and their
 * other conditions under the names the list request uses, read as there; a `taskid` narrows the
 * table to what that task of the caller collected, as the collected-companies list is (asked on the
 * request loop, `companyExportScope`).
 */
export function companyExport({ db, body, scope }: ExportRequest): ExportTable {
  const plan = planSearch(body, () => foundingYears(db));
  if (text(body, 'taskid')) onlyCompanies(plan, scope?.ids ?? []);
  const { count } = findCompanies(db, plan, 0, 0);
  return { title: '企业数据', columns: COLUMNS, pages: companyPages(db, plan, Math.min(count, EXPORT_LIMIT)), total: count };
}

/**
 * On the request loop: the export thread reads the search index but cannot bring it up to date
 * itself, and only the whole server can ask the tasks module what a task collected.
 */
export function companyExportScope({ db, body, userId }: ExportRequest): ExportScope | undefined {
  syncSearchIndex(db);
  return text(body, 'taskid') ? { ids: collectedCompanyIds(db, userId, int(body, 'taskid', -1)) } : undefined;
}

/** Rows read from the directory in one go while an export is written. */
const PAGE_ROWS = 100;

/**
 * The table's rows a page at a time. Which companies, in which order, is read once up front (ids
 * only); each page then reads its rows by id, instead of running the search again for every page
 * and stepping over all the rows before it.
 */
function* companyPages(db: DB, plan: SearchPlan, wanted: number): Generator<ExportRow[]> {
  const ids = wanted ? listIds(db, plan, wanted) : [];
  const capitals = db.prepare('SELECT registeredcapital_wan, paidincapital_wan FROM companies WHERE id = ?');
  for (let at = 0; at < ids.length; at += PAGE_ROWS) {
    const rows = companiesById(db, ids.slice(at, at + PAGE_ROWS));
    yield rows.map((r) => ({ ...r, ...(capitals.get(r.id) as Record<string, number>) }));
  }
}
