import { Type } from '@sinclair/typebox';
import type { RouteKey } from '../routes.js';
import { REVIEW } from '../codes.js';
import { fields, id, oneOfNumbers, pageFrom0, str, type OperationSchema } from './fields.js';

const file = { params: fields({ file: Type.String() }) };
const byId = { params: fields({ id: Type.String() }) };

/** Operations the app does not call through its client: files, the web side, task runs, development pages. */
export const serverSchemas = {
  'GET /media/qrcode/:file': file,
  'GET /media/exports/:file': file,
  'GET /media/uploads/:name': { params: fields({ name: Type.String() }) },
  'POST /vadmin/system/runtask/:id/': byId,
  'POST /vadmin/system/pausetask/:id/': byId,
  'POST /vadmin/system/resumetask/:id/': byId,
  'GET /vadmin/review/posts/': { querystring: fields({ page: pageFrom0() }) },
  'GET /vadmin/review/posts/:id/': byId,
  // `checkst` approves or rejects the `version` of the post the reviewer was shown
  'PUT /vadmin/review/posts/:id/': {
    ...byId,
    body: fields({ checkst: oneOfNumbers([REVIEW.approved, REVIEW.rejected], '审核结果无效'), version: str() }),
  },
  // the SMS jobs of one account, or of every account
  'GET /dev/sms-jobs.json': { querystring: fields({ userid: id() }) },
  // the moment the server takes for now, as an ISO text; empty for the real time
  'PUT /dev/clock': { body: fields({ now: str() }) },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
