import type { RouteKey } from '../routes.js';
import { fields, id, num, str, type OperationSchema } from './fields.js';

export const carrierSchemas = {
  'GET /vadmin/system/citylist/': {},
  // how many numbers and the segments travel in the query, every field present (empty ones empty);
  // `operator` "移动", "电信" or "联通"
  'POST /vadmin/system/addresslist/': {
    querystring: fields({ countnum: num(), midsegs: str(), tailsegs: str(), presegs: str() }),
    body: fields({ userid: id(), operator: str(), city: str() }),
  },
  'GET /vadmin/system/addresslist/': { querystring: fields({ page: num(), userid: id(), telephone: str(), attention: num() }) },
  // one id or several joined by ",", and the new state (1 not followed, 2 followed)
  'POST /vadmin/system/addresslist/attention/': { querystring: fields({ ids: str(), attention: num() }) },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
