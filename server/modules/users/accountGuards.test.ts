/*
 * Drives the login, SMS-code and look-up throttles by injecting HTTP requests into one test server
 * and reading the code and message in the JSON answer. The server, its database and its counters
 * are shared by all the tests, so what one test uses up stays used for the next. Tests therefore
 * take new client addresses and mostly phone numbers of their own. Where time matters, only Date
 * is faked and moved forward; timers and promises go on as usual.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import crypto from 'node:crypto';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { LIMITS, LOGINS_TOO_FAST, TOO_MANY_LOGINS, zoneDayStart } from './accountGuards.js';
import { MAX_WRONG_CODES } from './smsCodes.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ companies: 50 });
});
afterAll(() => s.close());
// Runs after a failed test too, so a clock moved forward by one test cannot expire or age what the
// next one counts.
afterEach(() => vi.useRealTimers());

let next = 0;
/** A different client address for each test, so address limits of one test leave the others alone. */
const newAddress = () => `10.0.${Math.floor(++next / 250)}.${next % 250}`;

async function send(method: 'GET' | 'POST', url: string, address: string, payload?: object, token = '') {
  const res = await s.app.inject({ method, url, payload, remoteAddress: address, headers: token ? { authorization: token } : {} });
  return res.json() as { code: string; message: string; data: any };
}
const login = (telephone: string, password: string, address: string) =>
  send('POST', '/auth/appuserlog/', address, { telephone, password, method: '0' });
const sendCode = (telephone: string, address: string) =>
  send('POST', `/vadmin/system/sms/send/?telephone=${telephone}`, address, { telephone });
const codesOf = (telephone: string) =>
  s.db
    .prepare('SELECT code FROM sms_codes WHERE telephone = ? ORDER BY id')
    .all(telephone)
    .map((r) => (r as { code: string }).code);

