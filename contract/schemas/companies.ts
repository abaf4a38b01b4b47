import { Type } from '@sinclair/typebox';
import type { RouteKey } from '../routes.js';
import { fields, id, loose, num, pageFrom0, str, type Id, type OperationSchema } from './fields.js';

/**
 * The directory's conditions: a screen sends the conditions it was given, named as the server
 * names them; `uid` the source of the list, `taskid` a collection task's results, `lat`/`lng` (or
 * the phone's `latnow`/`lngnow`) and `distance` in km the nearby search.
 */
const directoryConditions = {
  uid: str(),
  taskid: id(),
  type: str(),
  companyprofile: str(),
  companyname: str(),
  addressFull: str(),
  administrative: str(),
  businessScope: str(),
  businessstatus: str(),
  companytype: str(),
  establishmentdate: str(),
  registeredcapital: str(),
  paidincapital: str(),
  telephone: str(),
  attention: num(),
  ifphone: num(),
  lat: num(),
  lng: num(),
  latnow: num(),
  lngnow: num(),
  distance: num(),
};

/** A page of a company list, or one company by `id`. */
const directoryQuery = fields({ page: pageFrom0(), userid: id(), id: id(), ...directoryConditions });

export const companySchemas = {
  'GET /vadmin/system/newcompany/': { querystring: directoryQuery },
  'PUT /vadmin/system/newcompany/': { body: fields({ companyid: id(), id: id(), userid: id(), attention: num() }) },
  'GET /vadmin/system/hotcompany/': { querystring: fields({ userid: id() }) },
  'GET /vadmin/system/nearlycompany/': { querystring: directoryQuery },
  'GET /vadmin/system/companymap/': { querystring: directoryQuery },
  'GET /vadmin/system/city_from_prov/:prov/': { params: fields({ prov: Type.String() }), querystring: fields({ prov: str() }) },
  'GET /vadmin/system/prov_all/': {},
  // `fromtype` names the list the ids come from; `ids` one id, several joined by ",", or a list
  'POST /vadmin/system/batchcustomer/': {
    body: fields({ fromtype: num(), type: num(), ids: Type.Optional(loose<Id | Id[]>()), userid: id() }),
  },
  // the exported list's own conditions, named as its list request names them (the number lists'
  // `telephone` part and `attention` among them), so that the table holds the rows the list shows
  'POST /vadmin/system/download_excel/:userid/:type/': {
    params: fields({ userid: Type.String(), type: Type.String() }),
    body: fields({ ids: Type.Optional(loose<Id | Id[]>()), ...directoryConditions }),
  },
} satisfies Partial<Record<RouteKey, OperationSchema>>;
