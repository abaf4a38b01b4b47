/*
 * Runs the app's server as a child process for browser tests, each start with its own port,
 * temporary directory and database. startStandIn needs the test build in place, picks a port,
 * spawns the server and returns only once it answers over HTTP. The caller owns the result and
 * must call stop, which ends the process and deletes the directory with the database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { TEST_DIST_DIR } from '../../../scripts/appBuild.mjs';

const root = path.resolve(import.meta.dirname, '../../..');
/** The tests' own build of the app (never dist/, which a running `npm start` may be serving). */
export const testDistDir = path.join(root, TEST_DIST_DIR);

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    // Port 0 lets the system choose; the number is handed out only after the probe has closed, so
    // the server can bind it.
    srv.listen(0, () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

export async function waitUntilUp(url: string, server: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A server that exits during startup fails the wait at once instead of using up the timeout.
    if (server.exitCode !== null) throw new Error(`stand-in server exited with ${server.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`stand-in server did not answer at ${url}`);
}

export interface StandIn {
  baseURL: string;
  databasePath: string;
  stop(): Promise<void>;
}

/** The real stand-in server, serving the built app, on a fresh database of its own; `env` adds settings. */
export async function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  if (!fs.existsSync(path.join(testDistDir, 'index.html'))) {
    throw new Error(`${TEST_DIST_DIR}/ is missing: run \`npm run build:test\` before the browser tests`);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-e2e-'));
  const port = await freePort();
  const databasePath = path.join(dir, 'brenvoy.db');
  // `env` is spread last and overrides the settings above it, but baseURL and databasePath are
  // returned from the local values, so PORT and DATABASE_PATH should not be passed.
  const server = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      DATA_DIR: dir,
      DIST_DIR: testDistDir,
      ...env,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const baseURL = `http://127.0.0.1:${port}`;
  await waitUntilUp(`${baseURL}/`, server, 180000);
  return {
    baseURL,
    databasePath,
    async stop() {
      // The exit listener is registered before the signal; a process already gone would not emit
      // the event again.
      const exited = server.exitCode !== null ? Promise.resolve() : new Promise((r) => server.once('exit', r));
      server.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
