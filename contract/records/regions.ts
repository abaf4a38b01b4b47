import type { QueryOf } from '../schemas/index.js';
export type ProvinceQuery = QueryOf<'GET /vadmin/system/city_from_prov/:prov/'>;

/** The cities of a province. */
export interface CitiesAnswer {
  city?: unknown[];
}
