/*
 * Tests SMS codes, password changes and logins over HTTP. Each test starts a server of its own, so
 * codes, counts of wrong codes and sessions never carry over from one to the next. Requests are
 * injected into the app without a network, and codes are read back from the development outbox.
 * Answers are judged by the `code` and `message` in the body, not by the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { withTestServer, type TestServer } from '../../testing/server.js';
import { MAX_WRONG_CODES } from './smsCodes.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

const withApp = (use: (server: TestServer) => Promise<void>) => withTestServer({ companies: 20 }, use);

type App = FastifyInstance;
/**
 * Sends no token, so it fits only calls open to visitors; the password test injects its signed-in
 * requests itself.
 */
const post = async (app: App, url: string, payload: unknown) =>
  (await app.inject({ method: 'POST', url, payload: payload as object })).json();

/**
 * Asks for a code the way a phone user would and reads it from the outbox. `find` takes the first
 * entry for the number, so where two codes were sent the newer must be listed first; the login
 * test below depends on that.
 */
async function sendCode(app: App, telephone: string): Promise<string> {
  expect((await post(app, `/vadmin/system/sms/send/?telephone=${telephone}`, { telephone })).code).toBe('200');
  const rows = (await app.inject({ method: 'GET', url: '/dev/outbox.json' })).json() as { telephone: string; code: string }[];
  return rows.find((r) => r.telephone === telephone)!.code;
}

