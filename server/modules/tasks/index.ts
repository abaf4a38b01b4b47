import type { ServerModule } from '../types.js';
import { taskRoutes } from './routes.js';
import { TASK_SCHEMA } from './schema.js';

/** Collection tasks of every kind, the jobs that run them and what they collect. */
const tasks: ServerModule = { name: 'tasks', schema: TASK_SCHEMA, routes: taskRoutes };
export default tasks;
