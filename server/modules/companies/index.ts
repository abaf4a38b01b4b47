import type { ServerModule } from '../types.js';
import { companyRoutes } from './routes.js';
import { seedCompanies } from './seed.js';

export { companiesById } from './search.js';
export { EXPORT_LIMIT, registerExportSource, type ExportRequest, type ExportSource } from '../exports/exportSources.js';
export type { CompanyRow } from './schema.js';

/** The company directory: search, follows, hot companies, region picker and the Excel export. */
const companies: ServerModule = { name: 'companies', seed: seedCompanies, routes: companyRoutes };
export default companies;
