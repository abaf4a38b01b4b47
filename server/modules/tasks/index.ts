import type { FastifyInstance } from 'fastify';
import { collectedByTask } from '../companies/index.js';
import type { AppContext, ServerModule } from '../types.js';
import { collectedCompanyIds } from './results.js';
import { douyinRoutes } from './douyinRoutes.js';
import { taskRoutes } from './routes.js';
import { runRoutes } from './runRoutes.js';
import { DEFAULT_RUN, TaskRunner } from './runner.js';
import { triggerWordRoutes } from './triggerWords.js';

// Answered as soon as the module is loaded, like every question one module answers for another.
collectedByTask.answer(collectedCompanyIds);

function routes(app: FastifyInstance, ctx: AppContext): void {
  const runner = new TaskRunner(ctx.db, ctx.clock, { ...DEFAULT_RUN, stepMs: ctx.config.taskStepMs });
  app.addHook('onReady', () => Promise.resolve(runner.recover()));
  app.addHook('onClose', () => Promise.resolve(runner.stop()));
  taskRoutes(app, ctx, runner);
  runRoutes(app, ctx, runner);
  douyinRoutes(app, ctx);
  triggerWordRoutes(app, ctx);
}

/** Collection tasks of every kind, the jobs that run them and what they collect. */
const tasks: ServerModule = { name: 'tasks', routes };
export default tasks;
