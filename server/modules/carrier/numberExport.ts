import { EXPORT_LIMIT, type ExportColumn, type ExportRequest, type ExportTable } from '../exports/index.js';
import { attentionFilter, keyword } from './listFilters.js';
import { FOLLOWED } from './schema.js';
import { allNumbers } from './store.js';

/**
 * `followed` is no database column; numberExport adds it to each row as the label of `attention`.
 */
const COLUMNS: ExportColumn[] = [
  { header: '号码', key: 'telephone', width: 16 },
  { header: '姓名', key: 'name', width: 14 },
  { header: '运营商', key: 'operator', width: 8 },
  { header: '城市', key: 'city', width: 14 },
  { header: '关注状态', key: 'followed', width: 10 },
  { header: '生成时间', key: 'create_datetime', width: 20 },
];

/**
 * Type 1: the numbers of an address list, narrowed as the lists narrow them (`telephone` part,
 * `attention`).
 */
export function numberExport({ db, userId, body }: ExportRequest): ExportTable {
  // `rows` stops at EXPORT_LIMIT while `count` covers every match, so the total can exceed the
  // rows exported.
  const { rows, count } = allNumbers(db, { owner: userId, telephone: keyword(body), attention: attentionFilter(body) }, EXPORT_LIMIT);
  return {
    title: '号码数据',
    columns: COLUMNS,
    pages: [rows.map((r) => ({ ...r, followed: r.attention === FOLLOWED ? '已关注' : '未关注' }))],
    total: count,
  };
}
