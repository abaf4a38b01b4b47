import type { FastifyInstance } from 'fastify';
import type { AppContext, ServerModule } from '../types.js';
import { seedMembership } from '../../seed/membership.js';
import { catalogueRoutes } from './catalogue.js';
import { prePayRoutes } from './prepay.js';
import { notifyRoutes } from './settle.js';
import { orderStatusRoutes } from './orderStatus.js';

function routes(app: FastifyInstance, ctx: AppContext) {
  catalogueRoutes(app, ctx);
  prePayRoutes(app, ctx);
  notifyRoutes(app, ctx);
  orderStatusRoutes(app, ctx);
}

/** Plans, orders with the payment requests issued for them, and coupons. */
const membership: ServerModule = { name: 'membership', seed: seedMembership, routes };
export default membership;
