import type { ServerModule } from '../types.js';
import { followupRoutes } from './routes.js';
import { dueRoutes } from './dueRoutes.js';
import { seedFollowups } from './seed.js';

/** The follow-up list, the dated follow-up records of each customer, and the reminders they set. */
const followups: ServerModule = {
  name: 'followups',
  seed: seedFollowups,
  routes(app, ctx) {
    followupRoutes(app, ctx);
    dueRoutes(app, ctx);
  },
};
export default followups;