/**
 * A six-digit code that is sure to differ: 000041 gives 000042, and 999999 wraps round to 000000.
 * The padding keeps leading zeros that `Number` drops.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('SMS codes', () => {
  it('register and log in with a code once; a used code is refused', async () => {
    await withApp(async ({ app, db }) => {
      const tel = '16600000001';
      const reg = await post(app, '/vadmin/auth/appuser/', {
        telephone: tel,
        password: 'abc123',
        phonecode: await sendCode(app, tel),
        role_ids: [1],
      });
      expect(reg.code).toBe('200');
      // one code per number every 5 s: the registration's code is made that old rather than waited for
      db.prepare('UPDATE sms_codes SET created_at = created_at - 5000 WHERE telephone = ?').run(tel);
      const code = await sendCode(app, tel);
      // With method '1' the code travels in the `password` field.
      const login = await post(app, '/auth/appuserlog/', { telephone: tel, password: code, method: '1' });
      expect([login.code, typeof login.data.access_token]).toEqual(['200', 'string']);
      // `takeCode` marked the code used at the login above, so the same request now finds no open
      // code.
      expect((await post(app, '/auth/appuserlog/', { telephone: tel, password: code, method: '1' })).code).not.toBe('200');
    });
  }, 60000); // a server start, which a loaded machine makes slow

  // With a limit of 5, four wrong codes leave the real one open, while the fifth makes `takeCode`
  // void the number's open codes, so even the right one comes too late.
  it.each([
    [MAX_WRONG_CODES - 1, '200'],
    [MAX_WRONG_CODES, 'refused'],
  ])('after %s wrong codes the right one is %s', async (wrong, outcome) => {
    await withApp(async ({ app }) => {
      const tel = '16600000002';
      const code = await sendCode(app, tel);
      // A refused registration creates no account, so the number is still free for the last
      // attempt and only the code decides its outcome.
      for (let i = 0; i < wrong; i += 1) {
        expect((await post(app, '/vadmin/auth/appuser/', { telephone: tel, password: 'abc123', phonecode: wrongOf(code) })).code).not.toBe(
          '200',
        );
      }
      const answer = await post(app, '/vadmin/auth/appuser/', { telephone: tel, password: 'abc123', phonecode: code });
      // Any code but 200 counts as refused, so the test does not depend on how the refusal is
      // worded.
      expect(answer.code === '200' ? '200' : 'refused').toBe(outcome);
    });
  });
});

describe('asking for an SMS code', () => {
  it('takes the number from the query or, without one there, from the body, and refuses one that is none', async () => {
    await withApp(async ({ app }) => {
      const SEND = '/vadmin/system/sms/send/';
      // Each row gives the address, the body and either '200' or the message expected. Every row
      // that succeeds has its own number, as a second code for the same one would be held back for
      // 5 s. In the last row the number in the query is a digit short, and the good one in the
      // body does not make up for it: the body counts only when the query has none.
      const cases: [string, unknown, string][] = [
        [`${SEND}?telephone=16600000011`, {}, '200'],
        [SEND, { telephone: '16600000012' }, '200'],
        [SEND, { telephone: 16600000013 }, '200'],
        [SEND, { telephone: ' 16600000014 ' }, '200'],
        [`${SEND}?telephone=16600000015`, [], '200'],
        [SEND, {}, '请输入正确的手机号'],
        [SEND, ['16600000016'], '请输入正确的手机号'],
        [SEND, { telephone: '1660000001x' }, '请输入正确的手机号'],
        [SEND, { telephone: { number: '16600000017' } }, '请输入正确的手机号'],
        [`${SEND}?telephone=1660000001`, { telephone: '16600000018' }, '请输入正确的手机号'],
      ];
      for (const [url, payload, outcome] of cases) {
        const answer = await post(app, url, payload);
        // The second argument of `expect` names the failing row, which a loop would otherwise
        // hide.
        expect(outcome === '200' ? answer.code : answer.message, `${url} ${JSON.stringify(payload)}`).toBe(outcome);
      }
    });
  }, 60000); // a server start, which a loaded machine makes slow
});

describe('password change', () => {
  it('keeps the session that changed the password and ends every other one', async () => {
    await withApp(async ({ app, config }) => {
      const password = config.demoPassword;
      const login = async () =>
        (await post(app, '/auth/appuserlog/', { telephone: DEMO_PHONE.nonMember, password, method: '0' })).data.access_token as string;
      // Two logins give two separate sessions of the same account, so one can outlive the other.
      const [mine, other] = [await login(), await login()];
      // The `authorization` header carries the bare token, without a scheme in front.
      const me = async (token: string) =>
        (await app.inject({ method: 'GET', url: '/vadmin/auth/appuser/?id=2', headers: { authorization: token } })).json();
      const changed = await app.inject({
        method: 'POST',
        url: '/vadmin/auth/appuser/reset/password/2/',
        headers: { authorization: mine },
        payload: { password: 'newpass1', password_two: 'newpass1' },
      });
      expect(changed.json().code).toBe('200');
      // `messagenums` serves as the sign of a working session: its holder sees the field on their
      // own record, and the ended session below does not, whether it gets a reduced record or
      // none.
      expect((await me(mine)).data[0].messagenums).toBeTypeOf('number');
      expect((await me(other)).data[0]?.messagenums).toBeUndefined();
    });
  });
});

describe('logging in', () => {
  // The first two rows send a password and still get the message about the number, so the number
  // is checked first. A number of spaces counts as none. The last two differ in `method`, which
  // decides whether a password or a code is asked for.
  it.each([
    ['without a number', { password: 'x', method: '0' }, '请输入手机号'],
    ['with a blank number', { telephone: '  ', password: 'x', method: '0' }, '请输入手机号'],
    ['with a number but no password', { telephone: DEMO_PHONE.member, method: '0' }, '请输入登录密码'],
    ['with a number but no code', { telephone: DEMO_PHONE.member, method: '1' }, '请输入验证码'],
  ])('refuses a login %s', async (_case, payload, message) => {
    await withApp(async ({ app }) => {
      expect(await post(app, '/auth/appuserlog/', payload)).toMatchObject({ code: '400', message });
    });
  });

  it('takes the number with spaces around it, and as a number', async () => {
    await withApp(async ({ app, config }) => {
      // Clients may send the number as a JSON number; with no leading zero it loses no digits on
      // the way.
      for (const telephone of [` ${DEMO_PHONE.member} `, Number(DEMO_PHONE.member)])
        expect((await post(app, '/auth/appuserlog/', { telephone, password: config.demoPassword, method: '0' })).code).toBe('200');
    });
  });
});
