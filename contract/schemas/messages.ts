import { Type } from '@sinclair/typebox';
import { MESSAGE_TEXT } from '../limits.js';
import type { RouteKey } from '../routes.js';
import { code, fields, id, limitedAll, loose, num, page, str, type Id, type OperationSchema } from './fields.js';
import { MSGTYPE_SMS } from '../codes.js';

export const messageSchemas = {
  // a page of one kind (`msgtype` 1 system messages, 2 SMS jobs), or one message by `id`
  'GET /vadmin/system/message/': { querystring: fields({ page: page(), userid: id(), msgtype: num(), id: id() }) },
  // the numbers, joined by ",", travel in the query; `operatorid` names the records they came from
  'POST /vadmin/system/message/': {
    querystring: fields({ tels: str() }),
    body: fields({
      msgtype: code([MSGTYPE_SMS], '不支持的消息类型'),
      msgtime: str(),
      userid: id(),
      customertype: num(),
      operatorid: Type.Optional(loose<readonly Id[]>()),
      ...limitedAll(MESSAGE_TEXT),
    }),
  },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
