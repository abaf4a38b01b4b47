import type { ServerModule } from '../types.js';
import { sandboxRoutes } from './routes.js';

export { closeTrade, openTrade, queryTrade } from './trades.js';
export { TRADE } from './schema.js';
export { fieldsOf, NOTIFICATION, signFields, toOrderString, verifyFields, type Fields } from './protocol.js';
export { NOTIFY_PATH } from './routes.js';

/** A stand-in for the payment providers: trades, the wallet's pay call and its notifications. */
const paysandbox: ServerModule = { name: 'paysandbox', routes: sandboxRoutes };
export default paysandbox;
