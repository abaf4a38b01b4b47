import { Type } from '@sinclair/typebox';
import { CONTACT_STATE } from '../codes.js';
import { MAX_KEYWORD } from '../limits.js';
import type { RouteKey } from '../routes.js';
import { fields, id, loose, num, oneOf, page, required, str, type Id, type OperationSchema } from './fields.js';

/** A task's kind in the server's words: "工商", "抖音", "扫楼", "附近", "全国", "最新", "拓客". */
const kind = str;
const TRIGGER_WORD = { missing: '请输入触发词', tooLong: `触发词不能超过${MAX_KEYWORD}个字` };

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
      // a company task's filters, as the directory's filter sheet sets them
      prov: str(),
      distance: num(),
      lng: num(),
      lat: num(),
      ifmail: num(),
      businessScopetype: num(),
      ifphone: num(),
      iftel: num(),
      create_datetime: str(),
      establishmentdate: str(),
      establishmentyear: str(),
      businessstatus: str(),
      registeredcapital: str(),
      companytype: str(),
    }),
  },
  'GET /vadmin/system/precompanys/': { querystring: fields({ page: page(), userid: id(), type: kind(), keywd: str(), status: str() }) },
  // `type` "" lists every kind
  'GET /vadmin/system/prerecords/': { querystring: fields({ page: page(), userid: id(), type: kind() }) },
  'DELETE /vadmin/system/deltask/': { body: loose<readonly Id[]>() },
  'GET /vadmin/system/douyin/': { querystring: fields({ page: page(), userid: id(), taskid: id(), nickname: str() }) },
  'PUT /vadmin/system/douyin/:id/': {
    params: fields({ id: Type.String() }),
    body: fields({ id: id(), fstatus: oneOf(Object.values(CONTACT_STATE), '跟进状态无效') }),
  },
  'PUT /vadmin/auth/addtriggerwd/:userid/': {
    params: fields({ userid: Type.String() }),
    body: fields({ userid: id(), triggerwd: required(TRIGGER_WORD, MAX_KEYWORD) }),
  },
  'GET /vadmin/auth/usertriggerwd/': { querystring: fields({ id: id() }) },
  'GET /vadmin/auth/deletetriggerwd/': { querystring: fields({ id: id(), triggerwd: required({ missing: '请选择要删除的触发词' }) }) },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
