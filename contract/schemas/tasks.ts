import { Type } from '@sinclair/typebox';
import type { ContactState } from '../codes.js';
import type { RouteKey } from '../routes.js';
import { fields, id, loose, num, str, type Id, type OperationSchema } from './fields.js';

/** A task's kind in the server's words: "工商", "抖音", "扫楼", "附近", "全国", "最新", "拓客". */
const kind = str;

export const taskSchemas = {
  // the kind's own settings come along (keyword, city, Douyin's master and time range, trigger words …)
  'POST /vadmin/system/createtask/': {
    body: fields({
      userid: id(),
      type: kind(),
      keywd: str(),
      city: str(),
      master: str(),
      timerange: str(),
      triggerwd: str(),
    }),
  },
  'GET /vadmin/system/precompanys/': { querystring: fields({ page: num(), userid: id(), type: kind(), keywd: str(), status: str() }) },
  // `type` "" lists every kind
  'GET /vadmin/system/prerecords/': { querystring: fields({ page: num(), userid: id(), type: kind() }) },
  'DELETE /vadmin/system/deltask/': { body: loose<readonly Id[]>() },
  'GET /vadmin/system/douyin/': { querystring: fields({ page: num(), userid: id(), taskid: id(), nickname: str() }) },
  'PUT /vadmin/system/douyin/:id/': {
    params: fields({ id: Type.String() }),
    body: fields({ id: id(), fstatus: Type.Optional(loose<ContactState>()) }),
  },
  'PUT /vadmin/auth/addtriggerwd/:userid/': { params: fields({ userid: Type.String() }), body: fields({ userid: id(), triggerwd: str() }) },
  'GET /vadmin/auth/usertriggerwd/': { querystring: fields({ id: id() }) },
  'GET /vadmin/auth/deletetriggerwd/': { querystring: fields({ id: id(), triggerwd: str() }) },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
