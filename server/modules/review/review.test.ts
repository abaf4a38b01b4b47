/*
 * Drives the operator's review over HTTP against one shared test server: a member posts, the
 * operator reads the waiting list or the single post and sends a decision, and another account
 * looks at the plaza to see what came of it. The database is shared too, so posts are looked up by
 * their own title or id, not by their place in a list. Order matters in two places: the password
 * test replaces the `operator` token the later tests use, and the paging tests fill the waiting
 * list, so they come after the decision tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { ensureOperator } from '../users/index.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
let operator = '';
let member = '';
let stranger = '';
/**
 * `readPost` refuses an empty address or one that names no stored upload, so a new post needs an
 * address the server accepts.
 */
const picture = '/media/uploads/seed-post-1.png';

beforeAll(async () => {
  // The operator account is created from these two settings when the review routes are registered;
  // without them the login on the next line would have no account to find.
  s = await startTestServer({ companies: 50, env: { OPERATOR_PHONE: '13900000009', OPERATOR_PASSWORD: 'Check#2026' } });
  operator = await s.login('13900000009', 'Check#2026');
  member = await s.login(DEMO_PHONE.member);
  stranger = await s.login(DEMO_PHONE.nonMember);
});
afterAll(() => s.close());

/**
 * The token is a function so that it is read when a post is made, after `beforeAll` has filled it
 * in.
 */
async function newPost(title: string, poster = { token: () => member, id: 1 }) {
  const res = await s.send('POST', '/vadmin/system/rotograph/', poster.token(), {
    picurl: picture,
    title,
    content: '内容',
    telephone: DEMO_PHONE.member,
    userid: poster.id,
  });
  expect(res.code).toBe('200');
  return res.data as { id: number };
}
/**
 * The title filter matches any title containing the text, so tests that count results use a title
 * of their own.
 */
const plaza = (token: string, title: string) => s.get('/vadmin/system/rotograph/', token, { status: 2, page: 1, title });
/** The version the operator is shown now, which an approval names. */
const shownVersion = async (id: number) => String((await s.get(`/vadmin/review/posts/${id}/`, operator)).data?.version ?? '');
/**
 * Without a version, the current one is fetched as the operator, even when `token` is someone
 * else's; a refusal then comes from the caller or the decision, not from a stale version. An empty
 * string is passed on as it is, since `??` replaces only null and undefined.
 */
const decide = async (id: number, checkst: unknown, token = operator, version?: string) =>
  s.send('PUT', `/vadmin/review/posts/${id}/`, token, { checkst, version: version ?? (await shownVersion(id)) });

