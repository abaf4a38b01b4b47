/*
 * Serves the region picker from the province data in `regions.js`, without querying the directory;
 * the database is used only to require a signed-in user before each answer.
 */
import type { FastifyInstance } from 'fastify';
import { ok, okList, refuse } from '../../http/envelope.js';
import { requireUser } from '../../http/auth.js';
import { findProvince, PROVINCE_NAMES } from '../../seed/regions.js';
import type { AppContext } from '../types.js';
import type { RouteTypes } from '../../http/contract.js';

/** The region picker's columns: the 34 provinces, and the cities (or districts) of one. */
export function regionRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get<RouteTypes<'GET /vadmin/system/city_from_prov/:prov/'>>('/vadmin/system/city_from_prov/:prov/', (req) => {
    requireUser(db, req);
    const name = String(req.params.prov ?? '').trim();
    const province = findProvince(name);
    // A blank name asks for a choice, while an unknown one is echoed, cut to 20 characters.
    // `refuse` must not return, since `province` is read next.
    if (!province) refuse(name ? `未找到省份：${name.slice(0, 20)}` : '请选择省份');
    return ok({ prov: province.name, city: province.cities.map((c) => c.name) });
  });

  app.get<RouteTypes<'GET /vadmin/system/prov_all/'>>('/vadmin/system/prov_all/', (req) => {
    requireUser(db, req);
    return okList(PROVINCE_NAMES, PROVINCE_NAMES.length);
  });
}
