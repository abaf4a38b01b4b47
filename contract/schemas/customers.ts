/*
 * Describes what the customer and follow-up operations accept, keyed by method and path. Two field
 * records are each declared once and shared: the create route takes the record as its body, and
 * the update route spreads its properties beside an `id`. Most fields are only typed for the
 * caller; codes and limited texts are refused here, before a handler runs.
 */
import { Type } from '@sinclair/typebox';
import { INTENTIONS, SOURCE } from '../codes.js';
import { CUSTOMER_TEXT, FOLLOWUP_TEXT } from '../limits.js';
import type { RouteKey } from '../routes.js';
import { code, fields, id, limited, limitedAll, loose, page, str, type Id, type OperationSchema } from './fields.js';

/**
 * Typed as a list but the schema is empty, so a body of another shape passes and reaches the
 * handler.
 */
const ids = () => loose<readonly Id[]>();
/** `v_order_field` a column of the list (others fall back to the default), `v_order` "asc" or "desc". */
const sorted = { v_order_field: str(), v_order: str() };

/**
 * `gettype` may be absent, empty or null; a numeric code 3 would pass as 3 or "3".
 */
const customerFields = fields({
  userid: id(),
  gettype: code(Object.values(SOURCE), '来源无效'),
  gettime: str(),
  ...limitedAll(CUSTOMER_TEXT),
});
/**
 * Both times pass unchecked, whatever their format; only the status code and the two limited texts
 * can be refused.
 */
const followFields = fields({
  userid: id(),
  customerid: id(),
  followuid: id(),
  followtime: str(),
  nexttime: str(),
  followstatus: code(INTENTIONS, '意向度无效'),
  content: limited(FOLLOWUP_TEXT.content),
  follownum: limited(FOLLOWUP_TEXT.follownum),
});

/**
 * `satisfies` rejects a key that is no route yet keeps each entry's exact type, from which
 * index.ts derives params, query and body; a plain annotation would widen them.
 */
export const customerSchemas = {
  'GET /vadmin/system/cusmanage/': { querystring: fields({ page: page(), userid: id(), id: id(), title: str(), ...sorted }) },
  'POST /vadmin/system/cusmanage/': { body: customerFields },
  'PUT /vadmin/system/cusmanage/:id/': { params: fields({ id: Type.String() }), body: fields({ id: id(), ...customerFields.properties }) },
  'DELETE /vadmin/system/cusmanage/': { body: ids() },
  'POST /vadmin/system/firstfollow/:userid/:customerid/': {
    params: fields({ userid: Type.String(), customerid: Type.String() }),
    body: fields({ userid: id(), customerid: id() }),
  },
  'GET /vadmin/system/cusfollowlist/': {
    querystring: fields({ page: page(), userid: id(), title: str(), followstatus: str(), ...sorted }),
  },
  'GET /vadmin/system/cusfollow/': { querystring: fields({ userid: id(), customerid: id(), page: page() }) },
  'POST /vadmin/system/cusfollow/': { body: followFields },
  'PUT /vadmin/system/cusfollow/:id/': { params: fields({ id: Type.String() }), body: fields({ id: id(), ...followFields.properties }) },
  'DELETE /vadmin/system/cusfollow/': { body: ids() },
  'GET /vadmin/system/cusfollowdue/': { querystring: fields({ page: page(), userid: id() }) },
  'GET /vadmin/system/cusfollowplan/': { querystring: fields({ userid: id() }) },
  // "稍后提醒": a later day ("YYYY-MM-DD") for the customer's reminder, nothing written as a follow-up
  'POST /vadmin/system/cusfollowsnooze/': { body: fields({ userid: id(), customerid: id(), remindday: str() }) },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
