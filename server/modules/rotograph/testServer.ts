/*
 * Builds a full app around a fresh temporary folder and returns it with its database, a login
 * helper that yields an access token, and a close function; close must be called, as it ends the
 * app before its database and then deletes the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../app.js';
import { readConfig, type ServerConfig } from '../../config.js';

/** A whole stand-in on an in-memory database with its own upload folder, for route tests. */
export async function testServer(overrides: Partial<ServerConfig> = {}) {
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-upload-'));
  // Overrides are spread last, so they win over these defaults.
  const config = {
    ...readConfig({}), databasePath: ':memory:', uploadDir, seedCompanies: 50, distDir: path.join(uploadDir, 'no-dist'), ...overrides,
  };
  const { app, ctx } = await buildApp(config);
  async function login(telephone: string): Promise<string> {
    const res = await app.inject({ method: 'POST', url: '/auth/appuserlog/', payload: { telephone, password: config.demoPassword, method: '0' } });
    return res.json().data.access_token as string;
  }
  async function close() {
    await app.close();
    ctx.db.close();
    fs.rmSync(uploadDir, { recursive: true, force: true });
  }
  return { app, db: ctx.db, config, login, close };
}
