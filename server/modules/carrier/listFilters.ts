import { text } from '../../http/params.js';
import { FOLLOWED, NOT_FOLLOWED } from './schema.js';
import type { QueryFields } from '../../http/contract.js';

/** The conditions of a number list, as the list and an export of it send them. */
type ListConditions = Pick<QueryFields<'GET /vadmin/system/addresslist/'>, 'telephone' | 'attention'>;

/** Longest number part a list search takes. */
const MAX_KEYWORD = 20;

/** The follow state of a filter: 1 or 2, anything else means no filter. */
export function attentionFilter(b: ListConditions): number | undefined {
  const v = text(b, 'attention');
  return v === String(FOLLOWED) || v === String(NOT_FOLLOWED) ? Number(v) : undefined;
}

export function keyword(b: ListConditions): string {
  return text(b, 'telephone').slice(0, MAX_KEYWORD);
}
