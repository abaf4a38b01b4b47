/*
 * Runs `prepare`, `request` and the early-answer functions against a stubbed `fetch`, a list that
 * collects toasts and a spy on the debug log. A case picks how `fetch` behaves with `answerWith`,
 * sends, then checks the result against `calls`, `toasts` and `debug`. Those three and the token
 * source are reset before a case runs, but the module is imported once, so its map of early
 * answers carries over from one case to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('./feedback', () => ({ showToast: (t: string) => toasts.push(t) }));
const debug = vi.fn();
vi.mock('@/platform', () => ({ platform: { debug: (...a: unknown[]) => debug(...a) } }));

/**
 * `vi.mock` is hoisted, so the factories reach `toasts` and `debug` through arrow functions, and
 * the module is imported once both exist.
 */
const { request, useRequestToken, prepare, sendEarly, earlyAnswerRead, SYSTEM_ERROR } = await import('./request');

type Answer = { status?: number; body?: unknown; raw?: string };
let calls: { url: string; init: RequestInit }[] = [];

function answerWith(a: Answer | 'network' | 'hang') {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      if (a === 'network') return Promise.reject(new TypeError('Failed to fetch'));
      if (a === 'hang') {
        // Never settles by itself: it rejects when the sender's own timer aborts the signal, which
        // is what the timeout case needs.
        return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      }
      const text = a.raw ?? JSON.stringify(a.body);
      return Promise.resolve(new Response(text, { status: a.status ?? 200 }));
    }),
  );
}

