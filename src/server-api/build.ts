import { request, type Envelope } from '@/utils/request';

/** What a caller hands an endpoint: query fields, body fields, path fields. */
export type Arg = Record<string, unknown>;

/**
 * One server operation: what it is given and what its answer's `data` holds. The answer is read
 * through the readers in `answers.ts`, since a server may still send something else.
 */
export type Endpoint<Query = Arg, Answer = unknown> = (arg: Query) => Promise<Envelope<Answer>>;

export interface SplitArg<Query = Arg, Body = unknown> {
  query?: Query;
  data?: Body;
}
export type SplitEndpoint<Query = Arg, Body = unknown, Answer = unknown> = (arg: SplitArg<Query, Body>) => Promise<Envelope<Answer>>;

/**
 * Writes fields into a path template such as "/x/{id}/". Values are URL-encoded so that text from
 * outside can never change which resource a request reaches.
 */
export function fillPath(template: string, fields: unknown): string {
  const values = (fields ?? {}) as Record<string, unknown>;
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const v = values[name];
    return encodeURIComponent(v === undefined || v === null ? '' : String(v));
  });
}

// Callers in plain script may still leave the argument out.
const asParams = (arg: unknown): Arg => (arg ?? {}) as Arg;

export const getQuery =
  <Q = Arg, A = unknown>(path: string): Endpoint<Q, A> =>
  (arg) =>
    request.get<A>(path, asParams(arg));
export const postBody =
  <Q = Arg, A = unknown>(path: string): Endpoint<Q, A> =>
  (arg) =>
    request.post<A>(path, arg ?? {});
export const putBody =
  <Q = Arg, A = unknown>(path: string): Endpoint<Q, A> =>
  (arg) =>
    request.put<A>(path, arg ?? {});
export const deleteBody =
  <Q = Arg, A = unknown>(path: string): Endpoint<Q, A> =>
  (arg) =>
    request.delete<A>(path, arg);

/** Path fields from the record, the whole record also as the body. */
export const postPathBody =
  <Q = Arg, A = unknown>(template: string): Endpoint<Q, A> =>
  (arg) =>
    request.post<A>(fillPath(template, arg), arg ?? {});
export const putPathBody =
  <Q = Arg, A = unknown>(template: string): Endpoint<Q, A> =>
  (arg) =>
    request.put<A>(fillPath(template, arg), arg ?? {});

/** Path field from the record, the whole record also as query parameters. */
export const getPathQuery =
  <Q = Arg, A = unknown>(template: string): Endpoint<Q, A> =>
  (arg) =>
    request.get<A>(fillPath(template, arg), asParams(arg));

/** `query` fills the path (or its hand-built query string), `data` is the body. */
export const postSplit =
  <Q = Arg, B = unknown, A = unknown>(template: string): SplitEndpoint<Q, B, A> =>
  (arg = {}) =>
    request.post<A>(fillPath(template, arg.query), arg.data ?? {});
