/** The one answer shape of every API route: `code` "200" means success. */
export interface Envelope {
  code: string;
  message: string;
  data: unknown;
  count?: number;
  [extra: string]: unknown;
}

/** A success whose `data` keeps its type, so a route's answer can be checked against its operation's. */
export type Success<Data> = Envelope & { data: Data };

export function ok<Data>(data: Data, extra: Record<string, unknown> = {}): Success<Data> {
  // `data` keeps its place after `message` (a key set again keeps its first place) and its value over any in `extra`
  return Object.assign({ code: '200', message: '操作成功', data }, extra, { data });
}

export function okList<Row>(rows: Row[], count: number, extra: Record<string, unknown> = {}): Success<Row[]> {
  return Object.assign({ code: '200', message: '操作成功', data: rows, count }, extra, { data: rows });
}

/**
 * A refusal the user should read. It travels with HTTP 200 so the app shows `message`
 * (a non-2xx status would be reported as a transport failure instead).
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = '400',
  ) {
    super(message);
  }
}

export function refuse(message: string, code = '400'): never {
  throw new Refusal(message, code);
}
