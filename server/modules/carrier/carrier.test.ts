import ExcelJS from 'exceljs';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { referenceHeads } from '../../testing/numberBlocks.js';
import { carrierOfNumber, CARRIERS } from './segments.js';
import { GENERATIONS_PER_ACCOUNT_PER_HOUR } from './routes.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
/**
 * Login tokens for users 1, 2 and 3 in that order. Users 1 and 3 can generate numbers; user 2 has
 * no membership.
 */
let member: string;
let nonMember: string;
let other: string;

beforeAll(async () => {
  s = await startTestServer();
  [member, nonMember, other] = await Promise.all([DEMO_PHONE.member, DEMO_PHONE.nonMember, DEMO_PHONE.enterprise].map((p) => s.login(p)));
});
afterAll(() => s.close());

const generationURL = (q: { countnum?: string | number; midsegs?: string; tailsegs?: string; presegs?: string }) =>
  `/vadmin/system/addresslist/?countnum=${q.countnum ?? ''}&midsegs=${q.midsegs ?? ''}&tailsegs=${q.tailsegs ?? ''}&presegs=${q.presegs ?? ''}`;
const generate = (token: string, q: Parameters<typeof generationURL>[0], body: Record<string, unknown>) =>
  s.call('POST', generationURL(q), token, body);
const list = (token: string, query: string) => s.call('GET', `/vadmin/system/addresslist/?${query}`, token);
const follow = (token: string, ids: string, attention: number | string) =>
  s.call('POST', `/vadmin/system/addresslist/attention/?ids=${encodeURIComponent(ids)}&attention=${attention}`, token, { ids, attention });
const stored = (userid: number) =>
  s.ctx.db.prepare('SELECT id, telephone, attention, operator, city FROM address_numbers WHERE userid = ? ORDER BY id').all(userid) as {
    id: number;
    telephone: string;
    attention: number;
    operator: string;
    city: string;
  }[];

describe('option lists', () => {
  it('offers the heads that have number blocks by the reference, and the carriers owning them', async () => {
    const a = await s.call('GET', '/vadmin/system/citylist/', nonMember);
    expect(a.code).toBe('200');
    const allocated = referenceHeads();
    const inTable = CARRIERS.map((c) => ({ name: c.name, heads: c.heads.filter((h) => allocated.has(h)) }));
    expect(a.data.yys).toEqual(inTable.filter((c) => c.heads.length).map((c) => c.name));
    expect(a.data.presegs).toEqual(inTable.flatMap((c) => c.heads).sort());
    expect(a.data.carriers.find((c: { name: string }) => c.name === '移动').presegs).toContain('139');
  });
});

