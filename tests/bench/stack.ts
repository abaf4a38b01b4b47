import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { freePort, waitUntilUp } from '../e2e/support/standIn';

export const root = path.resolve(import.meta.dirname, '../..');

/** The real stand-in server on its own port and database, serving the app built into `distDir`. */
export async function startServer(dir: string, companies: number, distDir: string): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  // Runs tsx under the same Node binary with no shell in between, so the SIGTERM sent by stop goes
  // to the tsx process itself.
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dir, 'bench.db'),
      DATA_DIR: dir,
      DIST_DIR: distDir,
      SEED_COMPANIES: String(companies),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(`${url}/`, child, 300_000);
  return { url, stop: () => child.kill('SIGTERM') };
}

/** A plain file server for the bare page's build. */
export async function serveDir(dir: string): Promise<{ url: string; stop: () => void }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2' };
  const server = http.createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, rel === '/' ? 'index.html' : rel);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  const port = await freePort();
  // Resolves in the listen callback, so the url is handed out only once the server accepts
  // connections.
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/** Logs a demo account in through the API and answers what the app keeps in storage. */
export async function session(url: string, telephone: string): Promise<{ token: string; user: unknown }> {
  const res = await fetch(`${url}/auth/appuserlog/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone, password: process.env.DEMO_PASSWORD ?? 'Demo@2026', method: '0' }),
  });
  const env = (await res.json()) as { code: string; data: Record<string, unknown> };
  // A refused login is read from the code in the body, compared as a string so that 200 and '200'
  // both pass.
  if (String(env.code) !== '200') throw new Error(`login of ${telephone} failed`);
  return { token: (env.data.token ?? env.data.access_token) as string, user: env.data.user ?? env.data.userInfo ?? env.data };
}

export const median = (xs: number[]) => {
  // Sorts a copy, which leaves the caller's array in order, and compares as numbers because the
  // default sort would put 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  // An even count takes the upper middle value: [1, 2, 3, 4] gives index 2, so 3. An empty list
  // gives NaN.
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
