import type { AppContext, ServerModule } from '../types.js';
import { seedCompanies } from '../../seed/companies.js';
import { companyExport } from './companyExport.js';
import { directoryRoutes } from './directoryRoutes.js';
import { exportRoutes } from './exportRoutes.js';
import { registerExportSource } from './exportSources.js';
import { seedHotCompanies } from './hot.js';
import { regionRoutes } from './regionRoutes.js';
import { rebuildSearchIndex, syncSearchIndex } from './searchIndex.js';

// The rows first, then the index read back from them: writing both side by side is slower.
function seed(ctx: AppContext): void {
  seedCompanies(ctx);
  rebuildSearchIndex(ctx.db);
  seedHotCompanies(ctx.db);
}

function routes(app: Parameters<ServerModule['routes']>[0], ctx: AppContext): void {
  // Searches read rows all over the directory: map the file instead of copying pages through
  // a small cache.
  ctx.db.pragma('mmap_size = 268435456');
  syncSearchIndex(ctx.db);
  registerExportSource('2', companyExport);
  directoryRoutes(app, ctx);
  regionRoutes(app, ctx);
  exportRoutes(app, ctx);
}

const companies: ServerModule = { name: 'companies', seed, routes };
export default companies;
