/** The one answer shape of every API route: `code` "200" means success. */
export interface Envelope {
  code: string;
  message: string;
  data: unknown;
  count?: number;
  [extra: string]: unknown;
}

export function ok(data: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { code: '200', message: '操作成功', data, ...extra };
}

export function okList(rows: unknown[], count: number, extra: Record<string, unknown> = {}): Envelope {
  return { code: '200', message: '操作成功', data: rows, count, ...extra };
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