describe('post review', () => {
  it('lists waiting posts with their picture and poster, and approving one shows it to everyone', async () => {
    const { id } = await newPost('待审核的新品');
    const waiting = await s.get('/vadmin/review/posts/', operator, { page: 1 });
    const listed = waiting.data.find((p: { id: number }) => p.id === id);
    expect(listed).toMatchObject({
      picurl: picture,
      title: '待审核的新品',
      checkst: 1,
      postername: '陈思远',
      posterphone: DEMO_PHONE.member,
    });
    expect(waiting.data.every((p: { checkst: number }) => p.checkst === 1)).toBe(true);
    // The stranger is not the owner, so the list query gives it approved posts only and the count
    // stays 0 until the decision.
    expect((await plaza(stranger, '待审核的新品')).count).toBe(0);

    expect(await decide(id, 2)).toMatchObject({ code: '200', data: { id, checkst: 2 } });
    expect((await plaza(stranger, '待审核的新品')).data.map((p: { id: number }) => p.id)).toEqual([id]);
    expect((await s.get('/vadmin/review/posts/', operator, { page: 1 })).data.some((p: { id: number }) => p.id === id)).toBe(false);
  });

  it('rejects a post into the owner\'s "my posts" only, and decides each wait once', async () => {
    const { id } = await newPost('不合规的供需');
    expect((await decide(id, 3)).data.checkst).toBe(3);
    // State 5 adds no state filter. The rejected post is listed because the caller owns it, not
    // because the query asks for every state.
    const mine = await s.get('/vadmin/system/rotograph/', member, { status: 2, page: 1, userid: 1, checkst: 5, title: '不合规的供需' });
    expect(mine.data).toMatchObject([{ id, checkst: 3 }]);
    expect((await plaza(stranger, '不合规的供需')).count).toBe(0);
    // `decidePost` finds state 3 instead of waiting and answers 'reviewed', so a rejection cannot
    // be turned into an approval without a new wait.
    expect((await decide(id, 2)).code).toBe('400');
  });

  // Tokens are wrapped in functions because this table is built while the tests are collected,
  // before `beforeAll` logs anyone in; plain values would still be empty strings.
  it.each([
    ['a member', () => member],
    ['an account without membership', () => stranger],
    ['a visitor', () => ''],
  ])('keeps the review from %s', async (_name, token) => {
    const { id } = await newPost(`越权审核${Math.random()}`);
    expect((await s.get('/vadmin/review/posts/', token(), { page: 1 })).code).not.toBe('200');
    expect((await s.get(`/vadmin/review/posts/${id}/`, token())).code).not.toBe('200');
    expect((await decide(id, 2, token())).code).not.toBe('200');
    expect(
      (await s.get('/vadmin/review/posts/', operator, { page: 1 })).data.some((p: { id: number; checkst: number }) => p.id === id),
    ).toBe(true);
  });

  it('approves only the version the operator was shown: a post edited meanwhile is refused and stays waiting', async () => {
    const { id } = await newPost('审核时被改的供需');
    const shown = await shownVersion(id);
    const edit = await s.send('PUT', `/vadmin/system/rotograph/${id}/`, member, {
      id,
      title: '审核时被改的供需',
      content: '改过的内容',
      picurl: picture,
    });
    expect(edit.code).toBe('200');
    // The digest from before the edit, no version, and a text as long as a real digest that
    // matches nothing. A refusal leaves the post waiting, so all three can be tried on the same
    // one.
    for (const version of [shown, '', 'x'.repeat(24)]) {
      expect(await decide(id, 2, operator, version)).toMatchObject({ code: '409', message: '内容已修改，请重新审核' });
    }
    expect((await plaza(stranger, '审核时被改的供需')).count).toBe(0);
    const again = await s.get(`/vadmin/review/posts/${id}/`, operator);
    expect([again.data.checkst, again.data.content]).toEqual([1, '改过的内容']);
    expect((await decide(id, 2, operator, again.data.version)).code).toBe('200');
    expect((await plaza(stranger, '审核时被改的供需')).data[0].content).toBe('改过的内容');
  });

  it.each([
    ['no decision', undefined],
    ['a state that is no decision', 5],
    ['waiting again', 1],
  ])('refuses %s', async (_name, checkst) => {
    const { id } = await newPost(`无效审核${String(checkst)}`);
    expect((await decide(id, checkst)).code).toBe('400');
  });

  // Loose conversion could turn some of these into a state: 2.5 cut to 2, true read as 1, or the 2
  // inside the record. Reading the post afterwards shows that it still waits.
  it.each([
    ['an empty text', ''],
    ['a word', 'abc'],
    ['a fraction', 2.5],
    ['a flag', true],
    ['a record', { checkst: 2 }],
    ['nothing at all', null],
  ])('refuses %s as the decision in its own words', async (_name, checkst) => {
    const { id } = await newPost(`审核结果${JSON.stringify(checkst)}`);
    expect(await decide(id, checkst)).toMatchObject({ code: '400', message: '审核结果无效' });
    expect((await s.get(`/vadmin/review/posts/${id}/`, operator)).data.checkst).toBe(1);
  });

  // The route compares the decision with `===`, so "2" has to become a number first; left as text
  // it would count as a rejection and answer state 3.
  it.each([
    ['2', 2, '审核通过'],
    ['3', 3, '审核不通过'],
  ])('takes the decision %s sent as text', async (checkst, state, message) => {
    const { id } = await newPost(`文字审核${checkst}`);
    expect(await decide(id, checkst)).toMatchObject({ code: '200', message, data: { checkst: state } });
  });

  // Each request breaks more than one rule, and the message tells which check came first. In the
  // first row a member sends the invalid decision 'x': the answer is 403, not 400. In the fifth
  // the version is wrong as well, but the post is already decided, so it is 400, not 409.
  it.each([
    ['the operator check before the decision', 'member', 'waiting', 'x', '403', '仅审核员可以审核供需信息'],
    ['the decision before a missing post', 'operator', 'missing', undefined, '400', '审核结果无效'],
    ['the decision before an id that is no number', 'operator', 'x', 'x', '400', '审核结果无效'],
    ['a missing post before anything about it', 'operator', 'missing', 2, '404', '供需信息不存在或已删除'],
    ['a decided post before its version', 'operator', 'decided', 2, '400', '该供需信息已审核'],
    ['a version not shown, last', 'operator', 'waiting', 2, '409', '内容已修改，请重新审核'],
  ])('answers %s', async (_name, who, which, checkst, code, message) => {
    let id: number | string = which === 'missing' ? 99999999 : which;
    if (which === 'waiting' || which === 'decided') id = (await newPost(`审核顺序${Math.random()}`)).id;
    if (which === 'decided') expect((await decide(id as number, 3)).code).toBe('200');
    const token = who === 'member' ? member : operator;
    expect(await s.send('PUT', `/vadmin/review/posts/${id}/`, token, { checkst, version: 'not-shown' })).toMatchObject({ code, message });
  });

  it('answers a missing post, a banner and an id that is no number as missing', async () => {
    // A banner lives in the same table as the posts, but the review lookup asks for the post kind,
    // so its id finds nothing.
    const banner = (await s.get('/vadmin/system/rotograph/', '', { status: 1 })).data[0];
    for (const id of [99999999, banner.id, 'x'])
      expect((await s.send('PUT', `/vadmin/review/posts/${id}/`, operator, { checkst: 2 })).code).toBe('404');
  });

  it('never grants the role through registration or a profile save', async () => {
    const tel = '13700000077';
    await s.send('POST', `/vadmin/system/sms/send/?telephone=${tel}`, '', { telephone: tel });
    // The code is read straight from the table, newest row first, to complete the registration.
    const { code } = s.db.prepare('SELECT code FROM sms_codes WHERE telephone = ? ORDER BY id DESC').get(tel) as { code: string };
    const reg = await s.send('POST', '/vadmin/auth/appuser/', '', {
      telephone: tel,
      password: 'abc123',
      phonecode: code,
      role: 'operator',
      role_ids: [1],
    });
    expect(reg.code).toBe('200');
    const fresh = await s.login(tel, 'abc123');
    await s.send('PUT', `/vadmin/auth/appuser/${reg.data.id}/`, fresh, { role: 'operator', name: '想当审核员' });
    // The changed name proves that the save went through, so `operator: false` means the role was
    // ignored, not that the whole request failed.
    expect((await s.get('/vadmin/web/whoami/', fresh)).data).toMatchObject({ operator: false, name: '想当审核员' });
    expect((await s.get('/vadmin/review/posts/', fresh, { page: 1 })).code).toBe('403');
    expect((await s.get('/vadmin/web/whoami/', operator)).data.operator).toBe(true);
  });

  it('takes a changed password setting on the next start, ending the old sessions', async () => {
    // The same call the review module makes at start, here on the running database in place of a
    // restart.
    ensureOperator(s.db, '13900000009', 'Other#2026');
    expect((await s.get('/vadmin/web/whoami/', operator)).code).toBe('401');
    await expect(s.login('13900000009', 'Check#2026')).rejects.toThrow();
    // The old token is dead from here on; the tests below need this new one.
    operator = await s.login('13900000009', 'Other#2026');
    // a plain account holding the phone is never promoted
    ensureOperator(s.db, DEMO_PHONE.nonMember, 'whatever');
    expect((await s.get('/vadmin/web/whoami/', stranger)).data.operator).toBe(false);
  });
});

