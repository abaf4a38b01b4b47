/*
 * Tests what a parent account may do to its authorised account: list it, switch it off and on, and
 * change its details, along with the requests that must be refused. All tests share one server and
 * a table of tokens for a personal member, the enterprise parent and its child. Switching the
 * child off costs it its session, so that test logs it in again for the ones after it. The last
 * test replaces the child's password, so a test added behind it cannot use the demo password for
 * the child.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
/**
 * Tokens by phone number; `call` looks the token up at each request, so a replaced one takes
 * effect at once.
 */
const tokens: Record<string, string> = {};
const TELS = [DEMO_PHONE.member, DEMO_PHONE.enterprise, DEMO_PHONE.subAccount];

beforeAll(async () => {
  s = await startTestServer({ companies: 50 });
  for (const tel of TELS) tokens[tel] = await s.login(tel);
});
afterAll(() => s.close());

const call = (method: 'GET' | 'POST', url: string, tel: string, payload?: object) => s.call(method, url, tokens[tel], payload);
/**
 * Gives an empty string for a refused login instead of failing, so a test can expect either
 * outcome.
 */
async function loginWith(telephone: string, password: string): Promise<string> {
  const r = await s.call('POST', '/auth/appuserlog/', '', { telephone, password, method: '0' });
  return r.code === '200' ? r.data.access_token : '';
}
/**
 * Reads the child as its parent sees it, which is the view the refusal tests compare before and
 * after.
 */
const child = () => call('GET', '/vadmin/auth/appuser/?id=4', DEMO_PHONE.enterprise).then((r) => r.data[0]);
/**
 * A complete form with the child's own number, so no SMS code is needed. `extra` comes last and
 * spoils or changes single fields, which ties a refusal to that field.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  name: '赵子豪',
  telephone: DEMO_PHONE.subAccount,
  grantdate: '2027-06-30',
  grantstatus: 2,
  ...extra,
});

describe('authorised accounts', () => {
  it("lists only the caller's own children, paged and counted; another parent is refused", async () => {
    const r = await call(
      'GET',
      '/vadmin/auth/appuser/?parentid=3&page=1&v_order_field=create_datetime&v_order=desc',
      DEMO_PHONE.enterprise,
    );
    expect(r.code).toBe('200');
    expect(r.data.map((u: any) => u.id)).toEqual([4]);
    expect(r.count).toBe(1);
    expect(r.data[0].password_hash).toBeUndefined();
    // Account 1 asks for the children of account 3 and gets a refusal rather than an empty list.
    expect((await call('GET', '/vadmin/auth/appuser/?parentid=3', DEMO_PHONE.member)).code).toBe('403');
  });

  it('the parent switches its child off and on; being off signs the child out', async () => {
    expect((await call('POST', '/vadmin/auth/appuser/grant/4/', DEMO_PHONE.enterprise, { grantstatus: 1 })).code).toBe('200');
    expect((await child()).grantstatus).toBe(1);
    // Uses the token from before the switch, so it is the running session that stops working and
    // not just new logins.
    expect((await call('GET', '/vadmin/auth/appuser/', DEMO_PHONE.subAccount)).code).not.toBe('200');
    expect((await call('POST', '/vadmin/auth/appuser/grant/4/', DEMO_PHONE.enterprise, { grantstatus: 2 })).code).toBe('200');
    expect((await child()).grantstatus).toBe(2);
    // The table below also acts as the child. With a live session its 403 comes from the rule on
    // who may switch accounts and not from a lost login.
    tokens[DEMO_PHONE.subAccount] = await s.login(DEMO_PHONE.subAccount);
  });

  // Each row gives a label, the caller, the address called, the payload and the expected code. The
  // 403 rows are about who asks or for whom, the 400 rows about what is sent. 30 February has the
  // right form, and a JavaScript `Date` would roll it over to 2 March, so a check of the pattern
  // alone would let it through.
  it.each([
    ["another account's child", DEMO_PHONE.member, '/vadmin/auth/appuser/grant/4/', { grantstatus: 1 }, '403'],
    ['the parent itself', DEMO_PHONE.enterprise, '/vadmin/auth/appuser/grant/3/', { grantstatus: 1 }, '403'],
    ['a child acting on itself', DEMO_PHONE.subAccount, '/vadmin/auth/appuser/grant/4/', { grantstatus: 1 }, '403'],
    ['an odd state', DEMO_PHONE.enterprise, '/vadmin/auth/appuser/grant/4/', { grantstatus: 7 }, '400'],
    ['a change under another parent id', DEMO_PHONE.enterprise, '/vadmin/auth/appuser/grantinfo/1/4/', form(), '403'],
    ['a change by a personal member', DEMO_PHONE.member, '/vadmin/auth/appuser/grantinfo/1/4/', form(), '403'],
    ['a taken phone number', DEMO_PHONE.enterprise, '/vadmin/auth/appuser/grantinfo/3/4/', form({ telephone: DEMO_PHONE.member }), '400'],
    ['a date that does not exist', DEMO_PHONE.enterprise, '/vadmin/auth/appuser/grantinfo/3/4/', form({ grantdate: '2027-02-30' }), '400'],
    ['no name', DEMO_PHONE.enterprise, '/vadmin/auth/appuser/grantinfo/3/4/', form({ name: '' }), '400'],
    ['a short password', DEMO_PHONE.enterprise, '/vadmin/auth/appuser/grantinfo/3/4/', form({ password: '123' }), '400'],
  ])('refuses %s', async (_label, tel, url, payload, code) => {
    const before = await child();
    expect((await call('POST', url, tel, payload)).code).toBe(code);
    // An error code alone would not show that nothing was written before the refusal.
    expect(await child()).toEqual(before);
  });

  it('changes the details; an empty password keeps the old one, a new one replaces it', async () => {
    expect(
      (await call('POST', '/vadmin/auth/appuser/grantinfo/3/4/', DEMO_PHONE.enterprise, form({ name: '赵子', grantdate: '2027-01-31' })))
        .code,
    ).toBe('200');
    expect(await child()).toMatchObject({ name: '赵子', grantdate: '2027-01-31', grantstatus: 2, telephone: DEMO_PHONE.subAccount });
    // The form just sent carried no password, and the old one still logs in.
    expect(await loginWith(DEMO_PHONE.subAccount, s.config.demoPassword)).not.toBe('');
    expect((await call('POST', '/vadmin/auth/appuser/grantinfo/3/4/', DEMO_PHONE.enterprise, form({ password: 'Child@2027' }))).code).toBe(
      '200',
    );
    // Both logins are needed: this one shows that the old password is gone, the next that the new
    // one works.
    expect(await loginWith(DEMO_PHONE.subAccount, s.config.demoPassword)).toBe('');
    expect(await loginWith(DEMO_PHONE.subAccount, 'Child@2027')).not.toBe('');
  });
});
