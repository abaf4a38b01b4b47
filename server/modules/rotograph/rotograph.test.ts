/*
 * Exercises the rotograph endpoints through requests to one seeded test server: reading first,
 * then writing, then using up an account's daily quota. The server, its database and its quotas
 * live for the whole run, so a post that one test creates, edits or deletes stays that way for the
 * tests after it. Later tests lean on what earlier ones leave behind, so moving or adding a write
 * can change their results. Two small helpers turn a demo phone number into that account's token
 * and send the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { POSTS_PER_ACCOUNT_PER_DAY } from './routes.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';
import { firstHomeBannerPicture } from './index.js';

let s: TestServer;
/**
 * Keyed by phone number and read only when a request is made: the `it.each` tables are built while
 * tests are collected, before `beforeAll` has logged anyone in, so they can carry a phone number
 * but not a token.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  s = await startTestServer({ companies: 50 });
  for (const tel of [DEMO_PHONE.member, DEMO_PHONE.nonMember, DEMO_PHONE.enterprise]) tokens[tel] = await s.login(tel);
});
afterAll(() => s.close());

/**
 * Leaving out `tel` makes the request a visitor's.
 */
async function list(query: Record<string, string | number>, tel?: string) {
  // Values are escaped so that Chinese titles and signs such as `%` and `'` arrive as one query
  // value; keys go in as written.
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  return s.call('GET', `/vadmin/system/rotograph/?${qs}`, tel ? tokens[tel] : '');
}

const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload: unknown, tel: string) => s.send(method, url, tokens[tel], payload);

/**
 * `seedPicture` puts this file into the upload folder, so it passes the stored-upload check that
 * posts go through.
 */
const picture = '/media/uploads/seed-post-1.png';

