/*
 * Drives the customer endpoints over a test server: syncing directory companies, listing,
 * searching and ordering, hand-made records, and the limits between accounts. The tests share one
 * database and are not reset between cases, so their order matters: the search cases find
 * companies that the first sync test added, and the "newest first" test needs 900004 and 900005 to
 * be still unsynced. Most checks read the answer's code and data; some also query the customers
 * table directly, to prove that a refusal left it unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { addCompanies } from '../../testing/companies.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
let t1: string; // personal member
let t2: string; // no membership
let t3: string; // enterprise member, owns account 4

beforeAll(async () => {
  s = await startTestServer();
  [t1, t2, t3] = await Promise.all([DEMO_PHONE.member, DEMO_PHONE.nonMember, DEMO_PHONE.enterprise].map((p) => s.login(p)));
  addCompanies(s.db, [
    { id: 900001, companyname: '测试甲科技有限公司', telephone: '13911110001' },
    { id: 900002, companyname: '测试乙贸易有限公司', telephone: '13911110002' },
    { id: 900003, companyname: '测试丙物流有限公司', telephone: '13911110003' },
    { id: 900004, companyname: '测试丁餐饮管理有限公司', telephone: '13911110004' },
    { id: 900005, companyname: '测试戊建材有限公司', telephone: '13911110005' },
    { id: 900006, companyname: '测试己百分之_符号公司', telephone: '0571-88886666' },
  ]);
});
afterAll(() => s.close());

/**
 * Sends userid 1 for t1 and 3 for any other token, so it suits t1 and t3 only; with t2 it would
 * ask for an account that t2 may not read.
 */
const list = (token: string, query = '') => s.call('GET', `/vadmin/system/cusmanage/?userid=${token === t1 ? 1 : 3}${query}`, token);
/**
 * Reads the table directly and skips hand-made records, whose companyid is null. Sorting by
 * companyid makes the result independent of the order of insertion.
 */
const companyRows = (userid: number) =>
  s.ctx.db
    .prepare(
      'SELECT companyid, gettype, title, numpart, legalrepresentative, address FROM customers WHERE userid = ? AND companyid IS NOT NULL ORDER BY companyid',
    )
    .all(userid) as Record<string, unknown>[];

