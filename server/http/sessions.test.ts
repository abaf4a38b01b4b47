/*
 * Checks when a login lapses by moving `last_used_at` back in the database instead of waiting.
 * Each test logs in first and then ages the sessions, since a login made afterwards would not be
 * aged. One group runs on a server with a two-day limit, and the last test starts its own server
 * without that setting to see the default.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/server.js';
import { DEMO_PHONE } from '../testing/demoPhones.js';

const DAY = 86_400_000;
const EXPIRED = '登录已过期，请重新登录';

/** Every session of the server was last used `ms` ago. */
function idleFor(s: TestServer, ms: number): void {
  s.db.prepare('UPDATE sessions SET last_used_at = ?').run(Date.now() - ms);
}

describe('session idle expiry', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ companies: 50, env: { SESSION_IDLE_DAYS: '2' } });
  });
  afterAll(() => s.close());

  it.each([
    ['used a day ago', 1 * DAY, '200'],
    ['unused for three days', 3 * DAY, '401'],
  ])('a session %s answers %s, on private and public look-ups alike', async (_label, idle, code) => {
    const token = await s.login(DEMO_PHONE.nonMember);
    idleFor(s, idle);
    // The same token is used for all three, so a refused look-up must not renew the session: the
    // next one would then answer 200.
    for (const url of ['/vadmin/auth/appuser/', '/vadmin/auth/appuser/?id=2', '/vadmin/system/orders/']) {
      const answer = await s.call('GET', url, token);
      expect(answer.code).toBe(code);
      if (code !== '200') expect(answer.message).toBe(EXPIRED);
    }
  });

  it('is renewed by use', async () => {
    const token = await s.login(DEMO_PHONE.nonMember);
    // A day and a half is still inside the two-day limit, so the request is accepted.
    idleFor(s, 1.5 * DAY);
    expect((await s.call('GET', '/vadmin/auth/appuser/', token)).code).toBe('200');
    const { last } = s.db.prepare('SELECT MAX(last_used_at) AS last FROM sessions').get() as { last: number };
    // All sessions were just set back 36 hours, so a time within the last minute can only come
    // from the request above.
    expect(Date.now() - last).toBeLessThan(60_000);
  });

  it('an expired session can still log out, and a new login works', async () => {
    const token = await s.login(DEMO_PHONE.nonMember);
    idleFor(s, 3 * DAY);
    expect((await s.call('GET', '/vadmin/auth/userlogout/', token)).code).toBe('200');
    // The inner login runs after the ageing, so its session is fresh.
    expect((await s.call('GET', '/vadmin/auth/appuser/', await s.login(DEMO_PHONE.nonMember))).code).toBe('200');
  });
});

it('sessions last 30 days without use by default', async () => {
  const s = await startTestServer({ companies: 50 });
  try {
    const token = await s.login(DEMO_PHONE.nonMember);
    idleFor(s, 29 * DAY);
    expect((await s.call('GET', '/vadmin/auth/appuser/', token)).code).toBe('200');
    // Sets the time again from now, so it does not matter whether the accepted request above
    // renewed the session.
    idleFor(s, 31 * DAY);
    expect((await s.call('GET', '/vadmin/auth/appuser/', token)).message).toBe(EXPIRED);
  } finally {
    await s.close();
  }
});