describe('reading the resource', () => {
  it('gives all banners at once, in order, with their colours, and the promotion entries', async () => {
    const banners = await list({ status: 1 });
    expect(banners.code).toBe('200');
    expect(banners.data.length).toBeGreaterThanOrEqual(5);
    expect(banners.count).toBe(banners.data.length);
    for (const b of banners.data) {
      expect(b.status).toBe(1);
      expect(b.background).toMatch(/^#[0-9A-Fa-f]{6}$/);
      expect(b.picurl).toMatch(/^\/static\/images\/banner\//);
    }
    // the page shell of the home names the first of them
    expect(firstHomeBannerPicture(s.db)).toBe(banners.data[0].picurl);
    const promotions = await list({ status: 3 });
    expect(promotions.data.length).toBeGreaterThanOrEqual(3);
    expect(promotions.data.every((p: any) => p.status === 3 && p.title && p.picurl)).toBe(true);
  });

  it.each([
    ['promotions', 3, 702, 360],
    ['plaza posts', 2, 640, 360],
  ])('serves the seeded %s with drawn PNG pictures, each subject its own', async (_kind, status, width, height) => {
    const rows = (await list({ status, limit: 20 })).data as { title: string; picurl: string }[];
    expect(rows.length).toBeGreaterThan(1);
    // Posts on the same subject share a picture, so the Set fetches each address once.
    for (const url of new Set(rows.map((r) => r.picurl))) {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      const picture = PNG.sync.read(res.rawPayload);
      expect([picture.width, picture.height]).toEqual([width, height]);
    }
    // The seed reuses its 20 subjects: the entry at index 21 has the title of index 1 plus this
    // suffix, and the same picture. Without the suffix both fall on one key, so equal sizes mean
    // that no two subjects share a picture.
    const pictureOf = new Map(rows.map((r) => [r.title.replace('（长期有效）', ''), r.picurl]));
    expect(new Set(pictureOf.values()).size).toBe(pictureOf.size);
  });

  it('gives every entry at once when no page is asked for', async () => {
    const all = await list({ status: 2 });
    // More than ten rows are needed here, or a reply cut to one page of 10 would look the same as
    // the full list.
    expect(all.count).toBeGreaterThan(10);
    expect(all.data.length).toBe(Math.min(all.count as number, 100));
  });

  it('pages plaza posts by 10, newest first, with the total in count', async () => {
    const first = await list({ status: 2, page: 1 });
    const total = first.count as number;
    const seen = new Set<number>();
    const pages = Math.ceil(total / 10);
    // Times are compared as text, which works because year, month, day and time stand in that
    // order at fixed width; '9999' sorts after any of them. Equal times are allowed.
    let previous = '9999';
    for (let page = 1; page <= pages; page++) {
      const res = page === 1 ? first : await list({ status: 2, page });
      expect(res.count).toBe(total);
      // The last page holds the rest: 30 posts make 3 pages and the last has 30 - 20 = 10, while
      // 31 would make 4 with 1 on the last.
      expect(res.data.length).toBe(page < pages ? 10 : total - (pages - 1) * 10);
      for (const row of res.data) {
        expect(row.update_datetime <= previous).toBe(true);
        previous = row.update_datetime;
        seen.add(row.id);
      }
    }
    // Ids are gathered across pages, so a row shown twice or skipped between two pages makes the
    // set smaller than the total.
    expect(seen.size).toBe(total);
    expect((await list({ status: 2, page: pages + 1 })).data).toEqual([]);
  });

  // Each row gives the extra query, the caller and a test that every returned post must pass.
  // `checkst` 5 is `ALL_STATES`, and user 1 is the member's own account.
  it.each([
    ['a visitor sees approved posts only', {}, undefined, (r: any) => r.checkst === 2],
    ['a member sees approved posts and its own in any state', {}, DEMO_PHONE.member, (r: any) => r.checkst === 2 || r.userid === 1],
    ['my posts in all states', { userid: 1, checkst: 5 }, DEMO_PHONE.member, (r: any) => r.userid === 1],
    [
      "someone else's posts: approved ones only",
      { userid: 1, checkst: 5 },
      DEMO_PHONE.nonMember,
      (r: any) => r.userid === 1 && r.checkst === 2,
    ],
    ['a review state of my own', { userid: 1, checkst: 1 }, DEMO_PHONE.member, (r: any) => r.userid === 1 && r.checkst === 1],
    ['an account sees the posts of the accounts it owns', { userid: 4, checkst: 5 }, DEMO_PHONE.enterprise, (r: any) => r.userid === 4],
  ])('%s', async (_name, query, tel, belongs) => {
    const res = await list({ status: 2, page: 1, ...query }, tel);
    // `every` is true for an empty list, so the length is checked first.
    expect(res.data.length).toBeGreaterThan(0);
    expect(res.data.every(belongs)).toBe(true);
  });

  it('shows the owner its waiting and rejected posts, and nobody else', async () => {
    const own = await list({ status: 2, userid: 1, checkst: 5, page: 1 }, DEMO_PHONE.member);
    const states = new Set(own.data.map((r: any) => r.checkst));
    // The seed gives user 1 the entries 0, 12, 24 and 36, which `reviewOf` makes approved,
    // waiting, rejected and approved.
    expect(states).toEqual(new Set([1, 2, 3]));
    const stranger = await list({ status: 2, userid: 1, checkst: 1, page: 1 }, DEMO_PHONE.nonMember);
    expect(stranger.count).toBe(0);
  });

  it('accepts the viewer in user_id only when it is the caller', async () => {
    expect((await list({ status: 2, page: 1, user_id: 1 }, DEMO_PHONE.member)).code).toBe('200');
    expect((await list({ status: 2, page: 1, user_id: 3 }, DEMO_PHONE.member)).code).toBe('403');
    // a visitor's stale id names nobody it could act for: it reads the public posts
    expect((await list({ status: 2, page: 1, user_id: 1 })).data.every((r: any) => r.checkst === 2)).toBe(true);
  });

  it('searches titles as text and finds one post by id', async () => {
    const hits = await list({ status: 2, page: 1, title: '不锈钢' });
    expect(hits.data.length).toBeGreaterThan(0);
    expect(hits.data.every((r: any) => r.title.includes('不锈钢'))).toBe(true);
    // Pasted into the SQL, the quote would end the text and the OR would match all rows; zero hits
    // means it was compared as a title.
    expect((await list({ status: 2, page: 1, title: "%' OR 1=1 --" })).count).toBe(0);
    const one = await list({ status: 2, id: hits.data[0].id });
    expect(one.data.map((r: any) => r.id)).toEqual([hits.data[0].id]);
  });

  // In the first row the computed key replaces `status: 2`. A `checkst` of 4 lies between the
  // review states 1 to 3 and the "all" value 5.
  it.each([
    ['status', 7],
    ['checkst', 4],
    ['id', 'x'],
  ])('refuses a bad %s', async (key, value) => {
    expect((await list({ status: 2, [key]: value })).code).not.toBe('200');
  });
});

describe('writing posts', () => {
  it('stores a new post as a waiting plaza post of the caller, whatever kind or state was sent', async () => {
    const res = await send(
      'POST',
      '/vadmin/system/rotograph/',
      {
        picurl: picture,
        title: '新品上市',
        content: '详情',
        telephone: DEMO_PHONE.member,
        userid: 1,
        status: 1,
        checkst: 2,
        views: 99,
      },
      DEMO_PHONE.member,
    );
    expect(res.code).toBe('200');
    // The insert takes `status`, `checkst` and `views` from the server's own values, so the 1, 2
    // and 99 sent above come back as 2, 1 and 0.
    expect(res.data).toMatchObject({ status: 2, checkst: 1, views: 0, userid: 1, title: '新品上市' });
    expect((await list({ status: 1 })).data.some((b: any) => b.id === res.data.id)).toBe(false);
  });

  // The route checks membership, then the account, then the body, and counts the quota only after
  // that, so these refusals use up none of the day's writes.
  it.each([
    ['without membership', { picurl: picture }, DEMO_PHONE.nonMember, '403'],
    ['without a picture', { title: '无图' }, DEMO_PHONE.member, '400'],
    ['with a script address as picture', { picurl: 'javascript:alert(1)' }, DEMO_PHONE.member, '400'],
    ['with an outside picture', { picurl: 'https://tracker.example.com/pixel.png' }, DEMO_PHONE.member, '400'],
    [
      'with a picture the server does not hold',
      { picurl: '/media/uploads/0123456789abcdef0123456789abcdef.png' },
      DEMO_PHONE.member,
      '400',
    ],
    ['with a path out of the uploads', { picurl: '/media/uploads/../../package.json' }, DEMO_PHONE.member, '400'],
    ["for another user's account", { picurl: picture, userid: 3 }, DEMO_PHONE.member, '403'],
  ])('refuses a post %s', async (_name, body, tel, code) => {
    // Counted as the member, since a new post is waiting and a visitor's count would not include
    // it.
    const before = (await list({ status: 2, page: 1 }, DEMO_PHONE.member)).count;
    expect((await send('POST', '/vadmin/system/rotograph/', body, tel)).code).toBe(code);
    expect((await list({ status: 2, page: 1 }, DEMO_PHONE.member)).count).toBe(before);
  });

  it('lets only the owner edit, and an edit goes back to review with no views', async () => {
    // Picks an approved post that has views, or the reset to 0 could not be seen. In the seed that
    // is entry 36 with 36 * 37 % 480 = 372 views; entry 0 has none.
    const mine = (await list({ status: 2, userid: 1, checkst: 2, page: 1 }, DEMO_PHONE.member)).data.find((r: any) => r.views > 0);
    const body = { picurl: picture, title: '改过的标题', content: 'x', product: 'p', productdesc: 'pd' };
    // The enterprise account is a member, so it gets past the membership check and is stopped by
    // ownership, with the same 404 as for a missing post.
    expect((await send('PUT', `/vadmin/system/rotograph/${mine.id}/`, body, DEMO_PHONE.enterprise)).code).toBe('404');
    expect((await list({ status: 2, id: mine.id })).data[0].title).toBe(mine.title);
    const res = await send('PUT', `/vadmin/system/rotograph/${mine.id}/`, { id: mine.id, ...body }, DEMO_PHONE.member);
    expect(res.data).toMatchObject({ id: mine.id, title: '改过的标题', checkst: 1, views: 0, product: 'p', productdesc: 'pd' });
    // The edited post is waiting again, so a visitor no longer finds it even by id.
    expect((await list({ status: 2, id: mine.id })).data).toEqual([]);
    const banner = (await list({ status: 1 })).data[0];
    // `ownedPost` looks only among plaza posts, so a banner's id counts as missing.
    expect((await send('PUT', `/vadmin/system/rotograph/${banner.id}/`, body, DEMO_PHONE.member)).code).toBe('404');
  });

  it("deletes an array of own posts, and nothing when one of them is not the caller's", async () => {
    const own = (await list({ status: 2, userid: 1, checkst: 5, page: 1 }, DEMO_PHONE.member)).data.map((r: any) => r.id);
    const foreign = (await list({ status: 2, userid: 3, checkst: 2, page: 1 })).data[0].id;
    // The caller's own id comes first on purpose: ownership of all ids is settled before the first
    // delete runs, so the 404 must leave that post in place.
    expect((await send('DELETE', '/vadmin/system/rotograph/', [own[0], foreign], DEMO_PHONE.member)).code).toBe('404');
    expect((await list({ status: 2, id: own[0] }, DEMO_PHONE.member)).data.length).toBe(1);
    expect((await send('DELETE', '/vadmin/system/rotograph/', [own[0]], DEMO_PHONE.member)).code).toBe('200');
    expect((await list({ status: 2, id: own[0] }, DEMO_PHONE.member)).data).toEqual([]);
    expect((await send('DELETE', '/vadmin/system/rotograph/', [], DEMO_PHONE.member)).code).toBe('400');
  });

  // Bodies are functions because the id is known only once the test runs. A text or null has no
  // `ids` to read, so it ends as an empty list and is refused like one.
  it.each([
    ['a record naming the ids', (id: number) => ({ ids: [id] }), '200'],
    ['a record naming one id as text', (id: number) => ({ ids: String(id) }), '200'],
    ['a record without ids', () => ({}), '400'],
    ['a text', (id: number) => String(id), '400'],
    ['nothing', () => null, '400'],
  ])('takes the ids to delete in %s, or refuses it', async (_name, body, code) => {
    const own = (await list({ status: 2, userid: 1, checkst: 5, page: 1 }, DEMO_PHONE.member)).data[0].id as number;
    const answer = await send('DELETE', '/vadmin/system/rotograph/', body(own), DEMO_PHONE.member);
    expect(answer.code).toBe(code);
    // The message shows that the handler itself refused the body, not an earlier check of the
    // request.
    if (code === '400') expect(answer.message).toBe('请选择要删除的供需信息');
    expect((await list({ status: 2, id: own }, DEMO_PHONE.member)).data.length).toBe(code === '200' ? 0 : 1);
  });

  // Views are keyed by post and viewer. Three calls by the non-member, one by the member and three
  // by a visitor from one address make three viewers, and the non-member's last call adds nothing:
  // 37 views become 40.
  it('counts one view per account (a visitor: per address) and day of an approved post, and none for other posts', async () => {
    const post = (await list({ status: 2, page: 1 })).data[0];
    const url = `/vadmin/system/rotograph/views/${post.id}/`;
    for (let i = 0; i < 3; i++) await send('POST', url, { id: post.id }, DEMO_PHONE.nonMember);
    await send('POST', url, { id: post.id }, DEMO_PHONE.member);
    for (let i = 0; i < 3; i++) await s.call('POST', url, '', { id: post.id });
    const res = await send('POST', url, { id: post.id }, DEMO_PHONE.nonMember);
    expect(res.data.views).toBe(post.views + 3);
    // The deletes above take the member's three newest posts, which leaves the seeded waiting one
    // for this check. Even its owner gets 404, as only approved posts count views.
    const waiting = (await list({ status: 2, userid: 1, checkst: 1, page: 1 }, DEMO_PHONE.member)).data[0];
    expect((await send('POST', `/vadmin/system/rotograph/views/${waiting.id}/`, {}, DEMO_PHONE.member)).code).toBe('404');
  });
});

describe('how much one account posts', () => {
  // Needs an account with no counted write so far. The enterprise account's earlier edit was
  // refused before the quota was touched, so all 30 are still free.
  it(`writes ${POSTS_PER_ACCOUNT_PER_DAY} posts a day, edits included, then says so`, async () => {
    const body = { picurl: picture, title: '限量发布', content: '内容', telephone: DEMO_PHONE.enterprise, userid: 3 };
    const first = await send('POST', '/vadmin/system/rotograph/', body, DEMO_PHONE.enterprise);
    // The first post is write 1 and the loop adds 29: 15 edits on odd `i` and 14 new posts on even
    // `i`. The next write is the 31st.
    for (let i = 1; i < POSTS_PER_ACCOUNT_PER_DAY; i++) {
      const a =
        i % 2
          ? await send('PUT', `/vadmin/system/rotograph/${first.data.id}/`, { ...body, id: first.data.id }, DEMO_PHONE.enterprise)
          : await send('POST', '/vadmin/system/rotograph/', body, DEMO_PHONE.enterprise);
      expect(a.code).toBe('200');
    }
    const over = await send('POST', '/vadmin/system/rotograph/', body, DEMO_PHONE.enterprise);
    expect([over.code, over.message]).toEqual(['429', `每天最多发布或修改${POSTS_PER_ACCOUNT_PER_DAY}条供需信息，请明天再试`]);
    // Editing its own existing post is refused too, because new posts and edits draw on one quota.
    expect(
      (await send('PUT', `/vadmin/system/rotograph/${first.data.id}/`, { ...body, id: first.data.id }, DEMO_PHONE.enterprise)).code,
    ).toBe('429');
  });
});
