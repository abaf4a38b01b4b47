import { appConfig } from '@/config';
import { platform } from '@/platform';
import { showToast } from './feedback';

/** Every answer of the back end. */
export interface Envelope<T = unknown> {
  code: string | number;
  message?: string;
  data?: T;
  count?: number;
  [field: string]: unknown;
}

export type Params = Record<string, unknown>;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Covers the whole exchange, the reading of the body included.
 */
export const REQUEST_TIMEOUT_MS = 10000;
export const SYSTEM_ERROR = '系统错误，请稍候再试';

/** Failure of a request; the user has already been told. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: 'refused' | 'transport',
    readonly envelope?: unknown,
  ) {
    super(message);
  }
}

let tokenSource: () => string = () => '';

/** Start-up hands over the store's token getter; the token is read as each request goes out. */
export function useRequestToken(source: () => string): void {
  tokenSource = source;
}

/**
 * Arrays are excluded, so a list sent as a body is neither stripped nor searched for a content
 * type.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Drops null, absent and "" fields at the top level; 0 and false stay. */
export function stripEmpty<T>(value: T): T {
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (v === null || v === undefined || v === '') continue;
    out[k] = v;
  }
  return out as T;
}

/**
 * Exactly one slash ends up between the parts: 'api/' and '/p' give 'api/p'. With an empty base
 * the path is returned unchanged.
 */
export function joinURL(base: string, path: string): string {
  if (!base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function withQuery(url: string, params: Params | undefined): string {
  if (!params) return url;
  const pairs = new URLSearchParams();
  // Objects and lists travel as JSON text. A null would become the text "null" here, but `prepare`
  // strips those first.
  for (const [k, v] of Object.entries(params)) pairs.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  const qs = pairs.toString();
  if (!qs) return url;
  // '/p?telephone=1' with page 1 gives '/p?telephone=1&page=1'.
  return `${url}${url.includes('?') ? '&' : '?'}${qs}`;
}

export interface PreparedRequest {
  url: string;
  init: RequestInit & { headers: Record<string, string> };
}

export function prepare(method: Method, path: string, body?: unknown, params?: Params, token = tokenSource()): PreparedRequest {
  const cleanBody = stripEmpty(body);
  const cleanParams = isRecord(params) ? stripEmpty(params) : params;
  const headers: Record<string, string> = { Authorization: token };
  const contentType =
    isRecord(cleanBody) && typeof cleanBody.header_reqContType === 'string' && cleanBody.header_reqContType
      ? cleanBody.header_reqContType
      : 'application/json';
  const init: PreparedRequest['init'] = { method, headers };
  if (method !== 'GET' && cleanBody !== undefined) {
    headers['Content-Type'] = contentType;
    init.body = JSON.stringify(cleanBody);
  }
  return { url: withQuery(joinURL(appConfig.baseURL, path), cleanParams), init };
}

// An answer asked for early waits this long for the screen that will want it, then is dropped.
const EARLY_KEPT_MS = 5000;
interface ReadAnswer {
  status: number;
  text: string;
}
const early = new Map<string, { answer: Promise<ReadAnswer>; at: number }>();
const earlyKey = (url: string, init: PreparedRequest['init']) => `${url} ${init.headers.Authorization}`;

/**
 * Sends now a GET that a screen about to open will make as it opens, so that its data comes beside
 * its code rather than after it: the first identical GET (same address, query and login) within a
 * few seconds takes this answer instead of asking again, and reports its failure as its own. The
 * answer is read as soon as it comes, so a screen that asks once it is already there has it
 * without waiting for another turn of the page. `token` is the login when start-up sends this
 * before the store is there to hand it over. Resolves to the answer's body (undefined if there is
 * none), for what can start before the screen has it.
 */
export function sendEarly(path: string, params?: Params, token?: string): Promise<unknown> {
  const { url, init } = prepare('GET', path, undefined, params, token);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  // The body is read as it comes, so that the screen taking the answer has it without waiting again.
  const answer = fetch(url, { ...init, signal: controller.signal }).then(async (res) => ({ status: res.status, text: await res.text() }));
  answer.then(
    () => clearTimeout(timer),
    () => clearTimeout(timer),
  );
  early.set(earlyKey(url, init), { answer, at: Date.now() });
  return answer.then(({ text }) => JSON.parse(text) as unknown).catch(() => undefined);
}

/**
 * For a GET sent early and not yet taken: settles once its answer has come and been read, so that
 * the screen taking it then has it at once. Undefined when no such answer is on its way.
 */
export function earlyAnswerRead(path: string, params?: Params): Promise<void> | undefined {
  const { url, init } = prepare('GET', path, undefined, params);
  const sent = early.get(earlyKey(url, init));
  return sent && Date.now() - sent.at <= EARLY_KEPT_MS
    ? sent.answer.then(
        () => undefined,
        () => undefined,
      )
    : undefined;
}

function takeEarly(url: string, init: PreparedRequest['init']): Promise<ReadAnswer> | undefined {
  const key = earlyKey(url, init);
  const sent = early.get(key);
  early.delete(key);
  return sent && Date.now() - sent.at <= EARLY_KEPT_MS ? sent.answer : undefined;
}

/**
 * The back end's code is accepted as text or number.
 */
function isSuccess(code: unknown): boolean {
  return code === '200' || code === 200;
}

async function send<T>(method: Method, path: string, body?: unknown, params?: Params): Promise<Envelope<T>> {
  const { url, init } = prepare(method, path, body, params);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let status: number;
  let text: string;
  try {
    const sentAhead = method === 'GET' ? takeEarly(url, init) : undefined;
    if (sentAhead) ({ status, text } = await sentAhead);
    else {
      const res = await fetch(url, { ...init, signal: controller.signal });
      status = res.status;
      text = await res.text();
    }
  } catch (err) {
    platform.debug('request failed', method, url, err);
    showToast(SYSTEM_ERROR);
    throw new RequestError(SYSTEM_ERROR, 'transport');
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status > 299) {
    platform.debug('request failed', method, url, `HTTP ${status}`);
    showToast(SYSTEM_ERROR);
    throw new RequestError(SYSTEM_ERROR, 'transport');
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    envelope = undefined;
  }
  const record = isRecord(envelope) ? envelope : {};
  if (isSuccess(record.code)) return record as Envelope<T>;
  // A refusal without any message would be an empty toast: say something the user can act on.
  const message = typeof record.message === 'string' && record.message !== '' ? record.message : SYSTEM_ERROR;
  showToast(message);
  throw new RequestError(message, 'refused', envelope);
}

/** The one way the app talks to its back end. */
export const request = {
  // GET takes its parameters second; the other methods take the body there and the parameters
  // third.
  get: <T = unknown>(path: string, params?: Params) => send<T>('GET', path, undefined, params),
  post: <T = unknown>(path: string, body?: unknown, params?: Params) => send<T>('POST', path, body, params),
  put: <T = unknown>(path: string, body?: unknown, params?: Params) => send<T>('PUT', path, body, params),
  delete: <T = unknown>(path: string, body?: unknown, params?: Params) => send<T>('DELETE', path, body, params),
};
