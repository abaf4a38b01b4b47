/*
 * Bundles the message seeding, the routes and the development routes into one module record.
 */
import type { ServerModule } from '../types.js';
import { messageDevRoutes, messageRoutes } from './routes.js';
import { seedMessages } from './seed.js';

const messages: ServerModule = { name: 'messages', seed: seedMessages, routes: messageRoutes, devRoutes: messageDevRoutes };
export default messages;
