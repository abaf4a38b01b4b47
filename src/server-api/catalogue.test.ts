import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the request client loads with a silent toast and
// platform instead of the real ones.
vi.mock('@/utils/feedback', () => ({ showToast: vi.fn() }));
vi.mock('@/platform', () => ({ platform: { debug: vi.fn() } }));

/**
 * Loaded dynamically after the mocks; both imports share one request module, so the token set
 * below also serves the endpoints.
 */
const api = await import('./index');
const { useRequestToken } = await import('@/utils/request');

/**
 * Requests in the order they were sent; replaced before each test so none carries over.
 */
let sent: { method: string; url: string; body: unknown }[] = [];

beforeEach(() => {
  sent = [];
  useRequestToken(() => 'tok');
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ method: init.method!, url, body: init.body === undefined ? undefined : JSON.parse(init.body as string) });
      return Promise.resolve(new Response(JSON.stringify({ code: '200', data: [] })));
    }),
  );
});

describe('endpoint placements', () => {
  it.each([
    [
      'query',
      () => api.apiGetCompany({ page: 1, uid: 'tianyancha', companyprofile: '' }),
      'GET',
      '/vadmin/system/newcompany/?page=1&uid=tianyancha',
      undefined,
    ],
    ['body', () => api.apiAuthAppUserLog({ telephone: '1', method: '0' }), 'POST', '/auth/appuserlog/', { telephone: '1', method: '0' }],
    [
      'hand query + body',
      () => api.apiVadminSystemSmsSend({ telephone: '13800000009' }),
      'POST',
      '/vadmin/system/sms/send/?telephone=13800000009',
      { telephone: '13800000009' },
    ],
    [
      'path + body',
      () => api.apiSystemCusmanageChange({ id: 12, title: 'x' }),
      'PUT',
      '/vadmin/system/cusmanage/12/',
      { id: 12, title: 'x' },
    ],
    [
      'two path fields',
      () => api.apiGetSystemCusfollowInfoFirstAdd({ userid: 1, customerid: 9 }),
      'POST',
      '/vadmin/system/firstfollow/1/9/',
      { userid: 1, customerid: 9 },
    ],
    ['split', () => api.apiDownloadExcel({ query: { userid: 7, type: 2 }, data: {} }), 'POST', '/vadmin/system/download_excel/7/2/', {}],
    [
      'split with hand query',
      () => api.apiSystemMessageSend({ query: { tels: '13800000001,13800000002' }, data: { msgtype: 2, content: 'hi' } }),
      'POST',
      '/vadmin/system/message/?tels=13800000001%2C13800000002',
      { msgtype: 2, content: 'hi' },
    ],
    [
      'split with four fields in order',
      () => api.apiSystemAddressListGet({ query: { presegs: '139', countnum: 10, midsegs: '1', tailsegs: '2' }, data: {} }),
      'POST',
      '/vadmin/system/addresslist/?countnum=10&midsegs=1&tailsegs=2&presegs=139',
      {},
    ],
    ['fixed id plus query', () => api.apiKefuGet({}), 'GET', '/vadmin/auth/appuser/?id=5', undefined],
    [
      'path + query',
      () => api.apiGetCityFromProv({ prov: '浙江' }),
      'GET',
      `/vadmin/system/city_from_prov/${encodeURIComponent('浙江')}/?prov=${encodeURIComponent('浙江')}`,
      undefined,
    ],
    ['DELETE with a body', () => api.apiSystemCusmanageDel([4, 5] as never), 'DELETE', '/vadmin/system/cusmanage/', [4, 5]],
    ['none', () => api.getVideoget({ anything: 1 }), 'GET', '/vadmin/auth/videoget', undefined],
    [
      'no trailing slash where the path has none',
      () => api.apiPrePayWX({ orderid: 'a' }),
      'POST',
      '/vadmin/system/wx_pre_pay',
      { orderid: 'a' },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    expect(sent).toEqual([{ method, url, body }]);
  });

  it('encodes path values so outside text cannot reach another resource', async () => {
    // The slashes become %2F, so the id stays one path segment and cannot climb to user 5.
    await api.apiVadminAuthAppuserChange({ id: '3/../../5' });
    expect(sent[0].url).toBe('/vadmin/auth/appuser/3%2F..%2F..%2F5/');
    // The "&" and "=" inside ids are encoded as %26 and %3D, so the only real attention parameter
    // is the 2 from its own field.
    await api.apiAddresslistSetAttention({ ids: '1,2&attention=9', attention: 2 });
    expect(sent[1].url).toBe('/vadmin/system/addresslist/attention/?ids=1%2C2%26attention%3D9&attention=2');
  });
});
