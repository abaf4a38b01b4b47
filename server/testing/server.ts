import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type RegisteredRoute } from '../app.js';
import { readConfig, type ServerConfig } from '../config.js';
import type { DB } from '../db/index.js';
import type { AppContext } from '../modules/types.js';
import type { Clock } from '../clock.js';

/** An API answer as a test reads it: the envelope with whatever `data` the route sent. */
export interface Answer {
  code: string;
  message: string;
  data: any;
  count?: number;
  [extra: string]: any;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface TestServer {
  app: FastifyInstance;
  ctx: AppContext;
  db: DB;
  config: ServerConfig;
  /** Every route the server registered, in registration order. */
  routes: RegisteredRoute[];
  /** Logs in a demo account by phone and returns its token; a refused login fails the test. */
  login(telephone: string, password?: string): Promise<string>;
  /** One API request; `body`, when given, travels as JSON. An empty token sends no `Authorization`. */
  call(method: Method, url: string, token?: string, body?: unknown): Promise<Answer>;
  get(url: string, token: string, query?: Record<string, string | number>): Promise<Answer>;
  send(method: Exclude<Method, 'GET'>, url: string, token: string, body: unknown): Promise<Answer>;
  /** Stops the server and removes its database and files. */
  close(): Promise<void>;
  /** Stops the server, keeping its files, and starts a new one on them (a restart). */
  reopen(options?: { clock?: Clock }): Promise<TestServer>;
}

export interface TestServerOptions {
  /** Company rows seeded into the directory: a few hundred keep a start quick. */
  companies?: number;
  /** Further settings, named as in the environment (`UPLOAD_LIMIT_BYTES`, `DEV_PAGES`, `DIST_DIR` ...). */
  env?: Record<string, string>;
  /** Time for the background jobs; a test moves it by hand. */
  clock?: Clock;
}

/** The whole stand-in on a fresh database file in its own temporary folder, reached through `inject`. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-test-'));
  const config = readConfig({
    DATABASE_PATH: path.join(dir, 'test.db'),
    DATA_DIR: dir,
    DIST_DIR: path.join(dir, 'no-dist'),
    SEED_COMPANIES: String(options.companies ?? 200),
    ...options.env,
  });
  return serverOn(dir, config, options.clock);
}

async function serverOn(dir: string, config: ServerConfig, clock: Clock | undefined): Promise<TestServer> {
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  let built: Awaited<ReturnType<typeof buildApp>>;
  try {
    built = await buildApp(config, { clock });
    await built.app.ready();
  } catch (err) {
    remove();
    throw err;
  }
  const { app, ctx, routes } = built;

  const request = async (method: Method, url: string, token: string, body?: unknown, query?: Record<string, string>) => {
    const headers: Record<string, string> = token ? { authorization: token } : {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await app.inject({ method, url, headers, query, ...(body === undefined ? {} : { payload: JSON.stringify(body) }) });
    return res.json() as Answer;
  };
  const call: TestServer['call'] = (method, url, token = '', body) => request(method, url, token, body);

  return {
    app,
    ctx,
    db: ctx.db,
    config: ctx.config,
    routes,
    call,
    async login(telephone, password = config.demoPassword) {
      const a = await call('POST', '/auth/appuserlog/', '', { method: '0', telephone, password });
      if (a.code !== '200') throw new Error(`login ${telephone}: ${a.message}`);
      return a.data.access_token as string;
    },
    get: (url, token, query = {}) =>
      request('GET', url, token, undefined, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))),
    send: (method, url, token, body) => call(method, url, token, body),
    async close() {
      try {
        await app.close();
        ctx.db.close();
      } finally {
        remove();
      }
    },
    async reopen(next = {}) {
      await app.close();
      ctx.db.close();
      return serverOn(dir, config, next.clock);
    },
  };
}

/** Runs `use` against a server of its own, which is closed and removed however `use` ends. */
export async function withTestServer<T>(options: TestServerOptions, use: (server: TestServer) => Promise<T>): Promise<T> {
  const server = await startTestServer(options);
  try {
    return await use(server);
  } finally {
    await server.close();
  }
}
