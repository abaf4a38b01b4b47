import type { ServerModule } from '../types.js';
import { customerRoutes } from './routes.js';
import { seedCustomers } from './seed.js';

export { ownedCustomer, requireMember } from './access.js';
export { toMoment } from './dates.js';
export {
  companyIdsOf,
  countOwnedCustomers,
  customerByTitle,
  customerLabels,
  markFollowed,
  setFollowTime,
  type CustomerLabel,
} from './lookups.js';
export { orderClause } from './ordering.js';
export type { CustomerRow } from './schema.js';

/** The caller's customer list, and the sync of directory companies into it. */
const customers: ServerModule = { name: 'customers', seed: seedCustomers, routes: customerRoutes };
export default customers;