describe('customer sync from the company directory', () => {
  it('adds the companies once, with their details, and skips those already in the list', async () => {
    const first = await s.call('POST', '/vadmin/system/batchcustomer/', t1, { fromtype: 1, type: 1, ids: '900001,900002', userid: 1 });
    expect(first).toMatchObject({ code: '200', data: { added: 2, skipped: 0 } });
    // Of the three ids only 900003 is new, so added is 1 and skipped is 3 - 1 = 2. The two
    // existing rows keep gettype 3 although this call sends fromtype 3, because the insert ignores
    // a duplicate and does not update it; 900003 gets 6.
    const again = await s.call('POST', '/vadmin/system/batchcustomer/', t1, {
      fromtype: 3,
      type: 1,
      ids: '900002,900003,900001',
      userid: 1,
    });
    expect(again).toMatchObject({ code: '200', data: { added: 1, skipped: 2 } });
    expect(companyRows(1)).toEqual([
      {
        companyid: 900001,
        gettype: 3,
        title: '测试甲科技有限公司',
        numpart: '13911110001',
        legalrepresentative: '张三',
        address: '浙江省杭州市西湖区文三路1号',
      },
      {
        companyid: 900002,
        gettype: 3,
        title: '测试乙贸易有限公司',
        numpart: '13911110002',
        legalrepresentative: '张三',
        address: '浙江省杭州市西湖区文三路1号',
      },
      {
        companyid: 900003,
        gettype: 6,
        title: '测试丙物流有限公司',
        numpart: '13911110003',
        legalrepresentative: '张三',
        address: '浙江省杭州市西湖区文三路1号',
      },
    ]);
  });

  it.each([
    ['1', 3],
    ['3', 6],
    ['7', 5],
    [undefined, 5],
  ])('fromtype %s gives gettype %i', async (fromtype, gettype) => {
    // Gives each case a company of its own: 910031, 910063, 910057 and 910050. A repeated id would
    // be skipped as a duplicate, and added would be 0.
    const id = 910000 + gettype * 10 + (fromtype ? Number(fromtype) : 0);
    addCompanies(s.db, [{ id, companyname: `映射测试${id}有限公司` }]);
    const a = await s.call('POST', '/vadmin/system/batchcustomer/', t3, { fromtype, type: 1, ids: String(id), userid: 3 });
    expect(a.data.added).toBe(1);
    expect(s.ctx.db.prepare('SELECT gettype FROM customers WHERE userid = 3 AND companyid = ?').get(id)).toEqual({ gettype });
  });

  it('succeeds with nothing added when no ids are sent, and ignores unknown company ids', async () => {
    expect(await s.call('POST', '/vadmin/system/batchcustomer/', t1, { fromtype: 1, type: 1, userid: 1 })).toMatchObject({
      code: '200',
      data: { added: 0 },
    });
    // An unknown id still counts as skipped, since skipped is the number of distinct ids sent
    // minus the number added.
    expect(await s.call('POST', '/vadmin/system/batchcustomer/', t1, { fromtype: 1, type: 1, ids: '999999999', userid: 1 })).toMatchObject({
      code: '200',
      data: { added: 0, skipped: 1 },
    });
  });

  // The tokens are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has logged anyone in. The second case sends the caller's own
  // userid, 2, so the 403 comes from the membership check and not from the ownership check.
  it.each([
    ['a userid that is not the caller', () => t1, { userid: 3 }, '403'],
    ['a caller without membership', () => t2, { userid: 2 }, '403'],
    ['another kind of ids', () => t1, { userid: 1, type: 2 }, '400'],
  ])('refuses %s and adds nothing', async (_case, token, extra, code) => {
    const before = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM customers').get();
    // `extra` is spread last so that its type 2 replaces the type 1 before it.
    const a = await s.call('POST', '/vadmin/system/batchcustomer/', token(), { fromtype: 1, type: 1, ids: '900004', ...extra });
    expect(a.code).toBe(code);
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual(before);
  });

  it('shows newly synced companies first in the list', async () => {
    // Both rows get the same update_datetime, so the id decides their order. The sync inserts
    // 900005 first and 900004 second; with ids descending, 900004 comes out on top, as it was
    // selected.
    await s.call('POST', '/vadmin/system/batchcustomer/', t1, { fromtype: 1, type: 1, ids: '900004,900005', userid: 1 });
    const a = await list(t1, '&page=1&v_order_field=update_datetime&v_order=desc');
    expect(a.data.slice(0, 2).map((r: { title: string }) => r.title)).toEqual(['测试丁餐饮管理有限公司', '测试戊建材有限公司']);
    expect(a.data).toHaveLength(10);
    expect(a.count).toBeGreaterThan(10);
    const page2 = await list(t1, `&page=2`);
    // Holds only while user 1 has at most 20 customers, since a page carries 10 rows. Adding more
    // rows for that user in earlier tests would break it.
    expect(page2.data.length).toBe(a.count! - 10);
  });
});

describe('customer list', () => {
  it('searches the name and the number, taking % and _ literally', async () => {
    await s.call('POST', '/vadmin/system/batchcustomer/', t1, { fromtype: 1, type: 1, ids: '900006', userid: 1 });
    // Each term matches one customer at most, so the order of results plays no part. An unescaped
    // "%" would match the whole list instead of nothing.
    const cases: [string, string[]][] = [
      ['甲科技', ['测试甲科技有限公司']],
      ['13911110002', ['测试乙贸易有限公司']],
      ['88886666', ['测试己百分之_符号公司']],
      ['之_符', ['测试己百分之_符号公司']],
      ['%', []],
    ];
    for (const [title, names] of cases) {
      const a = await list(t1, `&title=${encodeURIComponent(title)}`);
      expect(
        a.data.map((r: { title: string }) => r.title),
        title,
      ).toEqual(names);
      expect(a.count).toBe(names.length);
    }
  });

  it('orders only by whitelisted columns', async () => {
    const byDefault = (await list(t1)).data.map((r: { id: number }) => r.id);
    const asc = (await list(t1, '&v_order_field=title&v_order=asc')).data.map((r: { title: string }) => r.title);
    // Compares with < and not localeCompare, because SQLite's default collation orders text by its
    // bytes; for these titles both give the same order.
    expect(asc).toEqual([...asc].sort((x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0)));
    // `userid` is a real column but is not on the whitelist, so it falls back to update_datetime
    // just as the two injected expressions do. With "desc" the result must equal the default list.
    for (const field of ['userid', 'id; DROP TABLE customers', '(SELECT password_hash FROM users)']) {
      const a = await list(t1, `&v_order_field=${encodeURIComponent(field)}&v_order=desc`);
      expect(a.code, field).toBe('200');
      expect(
        a.data.map((r: { id: number }) => r.id),
        field,
      ).toEqual(byDefault);
    }
    // Any direction other than the ascending code is read as descending, so this text never
    // becomes part of the statement.
    const odd = await list(t1, `&v_order=${encodeURIComponent('desc; DELETE FROM customers')}`);
    expect(odd.data.map((r: { id: number }) => r.id)).toEqual(byDefault);
  });
});

