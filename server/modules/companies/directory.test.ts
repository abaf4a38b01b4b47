/*
 * Checks the company list endpoints against answers worked out independently in plain JavaScript.
 * One test server with generated companies is started for the whole run, two accounts log in, and
 * the complete table is read into `rows`. The condition tests filter `rows` with a predicate and
 * compare ids, order and count with what the endpoint returns for the same condition. Further
 * tests cover the count cap, malformed input, the page limit for accounts without membership, page
 * numbers and access. The tests share the server, both logins and `rows`, and send only GET
 * requests, so the snapshot stays comparable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { LIST_COUNT_CAP } from './search.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

/**
 * The columns the predicates need, typed as SQLite stores them; `SELECT *` returns more. The
 * `_wan` columns are numbers that can be compared with a limit, whereas the API field
 * `registeredcapital` is display text.
 */
interface Row {
  id: number;
  companyname: string;
  businessScope: string;
  province: string;
  city: string;
  companytype: string;
  businessstatus: string;
  registeredcapital_wan: number;
  paidincapital_wan: number;
  establishmentdate: string;
  telephone: string;
}

let server: TestServer;
let member: string;
let visitor: string;
let rows: Row[];

// The order matters: the logins and the direct database read both need the running server.
beforeAll(async () => {
  // The directory has to be larger than LIST_COUNT_CAP by at least two pages, or the test that
  // pages past the cap would have no rows to compare.
  server = await startTestServer({ companies: 2000 });
  member = await server.login(DEMO_PHONE.member);
  visitor = await server.login(DEMO_PHONE.nonMember);
  // Descending id is the order the list is expected to answer in. Filtering keeps that order, so
  // the slices taken from `rows` below can be compared with whole pages directly.
  rows = server.ctx.db.prepare('SELECT * FROM companies ORDER BY id DESC').all() as Row[];
});
afterAll(() => server.close());

/**
 * Folds both sides, so a Latin letter in a name or scope matches in either case; the Chinese terms
 * of the cases are unaffected by it.
 */
const has = (text: string, term: string) => text.toLowerCase().includes(term.toLowerCase());