describe('password login', () => {
  it('after five wrong passwords refuses the number for 30 minutes, even the right password; others are unaffected', async () => {
    const address = newAddress();
    // The lock is checked before a failure is counted, so the fifth wrong password still gets the
    // ordinary message and the sixth attempt is the first to be refused.
    for (let i = 0; i < LIMITS.failedLoginsPerNumber; i += 1) {
      expect((await login(DEMO_PHONE.member, 'wrong-' + i, address)).message).toBe('手机号或密码错误');
    }
    // Refused although the password is right, because checkPassword looks at the lock before it
    // verifies anything.
    expect((await login(DEMO_PHONE.member, s.config.demoPassword, address)).message).toBe(TOO_MANY_LOGINS);
    expect((await login(DEMO_PHONE.member, s.config.demoPassword, newAddress())).message).toBe(TOO_MANY_LOGINS);
    expect((await login(DEMO_PHONE.nonMember, s.config.demoPassword, address)).code).toBe('200');
    vi.useFakeTimers({ toFake: ['Date'] });
    // Fifteen minutes and a second is past the address window but only about halfway through the
    // number's lock, so a lock that used the shorter window would fail here.
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1000);
    expect((await login(DEMO_PHONE.member, s.config.demoPassword, address)).message).toBe(TOO_MANY_LOGINS);
    // Date.now() is already the faked time, so this lands 45 minutes and one second after the
    // clock was faked. The refused attempts in between were not counted as failures.
    vi.setSystemTime(Date.now() + LIMITS.failedLoginNumberLockMs);
    expect((await login(DEMO_PHONE.member, s.config.demoPassword, address)).code).toBe('200');
  });

  it('a successful login clears the count of its number', async () => {
    const address = newAddress();
    for (let round = 0; round < 2; round += 1) {
      // Four failures, one short of the lock. Without the clearing, the first failure of round two
      // would be the fifth and the right password after it would be refused.
      for (let i = 0; i < LIMITS.failedLoginsPerNumber - 1; i += 1) await login(DEMO_PHONE.enterprise, 'wrong', address);
      expect((await login(DEMO_PHONE.enterprise, s.config.demoPassword, address)).code).toBe('200');
    }
  });

  it('slows an address that has failed too often, over any numbers, to one password per pace; it never shuts it out', async () => {
    const address = newAddress();
    // Each number fails only once, so no number gets locked and just the address reaches its 30.
    for (let i = 0; i < LIMITS.failedLoginsPerAddress; i += 1) await login(`1590000${String(i).padStart(4, '0')}`, 'wrong', address);
    // Stops the clock, so that the time spent hashing cannot use up the two-second pace between
    // the next two logins.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The first login past the limit gets through and takes the slot of this pace. Its success
    // clears the failures of the number, not those of the address, so the next one is still
    // slowed.
    expect((await login('13800000300', s.config.demoPassword, address)).code).toBe('200');
    expect((await login('13800000300', s.config.demoPassword, address)).message).toBe(LOGINS_TOO_FAST);
    expect((await login('13800000300', s.config.demoPassword, newAddress())).code).toBe('200');
    vi.setSystemTime(Date.now() + LIMITS.slowedLoginPaceMs + 1);
    expect((await login('13800000300', s.config.demoPassword, address)).code).toBe('200');
  });

  it('hashes a password for an unknown number exactly as for a registered one', async () => {
    // Counted rather than timed: the answer time follows the key derivations a login runs.
    const address = newAddress();
    // The dummy hash is made once, at the first password check that reaches it, and is kept in the
    // module. Making it here keeps its extra derivation out of the first count.
    await login('15811112222', 'warm-up', address);
    const derivations = async (telephone: string) => {
      const spy = vi.spyOn(crypto, 'scrypt');
      try {
        await login(telephone, 'wrong', address);
        return spy.mock.calls.length;
      } finally {
        spy.mockRestore();
      }
    };
    const registered = await derivations(DEMO_PHONE.subAccount);
    // Without this, two counts of zero would pass as equal if hashing moved to another function.
    expect(registered).toBeGreaterThan(0);
    expect(await derivations('15811112223')).toBe(registered);
  });

  it.each([
    ['a password login', '手机号或密码错误', () => login(DEMO_PHONE.nonMember, 'wrong-password', newAddress())],
    [
      'a registration',
      '注册成功',
      async () => {
        const address = newAddress();
        await sendCode('16600000077', address);
        return send('POST', '/vadmin/auth/appuser/', address, {
          telephone: '16600000077',
          password: 'abc12345',
          phonecode: codesOf('16600000077').at(-1),
        });
      },
    ],
  ])('derives keys of %s on the thread pool, never on the request loop', async (_label, message, act) => {
    // Creates the dummy hash before the spies are set, so they see only the request under test.
    // The two warm-ups and the one wrong password leave this number at three failures, below its
    // lock of five.
    await login(DEMO_PHONE.nonMember, 'warm-up', newAddress());
    const blocking = vi.spyOn(crypto, 'scryptSync');
    const pooled = vi.spyOn(crypto, 'scrypt');
    try {
      expect((await act()).message).toBe(message);
      expect(pooled.mock.calls.length).toBeGreaterThan(0);
      expect(blocking).not.toHaveBeenCalled();
    } finally {
      blocking.mockRestore();
      pooled.mockRestore();
    }
  });
});

