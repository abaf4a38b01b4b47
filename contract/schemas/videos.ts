import type { RouteKey } from '../routes.js';
import { fields, id, page, str, type OperationSchema } from './fields.js';

export const videoSchemas = {
  'GET /vadmin/auth/videoget': {},
  // a multipart form: the picture in `file`, read by the upload module itself
  'POST /vadmin/system/upload/image/to/localnew/': {},
  'GET /vadmin/system/video/': { querystring: fields({ page: page(), id: id(), name: str() }) },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
