import type { ServerModule } from '../types.js';
import { companyRoutes } from './routes.js';
import { seedCompanies } from './seed.js';

export { companiesById } from './search.js';
export { collectCompanies, hasCompanies, planCollection, type CollectionFilters } from './collectionFilters.js';
export { FREE_PAGES } from './directoryRoutes.js';
export { MAX_KM } from './filters.js';
export { collectedByTask } from './taskCompanies.js';
export { customerCompanies } from './personal.js';
export type { CompanyRow } from './schema.js';

/** The company directory: search, follows, hot companies, the region picker, and the directory's rows for exports. */
const companies: ServerModule = { name: 'companies', seed: seedCompanies, routes: companyRoutes };
export default companies;
