import type { ServerModule } from '../types.js';
import { seedFollowups } from '../../seed/customers.js';
import { followupRoutes } from './routes.js';
import { FOLLOWUP_SCHEMA } from './schema.js';

const followups: ServerModule = { name: 'followups', schema: FOLLOWUP_SCHEMA, seed: seedFollowups, routes: followupRoutes };
export default followups;