/** Each condition with the rule it stands for, checked against every row of the directory. */
const CASES: [string, Record<string, string>, (r: Row) => boolean][] = [
  ['two-character keyword', { companyprofile: '科技' }, (r) => has(r.companyname, '科技') || has(r.businessScope, '科技')],
  ['one character', { companyprofile: '茶' }, (r) => has(r.companyname, '茶') || has(r.businessScope, '茶')],
  ['long keyword', { companyprofile: '技术开发' }, (r) => has(r.companyname, '技术开发') || has(r.businessScope, '技术开发')],
  [
    'keyword with punctuation',
    { companyprofile: '软件开发；' },
    (r) => has(r.businessScope, '软件开发；') || has(r.companyname, '软件开发；'),
  ],
  [
    'two words',
    { companyprofile: '杭州 科技' },
    (r) => (has(r.companyname, '杭州') || has(r.businessScope, '杭州')) && (has(r.companyname, '科技') || has(r.businessScope, '科技')),
  ],
  ['word found nowhere', { companyprofile: '量子引力波' }, () => false],
  ['province', { administrative: '浙江' }, (r) => r.province === '浙江'],
  ['province by full name', { administrative: '广东省' }, (r) => r.province === '广东'],
  ['city', { administrative: '杭州市' }, (r) => r.city === '杭州市'],
  ['municipal district', { administrative: '朝阳区' }, (r) => r.city === '朝阳区'],
  ['company type', { companytype: '个体户' }, (r) => r.companytype === '个体户'],
  ['every type', { companytype: '全部类型' }, () => true],
  ['scope keyword', { businessScope: '软件' }, (r) => has(r.businessScope, '软件')],
  ['scope keyword ignores names', { businessScope: '科技' }, (r) => has(r.businessScope, '科技')],
  ['registered 10万以下', { registeredcapital: '10万以下' }, (r) => r.registeredcapital_wan <= 10],
  ['registered 30万以下', { registeredcapital: '30万以下' }, (r) => r.registeredcapital_wan <= 30],
  ['registered 50万以下', { registeredcapital: '50万以下' }, (r) => r.registeredcapital_wan <= 50],
  ['registered 100万以下', { registeredcapital: '100万以下' }, (r) => r.registeredcapital_wan <= 100],
  ['registered 500万以下', { registeredcapital: '500万以下' }, (r) => r.registeredcapital_wan <= 500],
  ['registered 1000万以下', { registeredcapital: '1000万以下' }, (r) => r.registeredcapital_wan <= 1000],
  ['registered 1000万以上', { registeredcapital: '1000万以上' }, (r) => r.registeredcapital_wan >= 1000],
  ['registered, limit inside a band', { registeredcapital: '200万以下' }, (r) => r.registeredcapital_wan <= 200],
  ['paid-in 50万以下', { paidincapital: '50万以下' }, (r) => r.paidincapital_wan <= 50],
  ['paid-in 1000万以上', { paidincapital: '1000万以上' }, (r) => r.paidincapital_wan >= 1000],
  [
    'registered 1000万以下 with a status',
    { registeredcapital: '1000万以下', businessstatus: '开业' },
    (r) => r.registeredcapital_wan <= 1000 && r.businessstatus === '开业',
  ],
  [
    'founded since a day most companies are younger than, with a status',
    { establishmentdate: '2000-06-15', businessstatus: '开业' },
    (r) => r.establishmentdate >= '2000-06-15' && r.businessstatus === '开业',
  ],
  [
    'both capitals below a limit with a keyword',
    { companyprofile: '科技', registeredcapital: '100万以下', paidincapital: '10万以下' },
    (r) => (has(r.companyname, '科技') || has(r.businessScope, '科技')) && r.registeredcapital_wan <= 100 && r.paidincapital_wan <= 10,
  ],
  ['founded on or after', { establishmentdate: '2024-06-15' }, (r) => r.establishmentdate >= '2024-06-15'],
  ['founded since the first of a year', { establishmentdate: '2021-01-01' }, (r) => r.establishmentdate >= '2021-01-01'],
  ['founded since the last day of a decade', { establishmentdate: '1999-12-31' }, (r) => r.establishmentdate >= '1999-12-31'],
  ['founded since a day before the directory began', { establishmentdate: '1988-05-05' }, (r) => r.establishmentdate >= '1988-05-05'],
  ['area code', { telephone: '0571' }, (r) => r.telephone.includes('0571')],
  ['two digits', { telephone: '88' }, (r) => r.telephone.includes('88')],
  ['one digit', { telephone: '7' }, (r) => r.telephone.includes('7')],
  ['digits across the dash', { telephone: '1-8' }, (r) => r.telephone.includes('1-8')],
  ['status', { businessstatus: '存续' }, (r) => r.businessstatus === '存续'],
  ['has a mobile', { ifphone: '1' }, (r) => /^1\d{10}$/.test(r.telephone)],
  ['no mobile', { ifphone: '0' }, (r) => !/^1\d{10}$/.test(r.telephone)],
  [
    'everything at once',
    {
      companyprofile: '科技',
      administrative: '浙江',
      companytype: '有限责任公司',
      registeredcapital: '500万以下',
      establishmentdate: '2010-01-01',
      businessstatus: '开业',
    },
    (r) =>
      (has(r.companyname, '科技') || has(r.businessScope, '科技')) &&
      r.province === '浙江' &&
      r.companytype === '有限责任公司' &&
      r.registeredcapital_wan <= 500 &&
      r.establishmentdate >= '2010-01-01' &&
      r.businessstatus === '开业',
  ],
];

