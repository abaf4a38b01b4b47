import { request, type Envelope } from '@/utils/request';

export type Arg = Record<string, any>;
export type Endpoint = (arg?: Arg) => Promise<Envelope>;
export interface SplitArg {
  query?: Arg;
  data?: unknown;
}

/**
 * Writes fields into a path template such as "/x/{id}/". Values are URL-encoded so that text from
 * outside can never change which resource a request reaches.
 */
export function fillPath(template: string, fields: Arg | undefined): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const v = fields?.[name];
    return encodeURIComponent(v === undefined || v === null ? '' : String(v));
  });
}

export const getQuery = (path: string): Endpoint => (arg = {}) => request.get(path, arg);
export const postBody = (path: string): Endpoint => (arg = {}) => request.post(path, arg);
export const putBody = (path: string): Endpoint => (arg = {}) => request.put(path, arg);
export const deleteBody = (path: string): Endpoint => (arg) => request.delete(path, arg);

/** Path fields from the record, the whole record also as the body. */
export const postPathBody = (template: string): Endpoint => (arg = {}) => request.post(fillPath(template, arg), arg);
export const putPathBody = (template: string): Endpoint => (arg = {}) => request.put(fillPath(template, arg), arg);

/** Path field from the record, the whole record also as query parameters. */
export const getPathQuery = (template: string): Endpoint => (arg = {}) => request.get(fillPath(template, arg), arg);

/** `query` fills the path (or its hand-built query string), `data` is the body. */
export const postSplit = (template: string) => (arg: SplitArg = {}) =>
  request.post(fillPath(template, arg.query), arg.data ?? {});
