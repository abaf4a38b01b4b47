import type { FastifyInstance } from 'fastify';
import type { AppContext, ServerModule } from '../types.js';
import { seedCustomers } from '../../seed/customers.js';
import { batchSyncRoutes } from './batchSync.js';
import { cusmanageRoutes } from './cusmanage.js';
import { CUSTOMER_SCHEMA } from './schema.js';

function routes(app: FastifyInstance, ctx: AppContext): void {
  cusmanageRoutes(app, ctx);
  batchSyncRoutes(app, ctx);
}

const customers: ServerModule = { name: 'customers', schema: CUSTOMER_SCHEMA, seed: seedCustomers, routes };
export default customers;
