import type { FastifyInstance } from 'fastify';
import type { AppContext, ServerModule } from '../types.js';
import { seedMembership } from '../../seed/membership.js';
import { catalogueRoutes } from './catalogue.js';
import { paymentRoutes } from './payments.js';

function routes(app: FastifyInstance, ctx: AppContext) {
  catalogueRoutes(app, ctx);
  paymentRoutes(app, ctx);
}

/** Plans, orders with their sandbox payments, and coupons. */
const membership: ServerModule = { name: 'membership', seed: seedMembership, routes };
export default membership;
