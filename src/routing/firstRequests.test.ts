import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent: unknown[][] = [];
let answer: unknown;
vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  sendEarly: (...args: unknown[]) => (sent.push(args), Promise.resolve(answer)),
}));
const { sendFirstRequest } = await import('./firstRequests');

describe('the first screen’s first request', () => {
  beforeEach(() => {
    sent.length = 0;
    answer = undefined;
  });

  it.each([
    ['the home, logged in, asks for its banners', '/', true, [['/vadmin/system/rotograph/', { status: 1 }]]],
    ['the home by its own address too', '/pages/home/home', true, [['/vadmin/system/rotograph/', { status: 1 }]]],
    ['nothing while logged out: the guard opens the login instead', '/', false, []],
    ['nothing for a screen without one', '/pages/login/login', true, []],
    ['nothing for an address that names no screen', '/pages/nowhere/nowhere', true, []],
    [
      'the company search opened on a text asks for its first page',
      `/pages/company/company?searchVal=${encodeURIComponent('科技')}`,
      true,
      [
        [
          '/vadmin/system/newcompany/',
          expect.objectContaining({ companyprofile: '科技', page: 1, uid: 'tianyancha', type: '全国', userid: 7 }),
        ],
      ],
    ],
    ['nothing for the company search opened without a text: it opens on its hot list', '/pages/company/company', true, []],
  ])('%s', (_name, target, loggedIn, expected) => {
    sendFirstRequest(target, loggedIn, 7);
    expect(sent).toEqual(expected);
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
    sendFirstRequest('/', true);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await Promise.resolve();
    expect(asked).toEqual(pictures);
    vi.unstubAllGlobals();
  });
});
