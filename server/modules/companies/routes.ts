import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../types.js';
import { directoryRoutes } from './directoryRoutes.js';
import { registerExportSource } from '../exports/index.js';
import { companyExportScope } from './companyExport.js';
import { regionRoutes } from './regionRoutes.js';
import { syncSearchIndex } from './searchIndex.js';
import { countFoundingYears } from './broadClauses.js';
import { foundingYears } from './search.js';

export function companyRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Searches read rows all over the directory: map the file instead of copying pages through
  // a small cache.
  ctx.db.pragma('mmap_size = 268435456');
  syncSearchIndex(ctx.db);
  countFoundingYears(ctx.db, foundingYears(ctx.db));
  registerExportSource<typeof import('./companyExport.js')>(
    '2',
    { module: './companyExport.ts', base: import.meta.url, name: 'companyExport' },
    { prepare: companyExportScope },
  );
  directoryRoutes(app, ctx);
  regionRoutes(app, ctx);
}
