/*
 * Drives the spreadsheet export from request to file: a server with 600 companies starts once, and
 * the cases post a search, follow the answered address and parse the downloaded bytes back into
 * rows. Expected rows come from the same database, by direct SQL or through the list search's own
 * functions, so table and data are compared rather than fixed text. Server, login tokens and
 * export folder are shared, so files made by one case are still there for the next. The message
 * wording is checked on its own, without a request.
 */
import ExcelJS from 'exceljs';
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { exportMessage } from './exportRoutes.js';
import { planSearch } from '../companies/filters.js';
import { findCompanies, foundingYears } from '../companies/search.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let server: TestServer;
let member: string;
let visitor: string;

beforeAll(async () => {
  server = await startTestServer({ companies: 600 });
  member = await server.login(DEMO_PHONE.member);
  visitor = await server.login(DEMO_PHONE.nonMember);
});
afterAll(() => server.close());

const exportExcel = (token: string, userid: number | string, type: number | string, body: unknown) =>
  server.send('POST', `/vadmin/system/download_excel/${userid}/${type}/`, token, body);

/**
 * Sends no token, because the download route looks only at the file name.
 */
async function download(url: string) {
  const res = await server.app.inject({ method: 'GET', url });
  return res;
}

/**
 * Returns each row twice: `rows` as strings for names and patterns, `cells` with the parsed
 * values, where a number can still be told from text.
 */
async function readSheet(buffer: Buffer) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(buffer as unknown as ArrayBuffer);
  const sheet = workbook.worksheets[0];
  const rows: string[][] = [];
  const cells: unknown[][] = [];
  sheet.eachRow((row) => {
    // ExcelJS counts columns from 1, so index 0 of `values` is a hole; dropping it makes the first
    // column index 0. Empty cells are holes too, and `map` skips holes, so callers must expect
    // undefined for them.
    const values = (row.values as unknown[]).slice(1);
    cells.push(values);
    rows.push(values.map((v) => String(v ?? '')));
  });
  return { name: sheet.name, rows, cells };
}

describe('the export message', () => {
  // The longer wording needs total > rows: 10000 of 10000 is a complete table and stays short,
  // while 18519 matches with 10000 rows names both numbers.
  it.each([
    [3, 3, '导出成功，共3条'],
    [10000, 10000, '导出成功，共10000条'],
    [10000, 18519, '导出成功，共18519条，表中为前10000条'],
  ])('for %i rows of %i matches', (rows, total, message) => {
    expect(exportMessage(rows, total)).toBe(message);
  });
});

