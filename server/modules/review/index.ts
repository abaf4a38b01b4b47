import type { FastifyInstance } from 'fastify';
import type { AppContext, ServerModule } from '../types.js';
import { ensureOperator } from '../users/index.js';
import { reviewRoutes } from './routes.js';

function routes(app: FastifyInstance, ctx: AppContext): void {
  // On every start, so that a changed password setting takes effect on an existing database.
  ensureOperator(ctx.db, ctx.config.operatorPhone, ctx.config.operatorPassword);
  reviewRoutes(app, ctx);
}

/** The operator's review of plaza posts, done on the web side. */
const review: ServerModule = { name: 'review', routes };
export default review;
