/*
 * Follows one authorised account, id 4 under parent 3, as its phone number passes from holder to
 * holder, and then tests the limits on registering. The cases of the first group share one server
 * and build on each other: the account moves to the number ending in 41, then to the one ending in
 * 43, which its holder finally registers for an account of their own. Run alone or in another
 * order, the later ones would find neither the number nor the password they log in with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { codeSentTo } from '../../testing/smsCode.js';
import { LIMITS } from './accountGuards.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
let owner = '';
beforeAll(async () => {
  s = await startTestServer({ companies: 20 });
  owner = await s.login(DEMO_PHONE.enterprise);
});
afterAll(() => s.close());

/**
 * Read from the table rather than through the API, so the tests also see the password hash and the
 * number as stored, which the owner's list may show differently.
 */
const seat = () =>
  s.db.prepare('SELECT id, telephone, name, password_hash FROM users WHERE id = 4').get() as {
    id: number;
    telephone: string;
    name: string;
    password_hash: string;
  };
const grantdate = () => s.db.prepare('SELECT grantdate FROM users WHERE id = 4').pluck().get() as string;
/**
 * Sends back what is stored now, with `body` spread last to override it, so each test names only
 * the field it changes. No code or password goes along unless given.
 */
const change = (body: Record<string, unknown>) =>
  s.call('POST', '/vadmin/auth/appuser/grantinfo/3/4/', owner, {
    name: seat().name,
    telephone: seat().telephone,
    grantdate: grantdate(),
    grantstatus: 2,
    ...body,
  });
const login = (telephone: string, password: string) => s.call('POST', '/auth/appuserlog/', '', { telephone, password, method: '0' });
/**
 * Attempts are counted per address, so a test that must not use up another's allowance passes an
 * address of its own.
 */
const register = (telephone: string, phonecode: string, address = '10.9.0.1') =>
  s.app
    .inject({
      method: 'POST',
      url: '/vadmin/auth/appuser/',
      remoteAddress: address,
      payload: { telephone, password: 'Mine@123', phonecode },
    })
    .then((r) => r.json() as { code: string; message: string; data: { id: number } });

describe('the phone of an authorised account', () => {
  it('takes a new number only with the code sent to it', async () => {
    const before = seat();
    expect((await change({ telephone: '13900000041' })).message).toBe('请输入授权账号收到的验证码');
    expect((await change({ telephone: '13900000041', phonecode: '123456' })).message).toBe('验证码错误或已过期');
    // Neither refusal may have written anything, the name and password hash included.
    expect(seat()).toEqual(before);
    const code = await codeSentTo(s, '13900000041');
    // the code of one number is no code for another
    expect((await change({ telephone: '13900000042', phonecode: code })).message).toBe('验证码错误或已过期');
    // The password set here is the one the later tests log in with.
    expect((await change({ telephone: '13900000041', phonecode: code, password: 'Seat@0041' })).code).toBe('200');
    expect((await login('13900000041', 'Seat@0041')).data.user).toMatchObject({ id: 4, parentid: 3 });
  });

  it('ends the sessions of the account when its holder changes, by name or by number', async () => {
    let token = (await login('13900000041', 'Seat@0041')).data.access_token as string;
    expect((await s.call('GET', '/vadmin/auth/appuser/', token)).code).toBe('200');
    // A new name alone counts as a new holder. The number stays the same, so no code is asked for.
    expect((await change({ name: '新的持有人' })).code).toBe('200');
    expect((await s.call('GET', '/vadmin/auth/appuser/', token)).code).toBe('401');
    // The first token is dead by now; a fresh one shows that the change of number ends sessions by
    // itself. The login also proves that the password outlived the change of name.
    token = (await login('13900000041', 'Seat@0041')).data.access_token as string;
    expect((await change({ telephone: '13900000043', phonecode: await codeSentTo(s, '13900000043') })).code).toBe('200');
    expect((await s.call('GET', '/vadmin/auth/appuser/', token)).code).toBe('401');
  });

  it("lets the number's holder register it, leaving the authorised account waiting for a new holder", async () => {
    const token = (await login('13900000043', 'Seat@0041')).data.access_token as string;
    const reg = await register('13900000043', await codeSentTo(s, '13900000043'));
    expect(reg.code, reg.message).toBe('200');
    expect(seat()).toMatchObject({ name: '待分配', password_hash: '' });
    // `telephone` is NOT NULL and UNIQUE, so the account that lost its number holds a placeholder
    // beginning with '#'. The owner's list below shows it as an empty number.
    expect(seat().telephone.startsWith('#')).toBe(true);
    expect((await s.call('GET', '/vadmin/auth/appuser/', token)).code).toBe('401');
    expect((await login('13900000043', 'Mine@123')).data.user).toMatchObject({ id: reg.data.id, parentid: null });
    const listed = (await s.get('/vadmin/auth/appuser/', owner, { page: 1, parentid: 3 })).data.find((r: { id: number }) => r.id === 4);
    expect(listed).toMatchObject({ telephone: '', name: '待分配' });
  });
});

describe('registration', () => {
  it('checks the code before it tells whether a number is registered', async () => {
    // The number is registered, yet a wrong code gets only the code message; the next line needs a
    // good code to learn more.
    expect((await register(DEMO_PHONE.member, '000000', '10.9.0.2')).message).toBe('验证码错误或已过期');
    expect((await register(DEMO_PHONE.member, await codeSentTo(s, DEMO_PHONE.member), '10.9.0.2')).message).toBe('该手机号已注册');
  });

  it(`takes ${LIMITS.registrationsPerAddressPerHour} attempts per address an hour`, async () => {
    for (let i = 0; i < LIMITS.registrationsPerAddressPerHour; i++) {
      // Each attempt uses another number, for example i = 7 gives 13700000007, so only the address
      // is common to them. Attempts refused for their code count too.
      expect((await register(`1370000${String(i).padStart(4, '0')}`, '000000', '10.9.0.3')).message).toBe('验证码错误或已过期');
    }
    expect((await register('13700009999', '000000', '10.9.0.3')).message).toBe('注册尝试过于频繁，请稍后再试');
    // The number just turned away gets as far as the code check from another address, so the limit
    // hangs on the address and not on the number.
    expect((await register('13700009999', '000000', '10.9.0.4')).message).toBe('验证码错误或已过期');
  });
});