describe('GET /vadmin/system/newcompany/ conditions', () => {
  it.each(CASES)('%s', async (label, condition, rule) => {
    const expected = rows.filter(rule).map((r) => r.id);
    // A case that selects nothing (or everything) would prove little.
    if (label !== 'word found nowhere') expect(expected.length).toBeGreaterThan(0);
    // These two cases match the whole directory on purpose: planSearch adds no clause for 全部类型,
    // and the 1988 date lies before the earliest founding. Every other case must leave some row
    // out, otherwise an ignored condition would still pass.
    if (!['every type', 'founded since a day before the directory began'].includes(label))
      expect(expected.length).toBeLessThan(rows.length);
    // The extra parameters must not change the result. `type` only influences the radius of a
    // search that has coordinates, and `userid` 1 has to be the member's own account or one it may
    // act for, since checkUserId runs before the search.
    const first = await server.get('/vadmin/system/newcompany/', member, {
      ...condition,
      page: 1,
      uid: 'tianyancha',
      userid: 1,
      type: '全国',
    });
    expect(first.code).toBe('200');
    // The count stops at the cap while the rows do not, so a broad condition is compared with the
    // cap and a narrow one with its exact number of matches.
    expect(first.count).toBe(Math.min(expected.length, LIST_COUNT_CAP));
    expect(first.data.map((r: Row) => r.id)).toEqual(expected.slice(0, 10));
    // Page 3 starts at offset (3 - 1) * 10 = 20. With 20 matches or fewer the expected slice is
    // empty, so this also checks that a page past the end answers an empty list.
    const third = await server.get('/vadmin/system/newcompany/', member, { ...condition, page: 3 });
    expect(third.data.map((r: Row) => r.id)).toEqual(expected.slice(20, 30));
  });

  it('counts exactly below a thousand and stops counting there, while the pages go on past it', async () => {
    const all = await server.get('/vadmin/system/newcompany/', member, { companytype: '全部类型', page: 1 });
    expect(rows.length).toBeGreaterThan(LIST_COUNT_CAP);
    expect(all.count).toBe(LIST_COUNT_CAP);
    // With a cap of C this asks for page C / 10 + 2, which starts at offset (C / 10 + 1) * 10 = C
    // + 10. The page therefore lies wholly beyond the counted rows and still has to be filled.
    const past = await server.get('/vadmin/system/newcompany/', member, { companytype: '全部类型', page: LIST_COUNT_CAP / 10 + 2 });
    expect(past.data.map((r: Row) => r.id)).toEqual(rows.slice(LIST_COUNT_CAP + 10, LIST_COUNT_CAP + 20).map((r) => r.id));
    expect(past.count).toBe(LIST_COUNT_CAP);
    const few = rows.filter((r) => r.companytype === '个体户');
    // Guards the next check: only a type with fewer companies than the cap can show that small
    // counts are exact.
    expect(few.length).toBeLessThan(LIST_COUNT_CAP);
    expect((await server.get('/vadmin/system/newcompany/', member, { companytype: '个体户' })).count).toBe(few.length);
  });

  it('narrows: each added condition keeps a subset', async () => {
    const steps: Record<string, string>[] = [
      { companyprofile: '科技' },
      { administrative: '浙江' },
      { businessstatus: '开业' },
      { registeredcapital: '1000万以下' },
    ];
    let condition: Record<string, string> = {};
    // Infinity lets the first count pass; from then on each count is held against the previous
    // one.
    let last = Infinity;
    for (const step of steps) {
      // Conditions accumulate, so the last request carries all four. They are ANDed in the plan,
      // which is why a further one can never raise the count.
      condition = { ...condition, ...step };
      const { count } = await server.get('/vadmin/system/newcompany/', member, condition);
      expect(count).toBeLessThanOrEqual(last);
      expect(count).toBeGreaterThan(0);
      last = count!;
    }
  });

  it('answers records with the fields the lists read', async () => {
    const { data } = await server.get('/vadmin/system/newcompany/', member, { companyprofile: '有限公司' });
    for (const field of [
      'id',
      'companyname',
      'legalrepresentative',
      'registeredcapital',
      'approvaldate',
      'establishmentdate',
      'businessstatus',
      'creditcode',
      'administrative',
      'companytype',
      'address',
      'businessScope',
      'telephone',
      'mail',
      'wechatnum',
      'attention',
      'havecustomer',
      'lat',
      'lng',
    ]) {
      expect(data[0]).toHaveProperty(field);
    }
    // The API gives capital as text, such as 500万人民币 or 12.5万人民币, not as the number the filters
    // compare.
    expect(data[0].registeredcapital).toMatch(/^\d+(\.\d+)?万人民币$/);
  });

  // Each row fails at a different point. 很多钱 is no range at all, and 10万 lacks 以下 or 以上.
  // 2024-02-30 has the right shape, but Date.UTC rolls it over to 1 March, so the month no longer
  // matches; 昨天 fails the pattern itself.
  it.each([
    [{ registeredcapital: '很多钱' }, '注册资金范围无效'],
    [{ paidincapital: '10万' }, '实缴资金范围无效'],
    [{ establishmentdate: '2024-02-30' }, '成立日期格式应为YYYY-MM-DD'],
    [{ establishmentdate: '昨天' }, '成立日期格式应为YYYY-MM-DD'],
  ])('refuses a malformed condition %j', async (condition, message) => {
    const answer = await server.get('/vadmin/system/newcompany/', member, condition);
    expect(answer.code).not.toBe('200');
    expect(answer.message).toBe(message);
  });

  it('reads search text as data, never as query syntax', async () => {
    // The texts contain FTS5 operators, a prefix star, an unbalanced bracket and SQL. Passed on
    // unquoted, several would be syntax errors or change the meaning of the query; as data they
    // merely match few or no companies.
    for (const text of ['"科技" OR "贸易"', '科技*', 'NOT 科技', "'; DROP TABLE companies; --", '(', 'NEAR(a b)']) {
      const answer = await server.get('/vadmin/system/newcompany/', member, { companyprofile: text });
      expect(answer.code).toBe('200');
    }
    // Compares the table with the snapshot taken at the start; had the DROP TABLE text been
    // executed, this query would throw.
    expect(rows.length).toBe((server.ctx.db.prepare('SELECT count(*) AS n FROM companies').get() as { n: number }).n);
  });
});

