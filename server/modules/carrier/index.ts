import type { AppContext, ServerModule } from '../types.js';
import type { FastifyInstance } from 'fastify';
import { registerExportSource } from '../exports/index.js';
import { carrierRoutes } from './routes.js';
import { seedNumbers } from './seed.js';

export { countOwnedNumbers } from './store.js';
export { carrierOfNumber } from './segments.js';

function routes(app: FastifyInstance, ctx: AppContext): void {
  // A user's own generated numbers are open to every account, member or not.
  registerExportSource<typeof import('./numberExport.js')>(
    '1',
    { module: './numberExport.ts', base: import.meta.url, name: 'numberExport' },
    {
      membersOnly: false,
    },
  );
  carrierRoutes(app, ctx);
}

const carrier: ServerModule = { name: 'carrier', seed: seedNumbers, routes };
export default carrier;
