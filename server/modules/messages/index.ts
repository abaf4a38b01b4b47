import type { ServerModule } from '../types.js';
import { messageRoutes } from './routes.js';
import { MESSAGE_SCHEMA } from './schema.js';
import { seedMessages } from './seed.js';

const messages: ServerModule = { name: 'messages', schema: MESSAGE_SCHEMA, seed: seedMessages, routes: messageRoutes };
export default messages;
