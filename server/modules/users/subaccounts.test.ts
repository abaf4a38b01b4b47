import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';

let s: TestServer;
const tokens: Record<string, string> = {};
const TELS = ['13800000001', '13800000003', '13800000004'];

beforeAll(async () => {
  s = await startTestServer({ companies: 50 });
  for (const tel of TELS) tokens[tel] = await s.login(tel);
});
afterAll(() => s.close());

const call = (method: 'GET' | 'POST', url: string, tel: string, payload?: object) => s.call(method, url, tokens[tel], payload);
async function loginWith(telephone: string, password: string): Promise<string> {
  const r = await s.call('POST', '/auth/appuserlog/', '', { telephone, password, method: '0' });
  return r.code === '200' ? r.data.access_token : '';
}
const child = () => call('GET', '/vadmin/auth/appuser/?id=4', '13800000003').then((r) => r.data[0]);
const form = (extra: Record<string, unknown> = {}) => ({
  name: '赵子豪',
  telephone: '13800000004',
  grantdate: '2027-06-30',
  grantstatus: 2,
  ...extra,
});

describe('authorised accounts', () => {
  it("lists only the caller's own children, paged and counted; another parent is refused", async () => {
    const r = await call('GET', '/vadmin/auth/appuser/?parentid=3&page=1&v_order_field=create_datetime&v_order=desc', '13800000003');
    expect(r.code).toBe('200');
    expect(r.data.map((u: any) => u.id)).toEqual([4]);
    expect(r.count).toBe(1);
    expect(r.data[0].password_hash).toBeUndefined();
    expect((await call('GET', '/vadmin/auth/appuser/?parentid=3', '13800000001')).code).toBe('403');
  });

  it('the parent switches its child off and on; being off signs the child out', async () => {
    expect((await call('POST', '/vadmin/auth/appuser/grant/4/', '13800000003', { grantstatus: 1 })).code).toBe('200');
    expect((await child()).grantstatus).toBe(1);
    expect((await call('GET', '/vadmin/auth/appuser/', '13800000004')).code).not.toBe('200');
    expect((await call('POST', '/vadmin/auth/appuser/grant/4/', '13800000003', { grantstatus: 2 })).code).toBe('200');
    expect((await child()).grantstatus).toBe(2);
    tokens['13800000004'] = await s.login('13800000004');
  });

  it.each([
    ["another account's child", '13800000001', '/vadmin/auth/appuser/grant/4/', { grantstatus: 1 }, '403'],
    ['the parent itself', '13800000003', '/vadmin/auth/appuser/grant/3/', { grantstatus: 1 }, '403'],
    ['a child acting on itself', '13800000004', '/vadmin/auth/appuser/grant/4/', { grantstatus: 1 }, '403'],
    ['an odd state', '13800000003', '/vadmin/auth/appuser/grant/4/', { grantstatus: 7 }, '400'],
    ['a change under another parent id', '13800000003', '/vadmin/auth/appuser/grantinfo/1/4/', form(), '403'],
    ['a change by a personal member', '13800000001', '/vadmin/auth/appuser/grantinfo/1/4/', form(), '403'],
    ['a taken phone number', '13800000003', '/vadmin/auth/appuser/grantinfo/3/4/', form({ telephone: '13800000001' }), '400'],
    ['a date that does not exist', '13800000003', '/vadmin/auth/appuser/grantinfo/3/4/', form({ grantdate: '2027-02-30' }), '400'],
    ['no name', '13800000003', '/vadmin/auth/appuser/grantinfo/3/4/', form({ name: '' }), '400'],
    ['a short password', '13800000003', '/vadmin/auth/appuser/grantinfo/3/4/', form({ password: '123' }), '400'],
  ])('refuses %s', async (_label, tel, url, payload, code) => {
    const before = await child();
    expect((await call('POST', url, tel, payload)).code).toBe(code);
    expect(await child()).toEqual(before);
  });

  it('changes the details; an empty password keeps the old one, a new one replaces it', async () => {
    expect(
      (await call('POST', '/vadmin/auth/appuser/grantinfo/3/4/', '13800000003', form({ name: '赵子', grantdate: '2027-01-31' }))).code,
    ).toBe('200');
    expect(await child()).toMatchObject({ name: '赵子', grantdate: '2027-01-31', grantstatus: 2, telephone: '13800000004' });
    expect(await loginWith('13800000004', s.config.demoPassword)).not.toBe('');
    expect((await call('POST', '/vadmin/auth/appuser/grantinfo/3/4/', '13800000003', form({ password: 'Child@2027' }))).code).toBe('200');
    expect(await loginWith('13800000004', s.config.demoPassword)).toBe('');
    expect(await loginWith('13800000004', 'Child@2027')).not.toBe('');
  });
});
