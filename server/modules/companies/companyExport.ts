import type { ExportColumn, ExportTable } from './excel.js';
import { EXPORT_LIMIT, type ExportRequest } from './exportSources.js';
import { planSearch } from './filters.js';
import { findCompanies, foundingYears } from './search.js';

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
 * Type 2: the companies a list shows. The lists send their search text as `companyname`; any
 * other condition of the company search is read as there.
 */
export function companyExport({ db, body }: ExportRequest): ExportTable {
  const plan = planSearch(body, () => foundingYears(db));
  const { rows, count } = findCompanies(db, plan, 0, EXPORT_LIMIT);
  const capitals = db.prepare('SELECT registeredcapital_wan, paidincapital_wan FROM companies WHERE id = ?');
  const table = rows.map((r) => ({ ...r, ...(capitals.get(r.id) as Record<string, number>) }));
  return { title: '企业数据', columns: COLUMNS, rows: table, total: count };
}
