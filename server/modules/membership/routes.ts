/*
 * Registers the membership routes on one Fastify app, passing the same context to the catalogue,
 * pre-pay, payment notification and order status parts.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../types.js';
import { catalogueRoutes } from './catalogue.js';
import { prePayRoutes } from './prepay.js';
import { notifyRoutes } from './settle.js';
import { orderStatusRoutes } from './orderStatus.js';

export function membershipRoutes(app: FastifyInstance, ctx: AppContext): void {
  catalogueRoutes(app, ctx);
  prePayRoutes(app, ctx);
  notifyRoutes(app, ctx);
  orderStatusRoutes(app, ctx);
}
