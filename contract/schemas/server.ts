import { Type } from '@sinclair/typebox';
import type { RouteKey } from '../routes.js';
import { fields, type OperationSchema } from './fields.js';

const file = { params: fields({ file: Type.String() }) };
const byId = { params: fields({ id: Type.String() }) };

/** Operations the app does not call through its client: files, the web side, task runs. */
export const serverSchemas = {
  'GET /media/qrcode/:file': file,
  'GET /media/exports/:file': file,
  'GET /media/uploads/:name': { params: fields({ name: Type.String() }) },
  'POST /vadmin/system/runtask/:id/': byId,
  'POST /vadmin/system/pausetask/:id/': byId,
  'POST /vadmin/system/resumetask/:id/': byId,
  'GET /vadmin/review/posts/:id/': byId,
  'PUT /vadmin/review/posts/:id/': byId,
} satisfies Partial<Record<RouteKey, OperationSchema>>;
