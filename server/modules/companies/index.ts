import type { ServerModule } from '../types.js';
import { companyRoutes } from './routes.js';
import { seedCompanies } from './seed.js';

export { companiesById } from './search.js';
export { collectedByTask } from './taskCompanies.js';
export { customerCompanies } from './personal.js';
export type { CompanyRow } from './schema.js';

/** The company directory: search, follows, hot companies, region picker and the Excel export. */
const companies: ServerModule = { name: 'companies', seed: seedCompanies, routes: companyRoutes };
export default companies;
