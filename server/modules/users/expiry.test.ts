/*
 * Checks that a sub-account's validity date bars its login and its open session alike, over HTTP
 * first and then by calling accountRefusal and grantEnd with fixed times. The HTTP test signs
 * parent and sub-account in once while the date is still good, then has the parent move the date
 * back and forward again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { accountRefusal, grantEnd } from './sessions.js';
import { type UserRow } from './schema.js';
import { paidSeatEnd } from './grants.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
let parent: string;
let child: string;

beforeAll(async () => {
  s = await startTestServer({ companies: 50 });
  parent = await s.login(DEMO_PHONE.enterprise);
  child = await s.login(DEMO_PHONE.subAccount);
});
afterAll(() => s.close());

const EXPIRED = '账号已过有效期，请联系主账号';
/**
 * Name and number must stay as stored: a change of either counts as a new holder and deletes the
 * sub-account's sessions, which the check after the restored date still needs.
 */
const setDate = (grantdate: string) =>
  s.call('POST', '/vadmin/auth/appuser/grantinfo/3/4/', parent, {
    name: '赵子豪',
    telephone: DEMO_PHONE.subAccount,
    grantdate,
    grantstatus: 2,
  });
const login = () =>
  s.call('POST', '/auth/appuserlog/', '', { telephone: DEMO_PHONE.subAccount, password: s.config.demoPassword, method: '0' });

describe('a sub-account past its validity date', () => {
  it('can neither log in nor use its session; a later date restores both', async () => {
    expect((await s.call('POST', '/vadmin/system/cusmanage/', child, { title: '到期前的客户' })).code).toBe('200');
    expect((await setDate('2020-01-01')).code).toBe('200');
    expect((await login()).message).toBe(EXPIRED);
    for (const [method, url, body] of [
      ['GET', '/vadmin/auth/appuser/', undefined],
      ['GET', '/vadmin/auth/appuser/?id=4', undefined],
      ['POST', '/vadmin/system/cusmanage/', { title: '到期后的客户' }],
    ] as const) {
      expect((await s.call(method, url, child, body)).message).toBe(EXPIRED);
    }
    const stored = s.db.prepare("SELECT COUNT(*) AS n FROM customers WHERE title = '到期后的客户'").get() as { n: number };
    expect(stored.n).toBe(0);
    // The parent is not affected and can give a new date, up to what was bought for the account.
    expect((await setDate(paidSeatEnd(s.db, 3, 4))).code).toBe('200');
    // The token from before the expiry works again, because a past date refuses the session
    // without deleting it.
    expect((await s.call('GET', '/vadmin/auth/appuser/', child)).code).toBe('200');
    expect((await login()).code).toBe('200');
  });

  // 2026-12-23 ends at midnight in China, 16:00 UTC of that day.
  it.each([
    ['2026-12-23', '2026-12-23T15:59:59Z', null],
    ['2026-12-23', '2026-12-23T16:00:00Z', EXPIRED],
    ['2026-12-22', '2026-12-23T01:00:00Z', EXPIRED],
    ['', '2030-01-01T00:00:00Z', null],
    ['not a day', '2030-01-01T00:00:00Z', null],
  ])('valid until %s, at %s: %s', (grantdate, at, refusal) => {
    const user = { parentid: 3, grantstatus: 2, grantdate } as UserRow;
    expect(accountRefusal(user, Date.parse(at))?.[0] ?? null).toBe(refusal);
    // With no parent account the same past date refuses nothing.
    expect(accountRefusal({ ...user, parentid: null }, Date.parse(at))).toBeNull();
  });

  it('reads the end of a day in China time', () => {
    // The end is exclusive, midnight after the given day: 1 February 00:00 at UTC+8 is 16:00 UTC
    // on 31 January.
    expect(new Date(grantEnd('2027-01-31')!).toISOString()).toBe('2027-01-31T16:00:00.000Z');
  });
});