describe('generating numbers', () => {
  it.each([
    ['移动', '杭州市', { countnum: 10 }],
    ['联通', '宁波市', { countnum: 50, presegs: '186' }],
    ['电信', '北京', { countnum: 100, tailsegs: '8' }],
    ['移动', '深圳市', { countnum: 1, presegs: '139', midsegs: '2280', tailsegs: '5678' }],
  ])("%s in %s %j: kept in the caller's list with carrier and city", async (operator, city, q) => {
    const before = stored(1).length;
    const a = await generate(member, q, { userid: 1, operator, city });
    expect(a.code).toBe('200');
    const rows = stored(1).slice(before);
    expect(rows.length).toBe(q.countnum);
    expect(a.count).toBe(q.countnum);
    for (const r of rows) {
      expect(carrierOfNumber(r.telephone)?.name).toBe(operator);
      expect(r).toMatchObject({ operator, city, attention: 1 });
      if ('presegs' in q) expect(r.telephone.startsWith(q.presegs!)).toBe(true);
      if ('midsegs' in q) expect(r.telephone.slice(3, 3 + q.midsegs!.length)).toBe(q.midsegs);
      if ('tailsegs' in q) expect(r.telephone.endsWith(q.tailsegs!)).toBe(true);
    }
    const all = stored(1).map((r) => r.telephone);
    expect(new Set(all).size).toBe(all.length);
  });

  it('never repeats a number within a list: a narrow range runs out and is then refused', async () => {
    const range = { presegs: '139', midsegs: '2280', tailsegs: '43' };
    expect((await generate(other, { ...range, countnum: 100 }, { userid: 3, operator: '移动', city: '深圳市' })).code).toBe('200');
    const a = await generate(other, { ...range, countnum: 1 }, { userid: 3, operator: '移动', city: '深圳市' });
    expect(a).toMatchObject({ code: '400', message: '该号段已没有可生成的新号码，请更换号段' });
    const mine = stored(3).filter((r) => r.telephone.startsWith('1392280'));
    expect(new Set(mine.map((r) => r.telephone)).size).toBe(100);
    // Another list may hold the same numbers.
    expect((await generate(member, { ...range, countnum: 100 }, { userid: 1, operator: '移动', city: '深圳市' })).code).toBe('200');
  });

  it.each([
    ['a count above 1 000', { countnum: 1001 }, {}, '单次最多生成1000个号码'],
    ['no count', { countnum: '' }, {}, '请选择数量'],
    ['no city', { countnum: 10 }, { city: undefined }, '请选择城市'],
    ['a head of another carrier', { countnum: 10, presegs: '133' }, {}, '开头号段133不属于移动'],
    ['a city without blocks of the carrier', { countnum: 10 }, { city: '澳门' }, '澳门没有移动的号段，请更换城市或运营商'],
  ])('refuses %s and keeps nothing', async (_, q, body, message) => {
    const before = stored(1).length;
    const a = await generate(member, q, { userid: 1, operator: '移动', city: '杭州市', ...body });
    expect(a).toMatchObject({ code: '400', message });
    expect(stored(1).length).toBe(before);
  });

  it("is a membership feature and writes only into the caller's own list", async () => {
    expect((await generate(nonMember, { countnum: 10 }, { userid: 2, operator: '移动', city: '杭州市' })).code).toBe('403');
    expect((await generate(member, { countnum: 10 }, { userid: 3, operator: '移动', city: '杭州市' })).code).toBe('403');
    expect(stored(2)).toEqual([]);
  });
});

describe('listing numbers', () => {
  it("pages the caller's list newest first with the total, narrowed by part of the number", async () => {
    const mine = stored(1).reverse();
    const p1 = await list(member, 'userid=1&page=1');
    expect(p1.count).toBe(mine.length);
    expect(p1.data.map((r: { id: number }) => r.id)).toEqual(mine.slice(0, 10).map((r) => r.id));
    expect(Object.keys(p1.data[0])).toEqual(expect.arrayContaining(['id', 'telephone', 'name', 'attention']));
    const p2 = await list(member, 'userid=1&page=2');
    expect(p2.data.map((r: { id: number }) => r.id)).toEqual(mine.slice(10, 20).map((r) => r.id));

    const part = mine[0].telephone.slice(4, 9);
    const found = await list(member, `userid=1&page=1&telephone=${part}`);
    expect(found.count).toBe(mine.filter((r) => r.telephone.includes(part)).length);
    for (const r of found.data) expect(r.telephone).toContain(part);
    expect((await list(member, 'userid=1&page=1&telephone=%25')).count).toBe(0);
  });

  it.each([
    ['page 0', 'userid=1&page=0'],
    ['no page', 'userid=1'],
  ])('takes %s for the first page', async (_name, query) => {
    const first = await list(member, 'userid=1&page=1');
    expect((await list(member, query)).data).toEqual(first.data);
  });

  it.each(['x', '-1', '1.5', '1000000'])('refuses page %s', async (page) => {
    expect(await list(member, `userid=1&page=${page}`)).toMatchObject({ code: '400', message: '页码无效' });
  });

  it("refuses another user's list", async () => {
    expect((await list(member, 'userid=3&page=1')).code).toBe('403');
  });
});

