import type { ServerModule } from '../types.js';
import { paidSeatDays } from '../users/index.js';
import { membershipRoutes } from './routes.js';
import { paidSeatEnds } from './seatValidity.js';
import { seedMembership } from './seed.js';

/** Plans, orders with the payment requests issued for them, and coupons. */
// Answered as soon as the module is loaded: seeds grant accounts as well as requests.
paidSeatDays.answer(paidSeatEnds);

const membership: ServerModule = { name: 'membership', seed: seedMembership, routes: membershipRoutes };
export default membership;
