/*
 * Makes chosen SQL statements fail on a running server and compares two outcomes: a read goes on
 * when only its session renewal is lost, while a write that is itself refused answers with the
 * reason. Each test then lifts the fault and repeats the request to see that the server recovers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/server.js';
import { failWrites } from '../testing/faults.js';
import { STORAGE_FULL } from './storageFull.js';
import { DEMO_PHONE } from '../testing/demoPhones.js';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ companies: 50 });
});
afterAll(() => s.close());

const quietly = async <T>(fn: () => Promise<T>): Promise<T> => {
  const error = console.error;
  console.error = () => {};
  try {
    // The `await` matters: without it `finally` would bring the logging back before the request
    // had finished.
    return await fn();
  } finally {
    console.error = error;
  }
};

describe('a full disk', () => {
  it('does not fail a logged-in read whose session renewal cannot be written; the renewal is written later', async () => {
    const token = await s.login(DEMO_PHONE.nonMember);
    const stale = Date.now() - 5 * 60_000;
    s.db.prepare('UPDATE sessions SET last_used_at = ?').run(stale);
    // Set only after the update above, whose text matches this pattern too.
    const restore = failWrites(s.db, /^UPDATE sessions SET last_used_at/);
    try {
      const read = await quietly(() => s.get('/vadmin/auth/appuser/', token));
      expect(read.code).toBe('200');
      expect(read.data[0].telephone).toBe(DEMO_PHONE.nonMember);
    } finally {
      // Both tests share one server and database, so the fault must be lifted even when an
      // expectation fails.
      restore();
    }
    expect((await s.get('/vadmin/auth/appuser/', token)).code).toBe('200');
    const renewed = s.db.prepare('SELECT MAX(last_used_at) FROM sessions').pluck().get() as number;
    // The first read could not store its renewal, so a later time shows that the second one did.
    expect(renewed).toBeGreaterThan(stale);
  });

  it('answers a write it refused with the reason, and the same write works once there is room', async () => {
    // The login comes before the fault, so the customer insert is what gets refused.
    const token = await s.login(DEMO_PHONE.enterprise);
    const body = { title: '存储测试客户', numpart: '13700002222', userid: 3, gettype: '2', gettime: '2026-05-20' };
    const restore = failWrites(s.db, /^INSERT INTO customers/);
    try {
      expect(await quietly(() => s.call('POST', '/vadmin/system/cusmanage/', token, body))).toMatchObject({
        code: '507',
        message: STORAGE_FULL,
      });
    } finally {
      restore();
    }
    expect((await s.call('POST', '/vadmin/system/cusmanage/', token, body)).code).toBe('200');
  });
});
