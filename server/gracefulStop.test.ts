/*
 * Runs the real server as a child process and signals it while a login is only half sent. The
 * order carries the proof: the head is acknowledged, the signal goes out, new connections are
 * refused, and only then does the rest of the body follow. The login must still succeed, the
 * process must exit with 0 and the write-ahead log must be gone.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort, waitUntilUp } from '../tests/e2e/support/standIn.js';
import { DEMO_PHONE } from './testing/demoPhones.js';

const root = path.resolve(import.meta.dirname, '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-stop-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Sends a request's head and the start of its body; answers the socket and what arrives on it. */
function halfSent(port: number, body: string): { socket: net.Socket; started: Promise<void>; answer: Promise<string> } {
  const socket = net.connect(port, '127.0.0.1');
  // "100 Continue" comes back once the server has the request's head: from then on it is in flight.
  socket.write(
    `POST /auth/appuserlog/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nExpect: 100-continue\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
  );
  // Content-Length covers the whole body, so after these ten characters the server keeps waiting
  // for the rest.
  socket.write(body.slice(0, 10));
  let received = '';
  socket.on('data', (d) => (received += d.toString()));
  // An error event without a listener would be thrown; the close event still follows and settles
  // the answer.
  socket.on('error', () => undefined);
  // Listeners run in the order they were added, so this one already sees the chunk appended above.
  const started = new Promise<void>((resolve) => socket.on('data', () => received.includes('100 Continue') && resolve()));
  return {
    socket,
    started,
    answer: new Promise((resolve) => socket.on('close', () => resolve(received.replace(/^HTTP\/1\.1 100 Continue\r\n\r\n/, '')))),
  };
}

const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = net.connect(port, '127.0.0.1');
    probe.on('connect', () => {
      probe.destroy();
      resolve(false);
    });
    probe.on('error', () => resolve(true));
  });

describe.each(['SIGTERM', 'SIGINT'] as const)('on %s', (signal) => {
  it('stops accepting, finishes the request in flight, closes the database cleanly and exits', async () => {
    const port = await freePort();
    const databasePath = path.join(dir, `${signal}.db`);
    // Node is started directly, with no shell between, so the signal reaches the server process
    // itself.
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_PATH: databasePath,
        DATA_DIR: path.join(dir, signal),
        DIST_DIR: path.join(dir, 'no-dist'),
        SEED_COMPANIES: '50',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const exited = new Promise<number | null>((resolve) => server.on('exit', (code) => resolve(code)));
    try {
      await waitUntilUp(`http://127.0.0.1:${port}/vadmin/system/vipprice/`, server, 120_000);
      const body = JSON.stringify({ method: '0', telephone: DEMO_PHONE.member, password: 'Demo@2026' });
      const inFlight = halfSent(port, body);
      await inFlight.started;
      server.kill(signal);
      await expect.poll(() => refused(port), { timeout: 10_000 }).toBe(true);
      inFlight.socket.write(body.slice(10));
      const answer = await inFlight.answer;
      expect(answer).toMatch(/^HTTP\/1\.1 200/);
      expect(answer).toContain('access_token');
      // Passing the deadline or failing to close would exit with 1.
      expect(await exited).toBe(0);
      // Closed cleanly: the log was written back into the file and removed.
      expect(fs.existsSync(`${databasePath}-wal`)).toBe(false);
    } finally {
      // Leaves no child behind when an expectation fails; after a normal exit it does nothing.
      server.kill('SIGKILL');
    }
  }, 150_000);
});
