import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, withTestServer, type TestServer } from '../testing/server.js';
import { LIMITS } from '../modules/users/accountGuards.js';
import { MAX_SMS_RECIPIENTS, TOO_MANY_RECIPIENTS } from '../modules/messages/smsRequest.js';
import { DEMO_PHONE } from '../testing/demoPhones.js';

const REQUEST_TIMEOUT_MS = 1000;
let s: TestServer;
let base: string;

beforeAll(async () => {
  s = await startTestServer({ companies: 50, env: { REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS) } });
  base = await s.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => s.close());

/** A client that sends its body a byte at a time; answers when the server cut the connection. */
function slowClient(): { closed: Promise<number>; stop: () => void } {
  const { port } = new URL(base);
  const socket = net.connect(Number(port), '127.0.0.1');
  const started = Date.now();
  let timer: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    socket.write('POST /vadmin/system/cusmanage/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
    timer = setInterval(() => socket.write(' '), 200);
  });
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      resolve(Date.now() - started);
    }),
  );
  return { closed, stop: () => socket.destroy() };
}

describe('a client sending its request slowly', () => {
  it('is cut once the request time is up, while others are answered', async () => {
    const slow = Array.from({ length: 20 }, slowClient);
    try {
      const answer = await fetch(`${base}/vadmin/system/vipprice/`).then((r) => r.status);
      expect(answer).toBe(200);
      const lasted = await Promise.race([
        Promise.all(slow.map((c) => c.closed)),
        new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), 8 * REQUEST_TIMEOUT_MS)),
      ]);
      expect(lasted).not.toBe('open');
      for (const ms of lasted as number[]) expect(ms).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 50);
    } finally {
      for (const c of slow) c.stop();
    }
  }, 20_000);
});

describe('an SMS job as large as the app sends', () => {
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `+852 9123 ${String(i).padStart(4, '0')}`);

  it(`carries ${MAX_SMS_RECIPIENTS} recipients in the query, written out as long as numbers are`, async () => {
    const token = await s.login(DEMO_PHONE.member);
    s.db.prepare('UPDATE users SET messagenums = 5000 WHERE id = 1').run();
    const tels = encodeURIComponent(numbers(MAX_SMS_RECIPIENTS).join(','));
    const res = await fetch(`${base}/vadmin/system/message/?tels=${tels}`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ msgtype: 2, content: '您好', userid: 1, customertype: 2 }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: '200', data: { sent: MAX_SMS_RECIPIENTS } });
  });

  it('is refused past that with the limit named, and nothing is charged', async () => {
    const token = await s.login(DEMO_PHONE.member);
    const before = s.db.prepare('SELECT messagenums FROM users WHERE id = 1').pluck().get();
    const answer = await s.call(
      'POST',
      `/vadmin/system/message/?tels=${encodeURIComponent(numbers(MAX_SMS_RECIPIENTS + 1).join(','))}`,
      token,
      { msgtype: 2, content: '您好', userid: 1, customertype: 2 },
    );
    expect(answer).toMatchObject({ code: '400', message: TOO_MANY_RECIPIENTS });
    expect(s.db.prepare('SELECT messagenums FROM users WHERE id = 1').pluck().get()).toBe(before);
  });
});

describe('clients behind a reverse proxy', () => {
  const lookup = (server: TestServer, client: string) =>
    server.app
      .inject({
        method: 'GET',
        url: '/vadmin/auth/appuser/?id=1',
        remoteAddress: '10.9.0.1',
        headers: { 'x-forwarded-for': client },
      })
      .then((r) => r.json() as { code: string });

  it.each([
    ['off by default: the forwarded address is not believed, every client is the proxy', {}, '429'],
    ['on: each client is counted by its own address', { TRUST_PROXY: 'on' }, '200'],
    ['listed proxy: its forwarded address is believed', { TRUST_PROXY: '10.9.0.0/16' }, '200'],
    ['another proxy: not believed', { TRUST_PROXY: '192.168.1.1' }, '429'],
  ])('%s', async (_label, env, second) => {
    await withTestServer({ companies: 50, env }, async (proxied) => {
      for (let i = 0; i < LIMITS.anonymousLookupsPerAddressPerMinute; i++) await lookup(proxied, '203.0.113.7');
      expect((await lookup(proxied, '203.0.113.7')).code).toBe('429');
      expect((await lookup(proxied, '198.51.100.20')).code).toBe(second);
    });
  });
});