describe('following numbers', () => {
  it('follows and unfollows a comma-separated list, and the follows list shows just those', async () => {
    // The three newest rows. Their high ids put them at the top of the followed list, so a and c
    // are sure to be on its first page.
    const [a, b, c] = stored(1).slice(-3);
    expect((await follow(member, `${a.id},${b.id},${c.id}`, 2)).data.changed).toBe(3);
    expect((await follow(member, String(b.id), 1)).data.changed).toBe(1);
    const followed = await list(member, 'userid=1&page=1&attention=2');
    const ids = followed.data.map((r: { id: number }) => r.id);
    expect(ids).toEqual(expect.arrayContaining([a.id, c.id]));
    expect(ids).not.toContain(b.id);
    expect(followed.data.every((r: { attention: number }) => r.attention === 2)).toBe(true);
    // The count covers all pages, so it is compared with the table and not with the length of the
    // page.
    expect(followed.count).toBe(stored(1).filter((r) => r.attention === 2).length);
  });

  it("changes only the caller's records: others' ids in the same request change nothing", async () => {
    const theirs = stored(3).slice(0, 2);
    const mine = stored(1).slice(0, 1);
    const a = await follow(member, [...theirs, ...mine].map((r) => r.id).join(','), 2);
    expect(a.data.changed).toBe(1);
    expect(
      stored(3)
        .slice(0, 2)
        .map((r) => r.attention),
    ).toEqual(theirs.map((r) => r.attention));
    expect(stored(1)[0].attention).toBe(2);
    // The sub-account 4 of user 3 may not touch its parent's list either.
    const sub = await s.login(DEMO_PHONE.subAccount);
    expect((await follow(sub, String(theirs[0].id), 2)).data.changed).toBe(0);
  });

  // The state is checked before the ids, so the second case is refused for its 3 whatever the id 1
  // refers to.
  it.each([
    ['no ids', '', 2, '请先勾选号码'],
    ['an unknown state', '1', 3, '关注状态无效'],
  ])('refuses %s', async (_, ids, attention, message) => {
    expect(await follow(member, ids, attention)).toMatchObject({ code: '400', message });
  });
});

describe('a follow change sent in the body alone', () => {
  const change = (body: unknown) => s.call('POST', '/vadmin/system/addresslist/attention/', member, body);
  it.each([
    ['ids joined by ","', (a: number, b: number) => ({ ids: `${a},${b}`, attention: 2 }), 2],
    ['a list of ids and the state as text', (a: number, b: number) => ({ ids: [a, b], attention: '2' }), 2],
  ])('takes %s', async (_name, body, changed) => {
    const [a, b] = stored(1).slice(-2);
    expect((await change(body(a.id, b.id))).data.changed).toBe(changed);
    expect(
      stored(1)
        .slice(-2)
        .map((r) => r.attention),
    ).toEqual([2, 2]);
    await follow(member, `${a.id},${b.id}`, 1);
  });

  it.each([
    ['a body that is a list', [1, 2], '关注状态无效'],
    ['no body', undefined, '关注状态无效'],
    ['a state that is a record', { ids: '1', attention: { state: 2 } }, '关注状态无效'],
    ['ids that are a record', { ids: { id: 1 }, attention: 2 }, '请先勾选号码'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await change(body)).toMatchObject({ code: '400', message });
  });
});