describe('adding, changing and deleting customers', () => {
  it("adds, changes and deletes the caller's own record", async () => {
    const added = await s.call('POST', '/vadmin/system/cusmanage/', t3, {
      title: '手工客户',
      numpart: '13700001111',
      userid: 3,
      gettype: '2',
      gettime: '2026-05-20',
    });
    expect(added).toMatchObject({ code: '200', data: { title: '手工客户', gettype: 2, gettime: '2026-05-20', iffollow: '0', userid: 3 } });
    const id = added.data.id;
    // numpart and gettime are left out, so they must keep their values. `customeruid` is not among
    // the fields read, which is why customerid stays empty.
    const changed = await s.call('PUT', `/vadmin/system/cusmanage/${id}/`, t3, {
      id,
      title: '手工客户（改）',
      userid: 3,
      customeruid: 'x',
      gettype: '4',
    });
    expect(changed.data).toMatchObject({
      title: '手工客户（改）',
      numpart: '13700001111',
      gettype: 4,
      gettime: '2026-05-20',
      customerid: '',
    });
    expect(await s.call('DELETE', '/vadmin/system/cusmanage/', t3, [id])).toMatchObject({ code: '200', data: { deleted: 1 } });
    expect((await list(t3, `&id=${id}`)).data).toEqual([]);
  });

  // The first body fails in the handler for lack of both name and number. The date fails because
  // February 30 rolls over to March 2, which no longer matches the text. Code 9 and the title of
  // 101 characters are stopped by the route's schema.
  it.each([
    [{ userid: 3 }, '请输入名称或号段'],
    [{ title: '甲', gettype: '9' }, '来源无效'],
    [{ title: '甲', gettime: '2026-02-30' }, '录入时间格式错误'],
    [{ title: 'x'.repeat(101) }, '名称内容过长（最多100字）'],
  ])('refuses %j', async (body, message) => {
    expect(await s.call('POST', '/vadmin/system/cusmanage/', t3, body)).toMatchObject({ code: '400', message });
  });

  it("keeps another user's records out of reach", async () => {
    const theirs = (await list(t1)).data[0];
    const own = (await s.call('POST', '/vadmin/system/cusmanage/', t3, { title: '自己的客户', userid: 3 })).data;
    const stored = () => s.ctx.db.prepare('SELECT title, userid FROM customers WHERE id = ?').get(theirs.id);
    const before = stored();

    expect((await s.call('GET', '/vadmin/system/cusmanage/?userid=1', t3)).code).toBe('403');
    expect((await s.call('GET', '/vadmin/system/cusmanage/?userid=1', t2)).code).toBe('403');
    expect((await s.call('GET', `/vadmin/system/cusmanage/?id=${theirs.id}`, t3)).data).toEqual([]);
    // Another user's record answers 404, as a missing one would, while naming a foreign userid on
    // one's own record answers 403.
    expect((await s.call('PUT', `/vadmin/system/cusmanage/${theirs.id}/`, t3, { title: '被改了' })).code).toBe('404');
    expect((await s.call('PUT', `/vadmin/system/cusmanage/${own.id}/`, t3, { title: '换主人', userid: 1 })).code).toBe('403');
    expect((await s.call('DELETE', '/vadmin/system/cusmanage/', t3, [theirs.id])).code).toBe('404');
    // In a mixed list the foreign id is passed over without an error and only the own record
    // counts. The same foreign id alone gives 404, because nothing was deleted.
    expect(await s.call('DELETE', '/vadmin/system/cusmanage/', t3, [theirs.id, own.id])).toMatchObject({ data: { deleted: 1 } });
    expect(stored()).toEqual(before);
  });

  it('lets an enterprise account reach the customers of the account it owns, not the other way', async () => {
    const t4 = await s.login(DEMO_PHONE.subAccount);
    const subs = await s.call('POST', '/vadmin/system/cusmanage/', t4, { title: '子账号的客户', userid: 4 });
    expect(subs.code).toBe('200');
    expect((await s.call('GET', '/vadmin/system/cusmanage/?userid=4', t3)).data.map((r: { title: string }) => r.title)).toEqual([
      '子账号的客户',
    ]);
    expect((await s.call('GET', '/vadmin/system/cusmanage/?userid=3', t4)).code).toBe('403');
  });
});
