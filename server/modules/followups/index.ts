import type { ServerModule } from '../types.js';
import { followupRoutes } from './routes.js';
import { seedFollowups } from './seed.js';

/** The follow-up list and the dated follow-up records of each customer. */
const followups: ServerModule = { name: 'followups', seed: seedFollowups, routes: followupRoutes };
export default followups;
