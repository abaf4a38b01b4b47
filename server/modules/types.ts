import type { FastifyInstance } from 'fastify';
import type { DB } from '../db/index.js';
import type { ServerConfig } from '../config.js';
import type { Clock } from '../clock.js';

export interface AppContext {
  db: DB;
  config: ServerConfig;
  /** Time for background jobs; tests move it by hand. */
  clock: Clock;
}

/**
 * One resource of the back end. Its tables come from the numbered schema steps (db/versions.ts);
 * `seed` runs once, when the database file is new, in the order of the module list.
 */
export interface ServerModule {
  name: string;
  seed?(ctx: AppContext): void | Promise<void>;
  routes(app: FastifyInstance, ctx: AppContext): void | Promise<void>;
  /** Development pages (SMS outbox, stored jobs): registered only when they are switched on. */
  devRoutes?(app: FastifyInstance, ctx: AppContext): void | Promise<void>;
}
