import { Type } from '@sinclair/typebox';
import { CARD_TEXT, REGISTRATION_TEXT, SEAT_HOLDER_TEXT } from '../limits.js';
import type { RouteKey } from '../routes.js';
import { fields, id, limitedAll, loose, num, page, required, str, type OperationSchema } from './fields.js';

export const accountSchemas = {
  // `method` "0" with the password, "1" with an SMS code in `password`; `platform` "0" for the app
  'POST /auth/appuserlog/': {
    body: fields({ telephone: required({ missing: '请输入手机号' }), password: str(), method: str(), platform: str() }),
  },
  'GET /vadmin/auth/userlogout/': { querystring: fields({ id: id() }) },
  // the number in the query, or in the body when the query has none
  'POST /vadmin/system/sms/send/': { querystring: fields({ telephone: str() }), body: fields({ telephone: str() }) },
  // roles and staff flags a client sends are ignored
  'POST /vadmin/auth/appuser/': {
    body: fields({
      telephone: str(),
      password: str(),
      phonecode: str(),
      is_staff: str(),
      role_ids: Type.Optional(loose<number[]>()),
      ...limitedAll(REGISTRATION_TEXT),
    }),
  },
  // a visitor reads a public card by `id`; without one the caller's own accounts
  'GET /vadmin/auth/appuser/': { querystring: fields({ id: id(), parentid: id(), page: page() }) },
  'PUT /vadmin/auth/appuser/:id/': {
    params: fields({ id: Type.String() }),
    body: fields({ id: id(), telephone: str(), ...limitedAll(CARD_TEXT) }),
  },
  'POST /vadmin/auth/appuser/reset/password/:userid/': {
    params: fields({ userid: Type.String() }),
    body: fields({ userid: id(), password: str(), password_two: str() }),
  },
  'POST /vadmin/auth/appuser/grant/:userid/': {
    params: fields({ userid: Type.String() }),
    body: fields({ userid: id(), grantstatus: num() }),
  },
  'POST /vadmin/auth/appuser/grantinfo/:parentid/:olduid/': {
    params: fields({ parentid: Type.String(), olduid: Type.String() }),
    body: fields({
      parentid: id(),
      olduid: id(),
      telephone: str(),
      password: str(),
      phonecode: str(),
      grantstatus: num(),
      grantdate: str(),
      ...limitedAll(SEAT_HOLDER_TEXT),
    }),
  },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
