import type { ServerModule } from '../types.js';
import { membershipRoutes } from './routes.js';
import { seedMembership } from './seed.js';

/** Plans, orders with the payment requests issued for them, and coupons. */
const membership: ServerModule = { name: 'membership', seed: seedMembership, routes: membershipRoutes };
export default membership;
