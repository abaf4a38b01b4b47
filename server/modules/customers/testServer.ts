/*
 * Runs the whole app on a temporary database and sends it requests through Fastify's `inject`,
 * which needs no network port. Logging in yields a token that later calls pass back, while `ctx`
 * lets a test reach the same database directly. `close` has to run at the end to release the
 * database and remove its directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app.js';
import { readConfig } from '../../config.js';
import type { AppContext } from '../types.js';

export interface Answer {
  code: string;
  message: string;
  data: any;
  count?: number;
  [extra: string]: unknown;
}

export interface TestServer {
  app: FastifyInstance;
  ctx: AppContext;
  /** Logs in a demo account by phone and returns its token. */
  login(telephone: string): Promise<string>;
  call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, token: string, body?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

/** A server on a fresh temporary database, as the tests of the customer-side modules use it. */
export async function startTestServer(): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-test-'));
  const config = readConfig({ DATABASE_PATH: path.join(dir, 'test.db'), DATA_DIR: dir, DIST_DIR: path.join(dir, 'no-dist'), SEED_COMPANIES: '200' });
  const { app, ctx } = await buildApp(config);
  await app.ready();
  const call: TestServer['call'] = async (method, url, token, body) => {
    // With a body, the later spread replaces the whole `headers` object, so `authorization` must
    // be repeated there. Only `undefined` means no body; `{}` and `[]` are sent.
    const res = await app.inject({
      method, url, headers: token ? { authorization: token } : {},
      ...(body === undefined ? {} : { payload: JSON.stringify(body), headers: { authorization: token, 'content-type': 'application/json' } }),
    });
    return res.json() as Answer;
  };
  return {
    app, ctx, call,
    async login(telephone) {
      const a = await call('POST', '/auth/appuserlog/', '', { method: '0', telephone, password: config.demoPassword });
      if (a.code !== '200') throw new Error(`login ${telephone}: ${a.message}`);
      return a.data.access_token as string;
    },
    async close() {
      // The order matters: the app stops before its database closes, and the files go last, once
      // nothing holds them open.
      await app.close();
      ctx.db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Directory companies with ids far above any seeded ones, so tests own them outright. */
export function addCompanies(ctx: AppContext, rows: { id: number; companyname: string; telephone?: string }[]): void {
  const insert = ctx.db.prepare(`INSERT INTO companies (id, companyname, legalrepresentative, telephone, wechatnum, address, mail)
    VALUES (@id, @companyname, '张三', @telephone, 'wx_test', '浙江省杭州市西湖区文三路1号', 'info@example.com')`);
  // The default phone comes before the spread, so a row's own `telephone` wins.
  for (const r of rows) insert.run({ telephone: '13900000000', ...r });
}
