/*
 * Runs enterprise purchases end to end against a test server and checks the authorised accounts
 * they leave behind. A purchase goes through the order call and the sandbox payment and yields the
 * codes its accounts are tied to; the accounts are then read back through the list call. One
 * server and one buyer, id 300, serve all the tests, so they build on each other: the renewal test
 * needs the six accounts bought in the first one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { payInSandbox } from '../../testing/sandbox.js';
import { codeSentTo } from '../../testing/smsCode.js';

let s: TestServer;
let buyer: string;
beforeAll(async () => {
  s = await startTestServer({ companies: 20 });
  buyer = await s.login('13800000300');
});
afterAll(() => s.close());

/** Buys the enterprise membership for `accounts` people and pays it through the sandbox provider. */
async function buyEnterprise(accounts: number): Promise<string[]> {
  const pre = await s.call('POST', '/vadmin/system/alipay_pre/', buyer, {
    ordertitle: '开通会员',
    orderdes: '开通会员支付描述',
    user_id: 300,
    currency: 'CNY',
    vipgrade: 'v2',
    years: 1,
    total_fee: 299 * accounts,
    countnum: accounts,
  });
  expect(pre.code).toBe('200');
  expect((await payInSandbox(s, pre)).code).toBe('200');
  // The order is read back only after payment, because the accounts are granted once it counts as
  // paid.
  return (await s.get('/vadmin/system/orders/', buyer, { userid: 300, id: pre.id })).data[0].authCode;
}

const children = async () =>
  (await s.get('/vadmin/auth/appuser/', buyer, {
    page: 1,
    parentid: 300,
    v_order_field: 'create_datetime',
    v_order: 'desc',
  })) as { data: Record<string, any>[]; count: number };
/**
 * Read straight from the table, since privateView drops vipend from what the API answers.
 */
const vipendOfBuyer = () => Promise.resolve(s.db.prepare('SELECT vipend FROM users WHERE id = 300').pluck().get() as string);
const login = (telephone: string, password: string) => s.call('POST', '/auth/appuserlog/', '', { telephone, password, method: '0' });

describe('authorised accounts from an enterprise purchase', () => {
  it('gives one account per code, waiting for its holder, that logs in once the buyer completes it', async () => {
    const codes = await buyEnterprise(6);
    const list = await children();
    expect(list.count).toBe(6);
    expect(list.data.map((c) => c.authcode).sort()).toEqual([...codes].sort());
    const validUntil = await vipendOfBuyer();
    for (const c of list.data)
      expect(c).toMatchObject({ parentid: 300, name: '待分配', telephone: '', grantdate: validUntil, grantstatus: 2 });

    const first = list.data[0];
    const complete = (extra: Record<string, unknown>) =>
      s.call('POST', `/vadmin/auth/appuser/grantinfo/300/${first.id}/`, buyer, {
        name: '钱多多',
        telephone: '13900000601',
        grantdate: validUntil,
        grantstatus: 2,
        ...extra,
      });
    expect((await complete({})).message).toBe('请设置授权密码');
    expect((await complete({ password: 'Start@601' })).message).toBe('请输入授权账号收到的验证码');
    expect((await complete({ password: 'Start@601', phonecode: '000000' })).message).toBe('验证码错误或已过期');
    // The three refused attempts must leave the account waiting, so this phone cannot log in yet.
    expect(await login('13900000601', 'Start@601')).toMatchObject({ code: '400' });
    expect((await complete({ password: 'Start@601', phonecode: await codeSentTo(s, '13900000601') })).code).toBe('200');
    const session = await login('13900000601', 'Start@601');
    expect(session.code).toBe('200');
    expect(session.data.user).toMatchObject({ parentid: 300, vipgrade: 'v2' });
  });

  // The first row has the form a waiting account stores in place of a phone: the marker, then a
  // code.
  it.each([
    ['#' + 'A'.repeat(10), 'x'],
    ['', 'x'],
  ])('lets nobody in through an account still waiting (%j)', async (telephone, password) => {
    expect((await login(telephone, password)).code).not.toBe('200');
  });

  it('extends the accounts on a renewal and adds only those bought beyond them', async () => {
    const before = (await children()).data.map((c) => c.id).sort();
    await buyEnterprise(6);
    const renewed = await children();
    expect(renewed.data.map((c) => c.id).sort()).toEqual(before);
    const validUntil = await vipendOfBuyer();
    expect(renewed.data.every((c) => c.grantdate === validUntil)).toBe(true);
    // Seven codes meet six existing accounts: the first six extend those, and only the seventh
    // inserts a new one, so the count is 7 and not 13.
    await buyEnterprise(7);
    expect((await children()).count).toBe(7);
  });
});
