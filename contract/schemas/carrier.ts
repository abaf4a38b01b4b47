import { Type } from '@sinclair/typebox';
import type { RouteKey } from '../routes.js';
import { fields, id, loose, num, pageFrom0, str, type Id, type OperationSchema } from './fields.js';

export const carrierSchemas = {
  'GET /vadmin/system/citylist/': {},
  // how many numbers and the segments travel in the query, every field present (empty ones empty);
  // `operator` "移动", "电信" or "联通"
  'POST /vadmin/system/addresslist/': {
    querystring: fields({ countnum: num(), midsegs: str(), tailsegs: str(), presegs: str() }),
    body: fields({ userid: id(), operator: str(), city: str() }),
  },
  'GET /vadmin/system/addresslist/': { querystring: fields({ page: pageFrom0(), userid: id(), telephone: str(), attention: num() }) },
  // one id or several joined by ",", and the new state (1 not followed, 2 followed); a body, when
  // there is one, may carry them instead
  'POST /vadmin/system/addresslist/attention/': {
    querystring: fields({ ids: str(), attention: num() }),
    body: fields({ ids: Type.Optional(loose<Id | Id[]>()), attention: num() }),
  },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