describe('paging for accounts without membership', () => {
  it('gives the first three pages and then nothing, with the true count', async () => {
    const condition = { businessstatus: '开业' };
    // The member's full fourth page proves that at least 40 companies match, so the visitor's
    // empty one comes from the page limit and not from the list running out.
    const all = await server.get('/vadmin/system/newcompany/', member, { ...condition, page: 4 });
    expect(all.data).toHaveLength(10);
    const third = await server.get('/vadmin/system/newcompany/', visitor, { ...condition, page: 3, userid: 2 });
    expect(third.data).toHaveLength(10);
    const fourth = await server.get('/vadmin/system/newcompany/', visitor, { ...condition, page: 4, userid: 2 });
    expect(fourth.code).toBe('200');
    expect(fourth.data).toEqual([]);
    // Beyond the free pages listPage asks for 0 rows but still counts, so the visitor sees the
    // same total as the member.
    expect(fourth.count).toBe(all.count);
  });

  it('caps the newest list the same way', async () => {
    const fourth = await server.get('/vadmin/system/nearlycompany/', visitor, { page: 4, type: '最新' });
    expect(fourth.data).toEqual([]);
    // More than 40 matches means a fourth page exists here too, and its emptiness is down to the
    // limit.
    expect(fourth.count).toBeGreaterThan(40);
  });
});

describe('page numbers', () => {
  it.each(['newcompany', 'nearlycompany'])('%s: no page or 0 is the first page; a page that is no page number is refused', async (list) => {
    const path = `/vadmin/system/${list}/`;
    const first = await server.get(path, member, { page: 1, type: '最新' });
    expect((await server.get(path, member, { type: '最新' })).data).toEqual(first.data);
    expect((await server.get(path, member, { page: 0, type: '最新' })).data).toEqual(first.data);
    // listPage by itself would raise -1 to page 1, so these values have to be refused before it
    // runs; only 0 and a missing page count as the first.
    for (const page of ['x', -1, 1.5, 1_000_000]) {
      expect(await server.get(path, member, { page, type: '最新' })).toMatchObject({ code: '400', message: '页码无效' });
    }
  });
});

describe('who may ask', () => {
  // In the three company list handlers requireUser is the first step, so the 401 comes before any
  // filter, search limit or database search.
  it.each(['/vadmin/system/newcompany/', '/vadmin/system/hotcompany/', '/vadmin/system/nearlycompany/', '/vadmin/system/prov_all/'])(
    '%s needs a login',
    async (url) => {
      const answer = await server.get(url, '');
      expect(answer.code).toBe('401');
    },
  );

  it("refuses another account's userid", async () => {
    // The keyword is valid on its own, so the 403 can only come from the `userid`, which
    // checkUserId compares with the logged-in account before anything is searched.
    const answer = await server.get('/vadmin/system/newcompany/', visitor, { userid: 1, companyprofile: '科技' });
    expect(answer.code).toBe('403');
  });
});