describe('the pages of waiting posts', () => {
  // last: the posts it adds push the other tests' posts off the first page
  it('takes 0 or no page for the first page of waiting posts, and refuses a page that is none', async () => {
    const waiting = (query?: Record<string, string | number>) => s.get('/vadmin/review/posts/', operator, query);
    const ids = (answer: { data: { id: number }[] }) => answer.data.map((p) => p.id);
    // another member posts, so that the posts of the others stay within their daily number
    const enterprise = await s.login(DEMO_PHONE.enterprise);
    // Stops once more than 10 posts wait, so that a second page has something to show.
    while (Number((await waiting({ page: 1 })).count) <= 10) await newPost('翻页待审', { token: () => enterprise, id: 3 });
    const first = await waiting({ page: 1 });
    expect(ids(await waiting({ page: 2 }))).not.toEqual(ids(first));
    // Page 0 is raised to 1 by `Math.max(1, page)`, and leaving the page out gives the same rows.
    for (const query of [{ page: 0 }, {}] as Record<string, number>[]) expect(ids(await waiting(query))).toEqual(ids(first));
    for (const page of ['x', -1, 1.5]) expect(await waiting({ page })).toMatchObject({ code: '400', message: '页码无效' });
  });
});

describe('the web side page', () => {
  it.each([
    ['/web/', 'text/html'],
    ['/web/app.js', 'text/javascript'],
    ['/web/style.css', 'text/css'],
  ])('serves %s', async (url, type) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    // With this policy the browser runs scripts from the page's own origin only, so an inline
    // script would be blocked.
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });
});