describe('exporting numbers', () => {
  // Requests the export, downloads it through the returned link and reads the sheet back as text.
  // The 1 in the path is the export type of address numbers.
  async function readExport(token: string, userid: number, body: Record<string, unknown>) {
    const a = await s.call('POST', `/vadmin/system/download_excel/${userid}/1/`, token, body);
    expect(a.code).toBe('200');
    const file = path.join(s.ctx.config.exportDir, path.basename(a.download_url as string));
    // Fetched without a token, so the link has to work by itself.
    const res = await s.app.inject({ url: a.download_url as string });
    expect(res.statusCode).toBe(200);
    expect(fs.existsSync(file)).toBe(true);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    const rows: string[][] = [];
    // Cells are read by position, counted from 1, so an empty cell stays in its place as '' and
    // the columns keep their indexes.
    sheet.eachRow((row) => rows.push(Array.from({ length: 6 }, (_, i) => row.getCell(i + 1).text)));
    return { answer: a, rows };
  }

  it('writes the followed numbers, or those matching a part, as a real spreadsheet', async () => {
    const { answer, rows } = await readExport(member, 1, { attention: 2 });
    expect(answer.filename).toMatch(/^号码数据_\d{14}\.xlsx$/);
    expect(rows[0]).toEqual(['号码', '姓名', '运营商', '城市', '关注状态', '生成时间']);
    const followed = stored(1)
      .filter((r) => r.attention === 2)
      .map((r) => r.telephone)
      .sort();
    expect(
      rows
        .slice(1)
        .map((r) => r[0])
        .sort(),
    ).toEqual(followed);
    expect(rows.slice(1).every((r) => r[4] === '已关注')).toBe(true);

    const part = stored(1)[5].telephone.slice(3, 8);
    const byPart = await readExport(member, 1, { telephone: part });
    expect(
      byPart.rows
        .slice(1)
        .map((r) => r[0])
        .sort(),
    ).toEqual(
      stored(1)
        .map((r) => r.telephone)
        .filter((t) => t.includes(part))
        .sort(),
    );
  });

  it('is open to an account without membership, for its own list only', async () => {
    // Inserted directly because user 2 may not generate. The name is left out and defaults to '',
    // which is the empty second cell expected below.
    s.ctx.db.prepare("INSERT INTO address_numbers (userid, telephone, operator, city) VALUES (2, '13512345678', '移动', '苏州市')").run();
    const { rows } = await readExport(nonMember, 2, {});
    expect(rows.slice(1).map((r) => r.slice(0, 4))).toEqual([['13512345678', '', '移动', '苏州市']]);
    expect((await s.call('POST', '/vadmin/system/download_excel/1/1/', nonMember, {})).code).toBe('403');
    // The company table stays a membership feature.
    expect((await s.call('POST', '/vadmin/system/download_excel/2/2/', nonMember, {})).code).toBe('403');
  });
});

describe('texting numbers of the list', () => {
  it("a job may name only the caller's own numbers", async () => {
    const mine = stored(1).slice(0, 2);
    const send = (ids: number[]) =>
      s.call('POST', `/vadmin/system/message/?tels=${mine.map((r) => r.telephone).join(',')}`, member, {
        msgtype: 2,
        content: '您好',
        userid: 1,
        operatorid: ids.join(','),
        customertype: 2,
      });
    expect((await send(mine.map((r) => r.id))).code).toBe('200');
    expect(await send([mine[0].id, stored(3)[0].id])).toMatchObject({ code: '400', message: '号码不存在或无权发送' });
  });
});

describe('how often one account generates', () => {
  it(`generates ${GENERATIONS_PER_ACCOUNT_PER_HOUR} times an hour, then says so`, async () => {
    const token = await s.login(DEMO_PHONE.subAccount);
    for (let i = 0; i < GENERATIONS_PER_ACCOUNT_PER_HOUR; i++)
      expect((await generate(token, { countnum: 1, presegs: '139' }, { userid: 4, operator: '移动', city: '杭州市' })).code).toBe('200');
    expect(await generate(token, { countnum: 1, presegs: '139' }, { userid: 4, operator: '移动', city: '杭州市' })).toMatchObject({
      code: '429',
      message: `每小时最多生成${GENERATIONS_PER_ACCOUNT_PER_HOUR}次号码，请稍后再试`,
    });
  });
});
