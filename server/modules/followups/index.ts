import type { ServerModule } from '../types.js';
import { seedFollowups } from '../../seed/customers.js';
import { followupRoutes } from './routes.js';

const followups: ServerModule = { name: 'followups', seed: seedFollowups, routes: followupRoutes };
export default followups;
