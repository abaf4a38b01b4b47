import { Type } from '@sinclair/typebox';
import { POST_TEXT } from '../limits.js';
import type { RouteKey } from '../routes.js';
import { fields, id, limitedAll, loose, num, pageIfSent, str, type Id, type OperationSchema } from './fields.js';

const post = fields({ userid: id(), views: num(), status: num(), checkst: num(), ...limitedAll(POST_TEXT) });

export const postSchemas = {
  // `status` the kind (see POST_KIND), `checkst` a review state or every one; without `page` every entry at once
  'GET /vadmin/system/rotograph/': {
    querystring: fields({ status: num(), checkst: num(), id: id(), userid: id(), user_id: id(), page: pageIfSent(), title: str() }),
  },
  'POST /vadmin/system/rotograph/': { body: post },
  'PUT /vadmin/system/rotograph/:id/': { params: fields({ id: Type.String() }), body: fields({ id: id(), ...post.properties }) },
  // the ids as a list; a record naming them in `ids` is taken too
  'DELETE /vadmin/system/rotograph/': { body: loose<readonly Id[]>() },
  'POST /vadmin/system/rotograph/views/:id/': { params: fields({ id: Type.String() }), body: fields({ id: id() }) },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