beforeEach(() => {
  calls = [];
  toasts.length = 0;
  debug.mockClear();
  useRequestToken(() => 'tok-123');
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('preparing a request', () => {
  // Stripping stops at the top level: `a` and `c` go, while `e` keeps its empty `x`.
  it.each([
    [
      'drops empty body fields but keeps 0 and false',
      'POST',
      { a: '', b: 0, c: null, d: false, e: { x: '' } },
      undefined,
      '/p',
      { b: 0, d: false, e: { x: '' } },
    ],
    ['turns query parameters into pairs without the empty ones', 'GET', undefined, { user_id: '', status: 2 }, '/p?status=2', undefined],
    ['joins a hand-built query string and parameters with "&"', 'GET', undefined, { page: 1 }, '/p?telephone=1&page=1', undefined],
  ] as const)('%s', (_name, method, body, params, url, sentBody) => {
    // The row with a hand-built query must put its "?" in the path, since that is what makes the
    // parameters join with "&".
    const path = url.startsWith('/p?telephone') ? '/p?telephone=1' : '/p';
    const prepared = prepare(method, path, body, params as Record<string, unknown> | undefined);
    expect(prepared.url).toBe(url);
    expect(prepared.init.body === undefined ? undefined : JSON.parse(prepared.init.body as string)).toEqual(sentBody);
  });

  it('sends the raw token read at send time, and an empty one when logged out', () => {
    let token = 'first';
    // The source is handed over once; changing the variable afterwards is enough, because
    // `prepare` calls the source again for each request.
    useRequestToken(() => token);
    expect(prepare('GET', '/p').init.headers.Authorization).toBe('first');
    token = '';
    expect(prepare('GET', '/p').init.headers.Authorization).toBe('');
  });

  it('uses header_reqContType as content type and keeps the field in the body', () => {
    const p = prepare('POST', '/p', { header_reqContType: 'text/plain', a: 1 });
    expect(p.init.headers['Content-Type']).toBe('text/plain');
    expect(JSON.parse(p.init.body as string)).toEqual({ header_reqContType: 'text/plain', a: 1 });
    expect(prepare('PUT', '/p', { a: 1 }).init.headers['Content-Type']).toBe('application/json');
  });

  it('sends DELETE records as a JSON body', async () => {
    answerWith({ body: { code: '200', data: [] } });
    // An array is not a record, so `stripEmpty` returns it untouched and the ids go out as they
    // are.
    await request.delete('/vadmin/system/cusmanage/', [3, 4]);
    expect(calls[0].init.method).toBe('DELETE');
    expect(calls[0].init.body).toBe('[3,4]');
    expect(calls[0].url).toBe('/vadmin/system/cusmanage/');
  });
});

describe('receiving an answer', () => {
  it.each([
    ['text code "200"', { body: { code: '200', data: [1], count: 1, extra: 'x' } }],
    ['number code 200', { body: { code: 200, data: [1], count: 1, extra: 'x' } }],
  ] as const)('succeeds with the whole envelope on %s', async (_n, a) => {
    answerWith(a);
    const env = await request.get('/p');
    expect(env).toMatchObject({ data: [1], count: 1, extra: 'x' });
    expect(toasts).toEqual([]);
  });

  // The last column says whether `platform.debug` is called: yes for a network or HTTP failure, no
  // for a refusal. HTML with status 200 counts as a refusal, since the unreadable body becomes an
  // empty record. The 404 row fails despite its code "200" because the HTTP status is checked
  // first.
  it.each([
    ['a refusal shows the server message', { body: { code: '400', message: '密码错误' } }, '密码错误', false],
    ['a refusal without message shows the system error', { body: { code: '500' } }, SYSTEM_ERROR, false],
    ['an answer that is not JSON', { raw: '<html>' }, SYSTEM_ERROR, false],
    [
      'HTTP 500 with a valid envelope is a transport failure',
      { status: 500, body: { code: '500', message: '服务器错误' } },
      SYSTEM_ERROR,
      true,
    ],
    ['HTTP 404', { status: 404, body: { code: '200' } }, SYSTEM_ERROR, true],
    ['network down', 'network', SYSTEM_ERROR, true],
  ] as const)('%s', async (_n, a, message, logged) => {
    answerWith(a as Answer | 'network');
    await expect(request.post('/p', {})).rejects.toThrow(message);
    expect(toasts).toEqual([message]);
    expect(debug.mock.calls.length > 0).toBe(logged);
  });

  it('fails with the system error after 10 s without an answer', async () => {
    vi.useFakeTimers();
    answerWith('hang');
    const pending = request.get('/p');
    // Both handlers are attached before the clock moves, so the rejection at 10 s is never left
    // unhandled.
    const outcome = pending.then(
      () => 'ok',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(9999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(SYSTEM_ERROR);
    expect(toasts).toEqual([SYSTEM_ERROR]);
  });
});

describe('a request sent early', () => {
  const banners = { code: 200, data: [{ id: 1 }] };

  // The number is the count of fetches: 1 when the early answer is taken, 2 when it is not.
  // Answers are keyed by address with query plus token, and only a GET looks for one. The login
  // row changes the token after the early request was stored under the old one.
  it.each([
    ['the same address, query and login takes the early answer', () => request.get('/b', { status: 1 }), 1],
    ['another query asks again', () => request.get('/b', { status: 2 }), 2],
    ['another login asks again', () => (useRequestToken(() => 'tok-other'), request.get('/b', { status: 1 })), 2],
    ['a POST to the same address asks again', () => request.post('/b', {}, { status: 1 }), 2],
  ])('%s', async (_name, later, fetches) => {
    answerWith({ body: banners });
    // No need to await: the answer's promise is in the map before `sendEarly` returns.
    void sendEarly('/b', { status: 1 });
    await expect(later()).resolves.toEqual(banners);
    expect(calls).toHaveLength(fetches);
  });

  it.each([
    ['tok-123', 1],
    ['tok-stale', 2],
  ])('sent with the login start-up read (%s) goes with it and is taken by requests of that login only', async (token, fetches) => {
    answerWith({ body: banners });
    // With an explicit token the answer is stored under that token, so "tok-stale" does not match
    // the "tok-123" the later GET carries.
    void sendEarly('/b', { status: 1 }, token);
    expect(new Headers(calls[0].init.headers).get('Authorization')).toBe(token);
    await expect(request.get('/b', { status: 1 })).resolves.toEqual(banners);
    expect(calls).toHaveLength(fetches);
  });

  it('hands its body to the sender as well as to the request that takes it', async () => {
    answerWith({ body: banners });
    // Both sides parse the same text; a Response could not be shared this way, as its body can be
    // read once.
    const body = sendEarly('/b', { status: 1 });
    await expect(request.get('/b', { status: 1 })).resolves.toEqual(banners);
    await expect(body).resolves.toEqual(banners);
  });

  it('is taken once: the next identical request asks again', async () => {
    answerWith({ body: banners });
    void sendEarly('/b', { status: 1 });
    await request.get('/b', { status: 1 });
    await request.get('/b', { status: 1 });
    expect(calls).toHaveLength(2);
  });

  it('is not taken after a few seconds', async () => {
    // Only `Date` is faked, because the age of an early answer is measured with `Date.now()`; 6000
    // ms is over the 5000 ms it is kept.
    vi.useFakeTimers({ toFake: ['Date'] });
    answerWith({ body: banners });
    void sendEarly('/b', { status: 1 });
    vi.setSystemTime(Date.now() + 6000);
    await request.get('/b', { status: 1 });
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['an answer', { body: banners } as const],
    ['a failure', 'network' as const],
  ])('is waited for, up to %s, only while it is on its way and not yet taken', async (_name, answer) => {
    answerWith(answer);
    // Needs the earlier cases to have taken their "tok-123" answers for this address: a recent
    // leftover in the map would be found here.
    expect(earlyAnswerRead('/b', { status: 1 })).toBeUndefined();
    void sendEarly('/b', { status: 1 });
    expect(earlyAnswerRead('/b', { status: 2 })).toBeUndefined();
    // Resolves to undefined after a failure too, and leaves the answer in the map for the GET
    // below to take.
    await expect(earlyAnswerRead('/b', { status: 1 })).resolves.toBeUndefined();
    await request.get('/b', { status: 1 }).catch(() => undefined);
    expect(earlyAnswerRead('/b', { status: 1 })).toBeUndefined();
    expect(calls).toHaveLength(1);
  });

  it('an HTTP failure fails for the request that takes it', async () => {
    // `sendEarly` does not look at the status and turns the unparsable body into undefined; the
    // 502 surfaces when `request.get` checks the status it took over.
    answerWith({ status: 502, raw: 'bad gateway' });
    void sendEarly('/b', { status: 1 });
    await expect(request.get('/b', { status: 1 })).rejects.toThrow(SYSTEM_ERROR);
    expect(calls).toHaveLength(1);
  });

  it('fails for the request that takes it, which tells the user', async () => {
    answerWith('network');
    void sendEarly('/b', { status: 1 });
    expect(toasts).toEqual([]);
    await expect(request.get('/b', { status: 1 })).rejects.toThrow(SYSTEM_ERROR);
    expect(calls).toHaveLength(1);
    expect(toasts).toEqual([SYSTEM_ERROR]);
  });
});