describe('SMS codes', () => {
  it('a new code voids the earlier ones of the number', async () => {
    const address = newAddress();
    const tel = '16600000011';
    expect((await sendCode(tel, address)).code).toBe('200');
    s.db.prepare('UPDATE sms_codes SET created_at = created_at - 10000 WHERE telephone = ?').run(tel);
    expect((await sendCode(tel, address)).code).toBe('200');
    const [older, newer] = codesOf(tel);
    const register = (phonecode: string) =>
      send('POST', '/vadmin/auth/appuser/', address, { telephone: tel, password: 'abc123', phonecode });
    // The two codes can happen to be equal; the older would then be accepted and use up the newer,
    // so the check is skipped.
    if (older !== newer) expect((await register(older)).message).toBe('验证码错误或已过期');
    expect((await register(newer)).code).toBe('200');
  });

  it.each([
    ['ten sent today', 0, '今日验证码发送次数已达上限，请明天再试'],
    ['ten sent before today', 60_000, '200'],
  ])('with %s, the next one answers %s', async (_label, beforeToday, outcome) => {
    const tel = beforeToday ? '16600000013' : '16600000012';
    // The daily count starts at midnight in the server's zone: 60 seconds earlier is 23:59:00 of
    // the day before and drops out, while one second later is 00:00:01 and counts.
    const at = beforeToday ? zoneDayStart() - beforeToday : zoneDayStart() + 1000;
    const insert = s.db.prepare("INSERT INTO sms_codes (telephone, code, created_at, used) VALUES (?, '000000', ?, 1)");
    for (let i = 0; i < LIMITS.codesPerNumberPerDay; i += 1) insert.run(tel, Math.min(at, Date.now() - 10_000));
    const answer = await sendCode(tel, newAddress());
    expect(outcome === '200' ? answer.code : answer.message).toBe(outcome);
  });

  it('limits the codes one address may ask for, over any numbers', async () => {
    const address = newAddress();
    for (let i = 0; i < LIMITS.codesPerAddressPerHour; i += 1) {
      expect((await sendCode(`1670000${String(i).padStart(4, '0')}`, address)).code).toBe('200');
    }
    expect((await sendCode('16799999999', address)).message).toBe('验证码发送过于频繁，请稍后再试');
    expect((await sendCode('16799999999', newAddress())).code).toBe('200');
  });
});

describe('SMS codes asked for by web pages', () => {
  const ask = (telephone: string, headers: Record<string, string>) =>
    s.app
      .inject({
        method: 'POST',
        url: `/vadmin/system/sms/send/?telephone=${telephone}`,
        payload: { telephone },
        remoteAddress: newAddress(),
        headers: { host: 'app.example.cn', ...headers },
      })
      .then((r) => r.json() as { code: string; message: string });

  // A browser sends the origin 'null' for an opaque origin, such as a sandboxed frame. An accepted
  // origin outweighs the cross-site mark: the Android shell carries that mark and is still
  // answered. The same-origin row relies on the host header that ask sets.
  it.each([
    ["another site's page", { origin: 'https://evil.example.com' }, '403'],
    ['a page with no origin of its own', { origin: 'null' }, '403'],
    ['a cross-site request without an origin', { 'sec-fetch-site': 'cross-site' }, '403'],
    ['the app on this server', { origin: 'http://app.example.cn', 'sec-fetch-site': 'same-origin' }, '200'],
    ['the app at the public site address', { origin: 'http://localhost:8080' }, '200'],
    ['the app in the Android shell', { origin: 'https://localhost', 'sec-fetch-site': 'cross-site' }, '200'],
    ['the app in the iOS shell', { origin: 'capacitor://localhost' }, '200'],
  ])('from %s answers %s', async (_from, headers, code) => {
    const telephone = `1650000${String(++next).padStart(4, '0')}`;
    const answer = await ask(telephone, headers);
    expect(answer.code).toBe(code);
    if (code === '403') expect([answer.message, codesOf(telephone)]).toEqual(['请在应用内获取验证码', []]);
  });
});

