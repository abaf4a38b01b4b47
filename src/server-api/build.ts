import { request, type Envelope } from '@/utils/request';
import { HAND_QUERY, methodOf, pathOf, type RouteKey } from '@contract/routes';
import type { BodyOf, ParamsOf, QueryOf } from '@contract/schemas';
import type { AppRouteKey, DataOf, TopOf } from '@contract/answers';

/** What a caller hands an endpoint: query fields, body fields, path fields. */
export type Arg = Record<string, unknown>;

/**
 * What a screen needs of a server operation: what it hands over and what its answer's `data` holds.
 * The answer is read through the readers in `answers.ts`, since a server may still send something
 * else. Written as a method so that the typed endpoint functions below, whose records name their
 * fields, can be handed to a screen that only says it sends a record (and to its fakes in tests).
 */
export type Endpoint<Query = Arg, Answer = unknown> = { call(arg: Query): Promise<Envelope<Answer>> }['call'];

export interface SplitArg<Query = Arg, Body = unknown> {
  query?: Query;
  data?: Body;
}
export type SplitEndpoint<Query = Arg, Body = unknown, Answer = unknown> = {
  call(arg: SplitArg<Query, Body>): Promise<Envelope<Answer>>;
}['call'];

/** An operation's answer: its `data`, and the fields it carries beside it. */
export type Reply<K extends AppRouteKey> = Envelope<DataOf<K>> & Partial<TopOf<K>>;
/** The path fields of an operation: any value, written into the path as text. */
type PathArg<K extends AppRouteKey> = { [P in keyof ParamsOf<K>]?: string | number | null };
type HandArg<K extends AppRouteKey> = K extends keyof typeof HAND_QUERY ? QueryOf<K> : unknown;

/** What a read is handed: its path fields and query. */
export type ReadArg<K extends AppRouteKey> = PathArg<K> & QueryOf<K>;
/** What a change is handed: one record, read for the path fields and hand-built query, sent whole as the body. */
export type ChangeArg<K extends AppRouteKey> = BodyOf<K> extends readonly unknown[] ? BodyOf<K> : PathArg<K> & HandArg<K> & BodyOf<K>;

/**
 * Writes fields into a route's path, ":name" by ":name", and then the fields the operation reads
 * from its own query string. Values are URL-encoded so that text from outside can never change
 * which resource a request reaches.
 */
export function fillPath(key: RouteKey, fields: unknown): string {
  const values = (fields ?? {}) as Record<string, unknown>;
  const asText = (name: string) => {
    const v = values[name];
    return encodeURIComponent(v === undefined || v === null ? '' : String(v));
  };
  const path = pathOf(key).replace(/:(\w+)/g, (_, name: string) => asText(name));
  const hand = HAND_QUERY[key];
  return hand ? `${path}?${hand.map((name) => `${name}=${asText(name)}`).join('&')}` : path;
}

// Callers in plain script may still leave the argument out.
const asParams = (arg: unknown): Arg => (arg ?? {}) as Arg;

/** A GET: path fields from the record, the whole record also as query parameters. */
export function read<K extends AppRouteKey>(key: K): (arg?: ReadArg<K>) => Promise<Reply<K>> {
  return (arg) => request.get<DataOf<K>>(fillPath(key, arg), asParams(arg)) as Promise<Reply<K>>;
}

/** POST, PUT or DELETE: path fields and hand-built query from the record, the whole record as the body. */
export function change<K extends AppRouteKey>(key: K): (arg: ChangeArg<K>) => Promise<Reply<K>> {
  const method = methodOf(key);
  const send = method === 'PUT' ? request.put : method === 'DELETE' ? request.delete : request.post;
  return (arg) => send<DataOf<K>>(fillPath(key, Array.isArray(arg) ? {} : arg), arg ?? {}) as Promise<Reply<K>>;
}

/** `query` fills the path and its hand-built query string, `data` is the body. */
export function split<K extends AppRouteKey>(key: K): (arg: { query?: PathArg<K> & QueryOf<K>; data?: BodyOf<K> }) => Promise<Reply<K>> {
  return (arg) => request.post<DataOf<K>>(fillPath(key, arg?.query), arg?.data ?? {}) as Promise<Reply<K>>;
}
