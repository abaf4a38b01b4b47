import type { FastifyInstance } from 'fastify';
import type { AppContext, ServerModule } from '../types.js';
import { seedCustomers } from '../../seed/customers.js';
import { batchSyncRoutes } from './batchSync.js';
import { cusmanageRoutes } from './cusmanage.js';

function routes(app: FastifyInstance, ctx: AppContext): void {
  cusmanageRoutes(app, ctx);
  batchSyncRoutes(app, ctx);
}

const customers: ServerModule = { name: 'customers', seed: seedCustomers, routes };
export default customers;
