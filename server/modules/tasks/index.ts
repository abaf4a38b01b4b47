import type { ServerModule } from '../types.js';
import { taskRoutes } from './routes.js';

/** Collection tasks of every kind, the jobs that run them and what they collect. */
const tasks: ServerModule = { name: 'tasks', routes: taskRoutes };
export default tasks;
