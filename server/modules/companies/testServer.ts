/*
 * Runs the whole app for tests on its own temporary folder and database, sending requests through
 * Fastify's inject so that no port is opened. A test takes a token from login and passes it to get
 * or send, which return the parsed answer. close must come last, as it deletes the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app.js';
import { readConfig, type ServerConfig } from '../../config.js';
import type { AppContext } from '../types.js';

export interface Answer {
  code: string;
  message: string;
  data: any;
  count?: number;
  [extra: string]: unknown;
}

export interface DirectoryServer {
  app: FastifyInstance;
  ctx: AppContext;
  config: ServerConfig;
  /** Token of a demo account, by phone. */
  login(telephone: string): Promise<string>;
  get(url: string, token: string, query?: Record<string, string | number>): Promise<Answer>;
  send(method: 'POST' | 'PUT', url: string, token: string, body: unknown): Promise<Answer>;
  close(): Promise<void>;
}

/** The app on a fresh temporary database with a small directory, as the directory tests use it. */
export async function startDirectoryServer(companies = 2000): Promise<DirectoryServer> {
  // mkdtempSync makes a new folder on each call, so servers running side by side never share a
  // database.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-directory-'));
  const config = readConfig({
    DATABASE_PATH: path.join(dir, 'test.db'), DATA_DIR: dir, DIST_DIR: path.join(dir, 'no-dist'), SEED_COMPANIES: String(companies),
  });
  const { app, ctx } = await buildApp(config);
  await app.ready();
  return {
    app, ctx, config,
    async login(telephone) {
      const res = await app.inject({ method: 'POST', url: '/auth/appuserlog/', payload: { method: '0', telephone, password: config.demoPassword } });
      const body = res.json() as Answer;
      // A refusal is read from the code in the body; throwing here stops the test at the login
      // instead of at a later request with a bad token.
      if (body.code !== '200') throw new Error(`login ${telephone}: ${body.message}`);
      return body.data.access_token as string;
    },
    async get(url, token, query = {}) {
      const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]));
      // An empty token leaves the header out altogether, which lets a test ask as a caller who is
      // not logged in.
      const res = await app.inject({ method: 'GET', url, query: q, headers: token ? { authorization: token } : {} });
      return res.json() as Answer;
    },
    async send(method, url, token, body) {
      const res = await app.inject({ method, url, payload: JSON.stringify(body), headers: { authorization: token, 'content-type': 'application/json' } });
      return res.json() as Answer;
    },
    async close() {
      // The app closes before the database its routes use, and the database before its file is
      // removed, since Windows cannot delete an open file.
      await app.close();
      ctx.db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
