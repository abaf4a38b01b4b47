import type {
  FastifyError,
  FastifyInstance,
  FastifyRequest,
  FastifyServerOptions,
  preValidationHookHandler,
  RouteHandlerMethod,
  RouteOptions,
} from 'fastify';
import type { TSchema } from '@sinclair/typebox';
import { prefixPattern, SERVED_PREFIXES } from '../../contract/prefixes.js';
import { ROUTES, type RouteKey } from '../../contract/routes.js';
import { OPERATION_SCHEMAS } from '../../contract/schemas/index.js';
import type { OperationSchema } from '../../contract/schemas/fields.js';
import type { HandedBody, HandedQuery, ParamsOf, SchemaKey } from '../../contract/schemas/index.js';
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

type AjvInstance = Parameters<
  Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>
>[0];

/**
 * Options of the schema compiler: `refusal` is the text a failing field answers with; `trimmedMax`
 * measures a text as it is kept, without the spaces around it, in characters as a person counts them.
 */
export const CONTRACT_AJV = {
  customOptions: { verbose: true, keywords: ['refusal'], strictTypes: false },
  plugins: [
    (ajv: AjvInstance) =>
      ajv.addKeyword({
        keyword: 'trimmedMax',
        type: 'string',
        schemaType: 'number',
        validate: (max: number, value: string): boolean => [...value.trim()].length <= max,
      }),
  ],
} satisfies FastifyServerOptions['ajv'];

/**
 * A request without a body (or with a list or a text where a record is expected) is read as an
 * empty record, as the handlers always have: its fields are then checked like any other's, and a
 * field the request must carry is refused in that field's words.
 */
const recordBody: preValidationHookHandler = (req, _reply, done) => {
  if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) req.body = {};
  done();
};
const isRecordSchema = (schema: TSchema | undefined) => (schema as { type?: unknown } | undefined)?.type === 'object';

export function routeSchemasFromContract(app: FastifyInstance): void {
  // A query field sent empty is one not sent: the app's forms send a cleared filter as "".
  app.addHook('preValidation', (req, _reply, done) => {
    const query = req.query as Record<string, unknown> | null;
    if (query && typeof query === 'object') for (const key of Object.keys(query)) if (query[key] === '') delete query[key];
    done();
  });
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!SERVED.test(route.url)) return;
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      const key = `${method} ${route.url}`;
      if (!KNOWN.has(key)) throw new Error(`${key} has no line in contract/routes.ts`);
      const schema = SCHEMAS[key as RouteKey];
      if (!schema || route.schema) continue;
      route.schema = schema;
      if (isRecordSchema(schema.body)) route.preValidation = [[route.preValidation ?? []].flat(), recordBody].flat();
    }
    if (route.schema) refuseOnFirstRead(route);
  });
}

const INPUTS = ['query', 'body', 'params'] as const;

/**
 * A request whose fields fail their schema still reaches its handler, but with its input withheld:
 * the first read of the query, body or path fields throws the refusal. So whatever a handler checks
 * before it reads anything (above all that the caller is logged in) is answered first, as it was
 * when the handlers checked the fields themselves, and no handler ever sees a field its schema
 * refused.
 */
function refuseOnFirstRead(route: RouteOptions): void {
  route.attachValidation = true;
  const handle = route.handler as (this: FastifyInstance, ...args: Parameters<RouteHandlerMethod>) => unknown;
  route.handler = function (this: FastifyInstance, req, reply) {
    const refused = req.validationError;
    if (!refused) return handle.call(this, req, reply);
    const sent = withhold(req, refused);
    const restore = () => {
      for (const key of INPUTS) Object.defineProperty(req, key, { value: sent[key], writable: true, configurable: true, enumerable: true });
    };
    try {
      const answer = handle.call(this, req, reply);
      if (answer instanceof Promise) return answer.finally(restore);
      restore();
      return answer;
    } catch (err) {
      restore();
      throw err;
    }
  };
}

function withhold(req: FastifyRequest, refused: Error): Record<(typeof INPUTS)[number], unknown> {
  const sent = { query: req.query, body: req.body, params: req.params };
  const refuse = () => {
    throw refused;
  };
  for (const key of INPUTS) Object.defineProperty(req, key, { get: refuse, configurable: true, enumerable: false });
  return sent;
}

/** A field's refusal: one text, or one per failing rule (`required`, `pattern`, `maxLength` …). */
type FieldRefusal = string | Partial<Record<string, string>>;

interface FieldError {
  keyword?: string;
  params?: { missingProperty?: string };
  parentSchema?: { refusal?: FieldRefusal; properties?: Record<string, { refusal?: FieldRefusal } | undefined> };
}

/** The refusal a failed schema check answers with: the field's own text, else the general one. */
export function validationRefusal(err: FastifyError): string | null {
  if (!err.validation) return null;
  const first = err.validation[0] as FieldError | undefined;
  // a missing field fails on the record around it; its words are the field's own
  const missing = first?.keyword === 'required' ? first.params?.missingProperty : undefined;
  const refusal = missing ? first?.parentSchema?.properties?.[missing]?.refusal : first?.parentSchema?.refusal;
  const text = typeof refusal === 'string' ? refusal : refusal?.[first?.keyword ?? ''];
  return text ?? '请求无效';
}

/**
 * What a route is handed, typed from its operation in the contract: the path fields as the schema
 * checks them; the query and body fields it names, those its schema checks in full with their
 * types, the others as values the handler reads defensively.
 */
export interface RouteTypes<K extends SchemaKey> {
  Params: ParamsOf<K>;
  Querystring: HandedQuery<K>;
  Body: HandedBody<K>;
  Reply: ReplyOf<K>;
}
/**
 * What a route answers: for an operation the app calls, a success whose `data` is the record the
 * app reads (a refusal is thrown, never returned); for the others (files, pictures, the web side) anything.
 */
type ReplyOf<K extends SchemaKey> = K extends AppRouteKey ? Success<DataOf<K>> : unknown;

/** The query of a route, as its operation names it. */
export type QueryFields<K extends SchemaKey> = RouteTypes<K>['Querystring'];
/** The body of a route, as its operation names it (an absent body reads as an empty one). */
export type BodyFields<K extends SchemaKey> = RouteTypes<K>['Body'];
