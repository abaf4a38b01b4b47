/*
 * Starts the server as a separate process for benchmarks, sends it requests and summarises the
 * measured times. `startLiveServer` takes a free port, spawns the process on files in the given
 * directory and returns only after the server has answered. Callers then use `api` against `url`,
 * and must end `child` themselves.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { freePort, waitUntilUp } from '../../tests/e2e/support/standIn.js';

const root = path.resolve(import.meta.dirname, '../..');

/** The real stand-in (`server/main.ts`) in a process of its own, on the given files. */
export interface LiveServer {
  url: string;
  child: ChildProcess;
  exited: Promise<number | null>;
}

export async function startLiveServer(dir: string, env: Record<string, string> = {}): Promise<LiveServer> {
  const port = await freePort();
  // The server itself, not tsx's watcher around it: a kill -9 must reach the process that holds the database.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dir, 'bench.db'),
      DATA_DIR: dir,
      DIST_DIR: path.join(dir, 'no-dist'),
      SEED_COMPANIES: '500',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Registered before the wait below, so an exit during start-up is not missed; the code is null
  // when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(`${url}/vadmin/system/vipprice/`, child, 300_000);
  return { url, child, exited };
}

export async function api(
  url: string,
  token: string,
  method: string,
  body?: unknown,
): Promise<{ code: string; message: string; [k: string]: any }> {
  const res = await fetch(url, {
    method,
    headers: { ...(token ? { authorization: token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: string; message: string };
}

/**
 * Sorts a copy, so the caller's order stays. With 10 values p50 reads index 5, and p100 would give
 * 10, capped to 9; an empty list gives NaN.
 */
export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
};
