import { ASCENDING } from '../../../contract/codes.js';
import { text, type Bag } from '../../http/params.js';

/**
 * ORDER BY from `v_order_field` / `v_order`. Only whitelisted column names ever reach the SQL;
 * anything else falls back to the default column. `id` breaks ties in the same direction so
 * rows written in the same second keep a stable, newest-first order.
 */
export function orderClause(q: Bag, allowed: readonly string[], fallback: string, alias = ''): string {
  const asked = text(q, 'v_order_field');
  const column = allowed.includes(asked) ? asked : fallback;
  const dir = text(q, 'v_order').toLowerCase() === ASCENDING ? 'ASC' : 'DESC';
  const p = alias ? `${alias}.` : '';
  return column === 'id' ? `${p}id ${dir}` : `${p}${column} ${dir}, ${p}id ${dir}`;
}