describe('public look-up of a user', () => {
  it('is limited per address for visitors; a logged-in caller counts on its own account', async () => {
    const address = newAddress();
    for (let i = 0; i < LIMITS.anonymousLookupsPerAddressPerMinute; i += 1) {
      expect((await send('GET', '/vadmin/auth/appuser/?id=1', address)).code).toBe('200');
    }
    expect((await send('GET', '/vadmin/auth/appuser/?id=1', address)).message).toBe('请求过于频繁，请稍后再试');
    expect((await send('GET', '/vadmin/auth/appuser/?id=1', newAddress())).data[0].name).toBeTypeOf('string');
    const token = await s.login(DEMO_PHONE.nonMember);
    expect((await send('GET', '/vadmin/auth/appuser/?id=1', address, undefined, token)).code).toBe('200');
  });

  it('is limited per account for a logged-in caller, in different accounts asked for, whatever addresses it comes from', async () => {
    const token = await s.login(DEMO_PHONE.enterprise);
    // the service account on every start of the app is one look-up
    for (let i = 0; i < 2 * LIMITS.lookupsPerAccountPerMinute; i += 1) {
      // Twice the limit, yet only the first request counts: the pair of caller and account 5 is
      // remembered for a minute and later requests return before the count.
      expect((await send('GET', '/vadmin/auth/appuser/?id=5', newAddress(), undefined, token)).code).toBe('200');
    }
    // Starting at 1 leaves room for account 5, already counted: 59 more accounts make 60, and
    // account 1 below is the 61st.
    for (let i = 1; i < LIMITS.lookupsPerAccountPerMinute; i += 1) {
      expect((await send('GET', `/vadmin/auth/appuser/?id=${1000 + i}`, newAddress(), undefined, token)).code).toBe('200');
    }
    expect((await send('GET', '/vadmin/auth/appuser/?id=1', newAddress(), undefined, token)).message).toBe('请求过于频繁，请稍后再试');
    expect((await send('GET', '/vadmin/auth/appuser/?id=5', newAddress(), undefined, token)).code).toBe('200');
    // its own record is no look-up of anyone
    expect((await send('GET', '/vadmin/auth/appuser/?id=3', newAddress(), undefined, token)).data[0].telephone).toBe(DEMO_PHONE.enterprise);
  });

  it('answers only published cards: never an authorised account, the operator or an account without a card', async () => {
    const token = await s.login(DEMO_PHONE.member);
    const operatorId = s.db.prepare("SELECT id FROM users WHERE role = 'operator'").pluck().get() as number;
    const ask = async (id: number) => (await send('GET', `/vadmin/auth/appuser/?id=${id}`, newAddress(), undefined, token)).data;
    expect(await ask(3)).toMatchObject([{ id: 3, companyname: '深圳鼎盛企业服务有限公司' }]);
    for (const id of [4, operatorId, 2, 99999]) expect(await ask(id), `account ${id}`).toEqual([]);
    expect((await send('GET', `/vadmin/auth/appuser/?id=${operatorId}`, newAddress())).data).toEqual([]);
  });
});

describe('wrong SMS codes', () => {
  const register = (telephone: string, phonecode: string, address: string) =>
    send('POST', '/vadmin/auth/appuser/', address, { telephone, password: 'abc123', phonecode });

  it('count against a number only while a code lives, so old mistakes do not void a new code', async () => {
    const tel = '16600000031';
    // All registrations here share an address, so MAX_WRONG_CODES + 1 of them must fit into the 20
    // an address may try per hour.
    const address = newAddress();
    for (let i = 0; i < MAX_WRONG_CODES - 1; i += 1) expect((await register(tel, 'x' + i, address)).message).toBe('验证码错误或已过期');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 11 * 60_000);
    await sendCode(tel, newAddress());
    // If the earlier mistakes were counted, this one would be number MAX_WRONG_CODES and the right
    // code after it would be refused.
    expect((await register(tel, 'wrong', address)).message).toBe('验证码错误或已过期');
    expect((await register(tel, codesOf(tel).at(-1)!, address)).code).toBe('200');
  });

  it('are throttled per address over any numbers', async () => {
    // Code logins (registrations from one address meet their own, lower hourly limit first).
    const codeLogin = (telephone: string, address: string) =>
      send('POST', '/auth/appuserlog/', address, { telephone, password: '000000', method: '1' });
    const accounts = [DEMO_PHONE.member, DEMO_PHONE.nonMember, DEMO_PHONE.enterprise];
    const address = newAddress();
    for (let i = 0; i < LIMITS.wrongCodesPerAddress; i += 1) {
      expect((await codeLogin(accounts[i % accounts.length], address)).message).toBe('验证码错误或已过期');
    }
    // Refused before the code is looked at: checkCode tests the address first and never calls
    // take().
    expect(await codeLogin(DEMO_PHONE.member, address)).toMatchObject({ code: '429', message: TOO_MANY_LOGINS });
    expect((await codeLogin(DEMO_PHONE.member, newAddress())).message).toBe('验证码错误或已过期');
  });
});
