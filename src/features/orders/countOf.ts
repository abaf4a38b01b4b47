import { text } from '@/server-api/answers';
import type { OrderRecord } from '@contract/records/orders';

/** An order without a count is one membership. */
export const countOf = (o: OrderRecord): unknown => (text(o.countnum) === '' ? 1 : o.countnum);
