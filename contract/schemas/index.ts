import type { Static, TSchema } from '@sinclair/typebox';
import type { RouteKey } from '../routes.js';
import { accountSchemas } from './accounts.js';
import { carrierSchemas } from './carrier.js';
import { companySchemas } from './companies.js';
import { customerSchemas } from './customers.js';
import type { OperationSchema } from './fields.js';
import { membershipSchemas } from './membership.js';
import { messageSchemas } from './messages.js';
import { postSchemas } from './posts.js';
import { taskSchemas } from './tasks.js';
import { videoSchemas } from './videos.js';
import { serverSchemas } from './server.js';

/**
 * What each operation is handed, as JSON schemas: the stand-in validates from them
 * (their limits included), both ends take their types from them. The app imports this file only
 * for its types, so the schema library stays out of the app's bundle.
 */
export const OPERATION_SCHEMAS = {
  ...accountSchemas,
  ...companySchemas,
  ...customerSchemas,
  ...messageSchemas,
  ...postSchemas,
  ...membershipSchemas,
  ...taskSchemas,
  ...carrierSchemas,
  ...videoSchemas,
  ...serverSchemas,
} satisfies Partial<Record<RouteKey, OperationSchema>>;

type Schemas = typeof OPERATION_SCHEMAS;
/** The operations whose input the contract describes. */
export type SchemaKey = keyof Schemas;
type Part<K extends SchemaKey, P extends keyof OperationSchema> = Schemas[K] extends { [Q in P]: infer S extends TSchema }
  ? Static<S>
  : Record<never, never>;

export type ParamsOf<K extends SchemaKey> = Part<K, 'params'>;
export type QueryOf<K extends SchemaKey> = Part<K, 'querystring'>;
export type BodyOf<K extends SchemaKey> = Part<K, 'body'>;
