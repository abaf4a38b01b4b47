import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fileURLToPath } from 'node:url';
import { ROUTES, methodOf, pathOf } from '../contract/routes.js';
import { ROUTE_ACCESS, routeKey } from './testing/accessTable.js';
import { startTestServer, type TestServer } from './testing/server.js';
import { ok } from './http/envelope.js';
import type { RouteTypes } from './http/contract.js';

vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));
vi.mock('@/platform', () => ({ platform: { debug: vi.fn() } }));

/**
 * The app's client is loaded by its address: the stand-in's type check does not compile the app,
 * and this check needs only what its functions send.
 */
const APP_CLIENT = fileURLToPath(new URL('../src/server-api/index.ts', import.meta.url));

interface Sent {
  method: string;
  path: string;
}

/** Every request the app's endpoint functions send, one call each, with a fetch that answers "done". */
async function appRequests(): Promise<Sent[]> {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ method: init.method ?? 'GET', path: new URL(url, 'http://app').pathname });
      return Promise.resolve(new Response(JSON.stringify({ code: '200', data: [] })));
    }),
  );
  try {
    const client = (await import(APP_CLIENT)) as Record<string, unknown>;
    for (const [name, fn] of Object.entries(client)) {
      if (typeof fn !== 'function') continue;
      const arg = name === 'uploadImage' ? [new Blob(['x']), 'a.png', 'token'] : [{}];
      await Promise.resolve()
        .then(() => (fn as (...a: unknown[]) => unknown)(...arg))
        .catch(() => undefined);
    }
    return sent;
  } finally {
    vi.unstubAllGlobals();
  }
}

/** The route a request reaches, matched as the server's router would (path fields are one segment). */
function routeOf({ method, path }: Sent): string | undefined {
  return ROUTES.find((key) => {
    if (methodOf(key) !== method) return false;
    const pattern = pathOf(key)
      .split(/(:\w+|\*)/)
      .map((part) => (part === '*' ? '.*' : part.startsWith(':') ? '[^/]*' : part.replace(/[.?+()[\]{}|^$\\]/g, '\\$&')))
      .join('');
    return new RegExp(`^${pattern}$`).test(decodeURIComponent(path));
  });
}

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ companies: 20, env: { DEV_PAGES: 'on' } });
});
afterAll(() => s?.close());

describe('the contract between the app and the stand-in', () => {
  it('has a registered route for every operation it names, and names every route', () => {
    const registered = s.routes.map((r) => routeKey(r.method, r.url));
    const named: readonly string[] = ROUTES;
    expect(
      registered.filter((k) => !named.includes(k)),
      'routes the contract does not name',
    ).toEqual([]);
    expect(
      named.filter((k) => !registered.includes(k)),
      'operations without a route',
    ).toEqual([]);
  });

  it("types a route's answer by what the app reads of it", () => {
    const words: RouteTypes<'GET /vadmin/auth/usertriggerwd/'>['Reply'] = ok(['批发价']);
    // @ts-expect-error the app reads the trigger words as texts
    const numbers: RouteTypes<'GET /vadmin/auth/usertriggerwd/'>['Reply'] = ok([1, 2]);
    // @ts-expect-error an account without its id is not one the app can use
    const account: RouteTypes<'PUT /vadmin/auth/appuser/:id/'>['Reply'] = ok({ name: '张三' });
    expect([words, numbers, account].map((a) => a.code)).toEqual(['200', '200', '200']);
  });

  it('gives every operation a line in the access table', () => {
    expect(Object.keys(ROUTE_ACCESS).sort()).toEqual([...ROUTES].sort());
  });

  it('is where every request of the app goes', async () => {
    const sent = await appRequests();
    expect(sent.length, 'the endpoint functions were called').toBeGreaterThan(0);
    expect(
      sent.filter((r) => !routeOf(r)).map((r) => `${r.method} ${r.path}`),
      'requests of the app that reach no operation',
    ).toEqual([]);
  });
});
