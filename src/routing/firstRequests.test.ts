import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent: unknown[][] = [];
let answer: unknown;
vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  sendEarly: (...args: unknown[]) => (sent.push(args), Promise.resolve(answer)),
}));
let device = 'simulator';
vi.mock('@/platform/deviceMode', () => ({ detectDeviceMode: () => device }));
const stored: Record<string, unknown> = {};
vi.mock('@/platform', () => ({ platform: { storage: { get: (key: string) => stored[key] } } }));
const { sendFirstRequest, sendFirstRequestBeforeDevice } = await import('./firstRequests');

describe('the first screen’s first request', () => {
  beforeEach(() => {
    sent.length = 0;
    answer = undefined;
  });

  it.each([
    ['the home, logged in, asks for its banners with that login', '/', 'tok', [['/vadmin/system/rotograph/', { status: 1 }, 'tok']]],
    ['the home by its own address too', '/pages/home/home', 'tok', [['/vadmin/system/rotograph/', { status: 1 }, 'tok']]],
    ['nothing while logged out: the guard opens the login instead', '/', '', []],
    ['nothing for a screen without one', '/pages/login/login', 'tok', []],
    ['nothing for an address that names no screen', '/pages/nowhere/nowhere', 'tok', []],
    [
      'the company search opened on a text asks for its first page',
      `/pages/company/company?searchVal=${encodeURIComponent('科技')}`,
      'tok',
      [
        [
          '/vadmin/system/newcompany/',
          expect.objectContaining({ companyprofile: '科技', page: 1, uid: 'tianyancha', type: '全国', userid: 7 }),
          'tok',
        ],
      ],
    ],
    ['nothing for the company search opened without a text: it opens on its hot list', '/pages/company/company', 'tok', []],
  ])('%s', (_name, target, token, expected) => {
    sendFirstRequest(target, token, 7);
    expect(sent).toEqual(expected);
  });

  it.each([
    ['in a browser, with the login kept there', 'web', 'tok', true, [['/vadmin/system/rotograph/', { status: 1 }, 'tok']]],
    ['on the simulated device, which keeps it there too', 'simulator', 'tok', true, [['/vadmin/system/rotograph/', { status: 1 }, 'tok']]],
    ['in a browser without a login: nothing to send, nothing left to send later', 'web', undefined, true, []],
    ['in a native shell: left to the store, which reads the device', 'native', 'tok', false, []],
  ])('before the device layer: %s', (_name, mode, token, sentNow, expected) => {
    device = mode;
    stored.token = token;
    expect(sendFirstRequestBeforeDevice('/')).toBe(sentNow);
    expect(sent).toEqual(expected);
  });

  it('before the device layer, the company search names the user kept with the login', () => {
    device = 'web';
    stored.token = 'tok';
    stored.user_info = { id: 7 };
    expect(sendFirstRequestBeforeDevice(`/pages/company/company?searchVal=${encodeURIComponent('科技')}`)).toBe(true);
    expect(sent).toEqual([['/vadmin/system/newcompany/', expect.objectContaining({ companyprofile: '科技', userid: 7 }), 'tok']]);
  });

  it.each([
    ['asks for the first banner’s picture on the answer', { code: 200, data: [{ picurl: '/b1.svg' }, { picurl: '/b2.svg' }] }, ['/b1.svg']],
    ['asks for nothing when there are no banners', { code: 200, data: [] }, []],
    ['asks for nothing when the answer is no list', 'oops', []],
  ])('the home %s', async (_name, answered, pictures) => {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    answer = answered;
    sendFirstRequest('/', 'tok');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await Promise.resolve();
    expect(asked).toEqual(pictures);
    vi.unstubAllGlobals();
  });
});
