import type { FastifyError, FastifyInstance, RouteOptions } from 'fastify';
import { prefixPattern, SERVED_PREFIXES } from '../../contract/prefixes.js';
import { ROUTES, type RouteKey } from '../../contract/routes.js';
import { OPERATION_SCHEMAS } from '../../contract/schemas/index.js';
import type { OperationSchema } from '../../contract/schemas/fields.js';
import type { BodyOf, ParamsOf, QueryOf, SchemaKey } from '../../contract/schemas/index.js';
import type { AppRouteKey, DataOf } from '../../contract/answers.js';
import type { Success } from './envelope.js';

/**
 * The routes take their schemas from the contract, by their `METHOD /path` key, so that a route
 * declares no second copy of what it is handed. A route under the served prefixes that the
 * contract does not name cannot be registered at all.
 */
const KNOWN = new Set<string>(ROUTES);
const SERVED = new RegExp(prefixPattern(SERVED_PREFIXES));
const SCHEMAS: Partial<Record<RouteKey, OperationSchema>> = OPERATION_SCHEMAS;

/** Options of the schema compiler: `refusal` is the text a failing field answers with. */
export const CONTRACT_AJV = { customOptions: { verbose: true, keywords: ['refusal'], strictTypes: false } };

/**
 * A body's schema is applied to what was sent: a request without a body (or with a list where a
 * record is expected) reaches the handler, which reads it as empty, as it always has.
 */
function asSent(schema: OperationSchema): OperationSchema {
  if (!schema.body) return schema;
  const { type: _type, ...body } = schema.body as Record<string, unknown>;
  return { ...schema, body: body as OperationSchema['body'] };
}

export function routeSchemasFromContract(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!SERVED.test(route.url)) return;
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      const key = `${method} ${route.url}`;
      if (!KNOWN.has(key)) throw new Error(`${key} has no line in contract/routes.ts`);
      const schema = SCHEMAS[key as RouteKey];
      if (schema && !route.schema) route.schema = asSent(schema);
    }
  });
}

interface FieldError {
  parentSchema?: { refusal?: unknown };
}

/** The refusal a failed schema check answers with: the field's own text, else the general one. */
export function validationRefusal(err: FastifyError): string | null {
  if (!err.validation) return null;
  const first = err.validation[0] as FieldError | undefined;
  const refusal = first?.parentSchema?.refusal;
  return typeof refusal === 'string' ? refusal : '请求无效';
}

/**
 * What a route is handed, typed from its operation in the contract: the path fields as the schema
 * checks them; the query and body fields it names, whose values the handler reads defensively.
 */
export interface RouteTypes<K extends SchemaKey> {
  Params: ParamsOf<K>;
  Querystring: Named<QueryOf<K>>;
  Body: Named<BodyOf<K>> | undefined;
  Reply: ReplyOf<K>;
}
/**
 * What a route answers: for an operation the app calls, a success whose `data` is the record the
 * app reads (a refusal is thrown, never returned); for the others (files, pictures, the web side) anything.
 */
type ReplyOf<K extends SchemaKey> = K extends AppRouteKey ? Success<DataOf<K>> : unknown;
type Named<T> = T extends readonly unknown[] ? unknown : { [P in keyof T]?: unknown };

/** The query of a route, as its operation names it. */
export type QueryFields<K extends SchemaKey> = RouteTypes<K>['Querystring'];
/** The body of a route, as its operation names it (an absent body reads as an empty one). */
export type BodyFields<K extends SchemaKey> = NonNullable<RouteTypes<K>['Body']>;
