/*
 * Gathers what the users module offers the rest of the server: the helpers it re-exports, and the
 * default export that joins seeding and routes under one module name. Development routes are
 * handed over apart from the normal ones because they show SMS codes. The days grantAccounts
 * writes come through paidSeatDays, which is exported so that the answer can be supplied from
 * outside.
 */
import type { ServerModule } from '../types.js';
import { userDevRoutes, userRoutes } from './routes.js';
import { seedUsers } from './seed.js';

export { addAccounts, SEEDED_CHILD_CODE, type ExtraAccount } from './seed.js';
export {
  accountLabels,
  chargeMessages,
  demoAccountIds,
  findUser,
  messagesLeft,
  privateView,
  publicView,
  setMembership,
  viewFor,
} from './records.js';
export type { AccountLabel } from './records.js';
export { activeGrade, diffDays, isMember } from './membershipRules.js';
export { checkUserId, ownedIds } from './ownership.js';
export { hashPassword, hashPasswordSync, verifyPassword, verifyPasswordSync } from './passwords.js';
export { configureSessions, createSession, DEFAULT_SESSION_IDLE_MS, endOtherSessions, endSession } from './sessions.js';
export type { UserRow } from './schema.js';
export { ensureOperator, isOperator, OPERATOR_ROLE } from './operator.js';
export { accountsForCodes, grantAccounts, paidSeatDays, type CodeAccount } from './grants.js';

/** Accounts: registration, login with password or SMS code, profiles, and the authorised accounts of an enterprise. */
const users: ServerModule = { name: 'users', seed: seedUsers, routes: userRoutes, devRoutes: userDevRoutes };
export default users;