describe('POST /vadmin/system/download_excel/{userid}/{type}/', () => {
  it('writes the companies of the search text as a spreadsheet the phone can download', async () => {
    const answer = await exportExcel(member, 1, 2, { companyname: '科技' });
    expect(answer).toMatchObject({ code: '200', data: [] });
    expect(answer.download_url).toMatch(/^\/media\/exports\/[0-9a-f]{32}\.xlsx$/);
    // The stamp has 14 digits: four for the year and two each for month, day, hour, minute and
    // second.
    expect(answer.filename).toMatch(/^企业数据_\d{14}\.xlsx$/);

    const res = await download(answer.download_url as string);
    expect(res.statusCode).toBe(200);
    // A header can't carry the Chinese name as it is, so the exact name travels percent-encoded in
    // `filename*`; the plain `filename` holds underscores in its place.
    expect(res.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent(answer.filename as string)}`);
    const { name, rows, cells } = await readSheet(res.rawPayload);
    expect(name).toBe('企业数据');
    expect(rows[0].slice(0, 4)).toEqual(['企业名称', '法定代表人', '注册资本(万元)', '实缴资本(万元)']);
    expect(rows[0]).toEqual(
      expect.arrayContaining(['成立日期', '经营状态', '统一社会信用代码', '区域', '企业类型', '地址', '联系电话', '邮箱', '经营范围']),
    );

    // The text may match the name or the business scope, and the newest id comes first; the
    // comparisons below check this order as well as the content.
    const expected = server.ctx.db
      .prepare(
        `SELECT companyname, creditcode, registeredcapital_wan, paidincapital_wan FROM companies
        WHERE companyname LIKE '%科技%' OR businessScope LIKE '%科技%' ORDER BY id DESC`,
      )
      .all() as { companyname: string; creditcode: string; registeredcapital_wan: number; paidincapital_wan: number }[];
    expect(expected.length).toBeGreaterThan(0);
    expect(answer.message).toBe(`导出成功，共${expected.length}条`);
    const codeColumn = rows[0].indexOf('统一社会信用代码');
    // An empty cell (a company outside the mainland has no credit code) reads back as nothing.
    expect(rows.slice(1).map((r) => [r[0], r[codeColumn] ?? ''])).toEqual(expected.map((e) => [e.companyname, e.creditcode]));
    // Capitals are numbers a spreadsheet can sort and sum, not "450万人民币".
    expect(cells.slice(1).map((r) => [r[2], r[3]])).toEqual(expected.map((e) => [e.registeredcapital_wan, e.paidincapital_wan]));
  });

  it('applies the other conditions of the company search too', async () => {
    const answer = await exportExcel(member, 1, 2, { administrative: '浙江', businessstatus: '开业' });
    const { rows } = await readSheet((await download(answer.download_url as string)).rawPayload);
    const region = rows[0].indexOf('区域');
    const status = rows[0].indexOf('经营状态');
    // Row 0 is the header, so more than one row is needed for the loop below to check anything.
    expect(rows.length).toBeGreaterThan(1);
    for (const r of rows.slice(1)) {
      expect(r[region]).toMatch(/^浙江省/);
      expect(r[status]).toBe('开业');
    }
  });

  it('lists a nearby search nearest first, as the list does', async () => {
    const near = { latnow: '30.27', lngnow: '120.16', distance: '30', type: '附近' };
    const answer = await exportExcel(member, 1, 2, near);
    const { rows } = await readSheet((await download(answer.download_url as string)).rawPayload);
    const db = server.ctx.db;
    // Asks for up to 10,000 rows, the same number as EXPORT_LIMIT, so neither side is cut shorter
    // than the other with 600 companies.
    const listed = findCompanies(
      db,
      planSearch(near, () => foundingYears(db)),
      0,
      10_000,
    );
    // With only a handful of rows, a wrong order could match by chance.
    expect(listed.count).toBeGreaterThan(10);
    expect(answer.message).toBe(`导出成功，共${listed.count}条`);
    expect(rows.slice(1).map((r) => r[0])).toEqual(listed.rows.map((r) => r.companyname));
  });

  it("narrows the table to what one of the caller's own tasks collected", async () => {
    const now = '2026-12-01 10:00:00';
    // better-sqlite3 types `lastInsertRowid` as number or bigint; Number makes it a plain value
    // that JSON can carry as `taskid`.
    const addTask = (userid: number) =>
      Number(
        server.db
          .prepare(
            `INSERT INTO collect_tasks (userid, type, status, create_datetime, update_datetime)
      VALUES (?, '工商', '已完成', ?, ?)`,
          )
          .run(userid, now, now).lastInsertRowid,
      );
    const mine = addTask(1);
    const theirs = addTask(3);
    const picked = server.db.prepare('SELECT id, companyname FROM companies ORDER BY id LIMIT 3').all() as {
      id: number;
      companyname: string;
    }[];
    const collect = server.db.prepare('INSERT INTO collect_task_companies (taskid, seq, companyid) VALUES (?, ?, ?)');
    // Both tasks get the same three companies, so the owner is the one difference that matters: a
    // refusal for `theirs` can't come from an empty task.
    picked.forEach((c, i) => {
      collect.run(mine, i, c.id);
      collect.run(theirs, i, c.id);
    });

    const own = await exportExcel(member, 1, 2, { taskid: mine });
    const { rows } = await readSheet((await download(own.download_url as string)).rawPayload);
    // Both sides are sorted because this case is about which companies are in the table, not their
    // order.
    expect(
      rows
        .slice(1)
        .map((r) => r[0])
        .sort(),
    ).toEqual(picked.map((c) => c.companyname).sort());
    // Another user's task isn't answered with 403 but like a search without matches, so the total
    // is 0 and no file is written.
    expect((await exportExcel(member, 1, 2, { taskid: theirs })).message).toBe('没有符合条件的数据可导出');
  });

  // The requests are wrapped in functions because this array is built while the tests are
  // collected, before `beforeAll` has filled in the tokens. The unknown type needs a member:
  // membership is checked first, so the visitor would get 403 there instead of 400.
  it.each([
    ['another user’s id', () => exportExcel(member, 3, 2, { companyname: '科技' }), '403'],
    ['an account without membership', () => exportExcel(visitor, 2, 2, {}), '403'],
    ['an unknown kind of list', () => exportExcel(member, 1, 9, {}), '400'],
    ['a search that finds nothing', () => exportExcel(member, 1, 2, { companyname: '量子引力波' }), '400'],
  ])('refuses %s', async (_label, run, code) => {
    const answer = await run();
    expect(answer.code).toBe(code);
    expect(answer.message).toBeTruthy();
    expect(answer.download_url).toBeUndefined();
  });

  it('refuses without login, and serves no file under a made-up name', async () => {
    expect((await exportExcel('', 1, 2, {})).code).toBe('401');
    // The first name has the right form, 32 hex digits and .xlsx, but no row in the table lists
    // it. The other two fail the name pattern, so the database isn't even asked.
    for (const url of ['/media/exports/0123456789abcdef0123456789abcdef.xlsx', '/media/exports/..%2Fbrenvoy.db', '/media/exports/x.xlsx']) {
      expect((await download(url)).statusCode).toBe(404);
    }
  });

  it('keeps each export under a new name in the export folder', async () => {
    const a = await exportExcel(member, 1, 2, { companyname: '贸易' });
    const b = await exportExcel(member, 1, 2, { companyname: '贸易' });
    expect(a.download_url).not.toBe(b.download_url);
    const files = fs.readdirSync(server.config.exportDir);
    // The folder also holds the files of earlier cases, so the two names must be among its
    // entries, not the whole of them.
    expect(files).toEqual(expect.arrayContaining([String(a.download_url).split('/').pop(), String(b.download_url).split('/').pop()]));
  });
});
