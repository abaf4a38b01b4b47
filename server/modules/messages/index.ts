import type { ServerModule } from '../types.js';
import { messageDevRoutes, messageRoutes } from './routes.js';
import { MESSAGE_SCHEMA } from './schema.js';
import { seedMessages } from './seed.js';

const messages: ServerModule = { name: 'messages', schema: MESSAGE_SCHEMA, seed: seedMessages, routes: messageRoutes, devRoutes: messageDevRoutes };
export default messages;
