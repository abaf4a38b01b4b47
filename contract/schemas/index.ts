import type { OptionalKind, Static, TObject, TProperties, TSchema } from '@sinclair/typebox';
import type { RouteKey } from '../routes.js';
import { accountSchemas } from './accounts.js';
import { carrierSchemas } from './carrier.js';
import { companySchemas } from './companies.js';
import { customerSchemas } from './customers.js';
import type { Checked, Defaulted, OperationSchema } from './fields.js';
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

type Schema<K extends SchemaKey, P extends keyof OperationSchema> = Schemas[K] extends { [Q in P]: infer S extends TSchema } ? S : never;
/** Whether the handler may find a checked field missing: it is optional and has no default. */
type IsOptional<S> = S extends { [OptionalKind]: 'Optional' } ? (S extends Defaulted ? false : true) : false;
/**
 * A record as the stand-in's handler is handed it: the fields its schema checks in full with their
 * types (present unless optional), every other field named but of unknown shape.
 */
type Handed<S> =
  S extends TObject<infer P extends TProperties>
    ? { [F in keyof P as P[F] extends Checked & TSchema ? (IsOptional<P[F]> extends true ? never : F) : never]: Static<P[F]> } & {
        [F in keyof P as P[F] extends Checked & TSchema ? (IsOptional<P[F]> extends true ? F : never) : never]?: Static<P[F]>;
      } & { [F in keyof P as P[F] extends Checked & TSchema ? never : F]?: unknown }
    : unknown;

export type HandedQuery<K extends SchemaKey> = Handed<Schema<K, 'querystring'>>;
export type HandedBody<K extends SchemaKey> = Handed<Schema<K, 'body'>>;
