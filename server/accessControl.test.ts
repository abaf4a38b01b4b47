/*
 * Checks who may use which route, against a real test server with a seeded database. The setup
 * logs in an owner and a second user, creates records for the owner and plants a marker text in
 * them. The tests then send requests as various callers, search the answers for the marker and
 * compare snapshots of the database taken before and after. ROUTE_ACCESS says how each route is
 * meant to be guarded, and the route table tests keep it in step with the server and with the
 * attempts in crossUser. The last blocks cover membership, the payment secret and signed payments.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { startTestServer, withTestServer, type Answer, type Method, type TestServer } from './testing/server.js';
import { buildApp } from './app.js';
import { readConfig } from './config.js';
import { SECRET_FILE } from './paymentSecret.js';
import { ROUTE_ACCESS, addressOf, routeKey } from './testing/accessTable.js';
import { payInSandbox } from './testing/sandbox.js';
import { signFields } from './modules/paysandbox/protocol.js';
import { DEMO_PHONE } from './testing/demoPhones.js';

/** Planted in the owner's records: an answer to the other user that carries it has leaked them. */
const SECRET = 'OWNER-PRIVATE';
const OWNER = 3; // enterprise member, with the authorised account 4
const OWNER_PHONE = DEMO_PHONE.enterprise;
const OTHER_PHONE = DEMO_PHONE.member; // a personal member: membership never hides a missing check
const CHILD_PHONE = DEMO_PHONE.subAccount;

let s: TestServer;
/**
 * Session tokens of the owner and the second user, filled in by beforeAll and passed as the caller
 * in each request.
 */
let owner: string;
let other: string;

/** Ids of the owner's records that the other user names. */
interface Ids {
  customer: number;
  follow: number;
  post: number;
  order: number;
  message: number;
  task: number;
  douyinTask: number;
  comment: number;
  number: number;
  child: number;
  company: number;
  word: string;
}
/**
 * Known only once beforeAll has run, which is why the attempts are functions of the ids and not
 * ready-made values.
 */
let ids: Ids;

const one = <T>(sql: string, ...args: unknown[]) => s.db.prepare(sql).get(...args) as T;
/**
 * Throws when no row matches, so a seed without the expected record stops the setup instead of
 * passing an undefined id on to the tests.
 */
const idOf = (sql: string, ...args: unknown[]) => one<{ id: number }>(sql, ...args).id;

/**
 * Gathers one id per kind of record. Some records come from the seed, others are made here through
 * the API or straight in the database. The marker is written last, over the texts used to create
 * them, so the requests themselves carry ordinary content.
 */
async function ownerRecords(): Promise<Ids> {
  const customer = idOf('SELECT id FROM customers WHERE userid = ? ORDER BY id LIMIT 1', OWNER);
  const follow = await s.send('POST', '/vadmin/system/cusfollow/', owner, {
    customerid: customer,
    userid: OWNER,
    content: '电话沟通',
    nexttime: '2026-01-05',
  });
  const task = await s.send('POST', '/vadmin/system/createtask/', owner, { type: '工商', keywd: '软件开发', userid: OWNER });
  const douyinTask = await s.send('POST', '/vadmin/system/createtask/', owner, { type: '抖音', keywd: '装修报价', userid: OWNER });
  const word = await s.send('PUT', `/vadmin/auth/addtriggerwd/${OWNER}/`, owner, { triggerwd: '报价单', userid: OWNER });
  // Success shows in the code of the answer's body. It is checked before the ids are read, and the
  // server's message is shown if a request failed.
  for (const a of [follow, task, douyinTask, word]) expect(a.code, a.message).toBe('200');
  // The comment goes straight into the table under the owner's Douyin task, with the marker in
  // both the text and the nickname, so an answer that shows either one is noticed.
  const comment = s.db
    .prepare(
      `INSERT INTO douyin_comments (taskid, content, code, nickname, cmttime, mainpage, fstatus, clue)
    VALUES (?, ?, 'c1', ?, '2026-12-01 10:00:00', 'https://www.douyin.com/user/x', '未联系', '')`,
    )
    .run(douyinTask.data.id, `${SECRET} 多少钱`, `${SECRET}昵称`).lastInsertRowid;
  const post = idOf('SELECT id FROM rotograph WHERE userid = ? AND status = 2 ORDER BY id LIMIT 1', OWNER);
  // This local object hides the outer variable of the same name, which is set only when beforeAll
  // receives the return value. The statements below need the ids before that.
  const ids: Ids = {
    customer,
    follow: follow.data.id,
    post,
    task: task.data.id,
    douyinTask: douyinTask.data.id,
    comment: Number(comment),
    order: idOf('SELECT id FROM orders WHERE userid = ? ORDER BY id LIMIT 1', OWNER),
    message: idOf('SELECT id FROM messages WHERE userid = ? ORDER BY id LIMIT 1', OWNER),
    number: idOf('SELECT id FROM address_numbers WHERE userid = ? ORDER BY id LIMIT 1', OWNER),
    child: idOf('SELECT id FROM users WHERE parentid = ? ORDER BY id LIMIT 1', OWNER),
    company: idOf('SELECT id FROM companies ORDER BY id LIMIT 1'),
    word: `${SECRET}词`,
  };
  // Private texts in each record; the post is taken back into review, where only its owner sees it.
  const plant = [
    ['UPDATE customers SET title = ? WHERE id = ?', ids.customer],
    ['UPDATE cusfollow SET content = ? WHERE id = ?', ids.follow],
    ['UPDATE rotograph SET content = ?, checkst = 1 WHERE id = ?', ids.post],
    ['UPDATE orders SET tickithead = ? WHERE id = ?', ids.order],
    ['UPDATE messages SET content = ? WHERE id = ?', ids.message],
    ['UPDATE collect_tasks SET keywd = ? WHERE id IN (?, ?)', ids.task, ids.douyinTask],
    ['UPDATE address_numbers SET name = ? WHERE userid = ?', OWNER],
    ['UPDATE trigger_words SET word = ? WHERE userid = ?', OWNER],
  ] as const;
  // The marker is bound first because the first placeholder in each statement is the new text; the
  // ids follow it. Trigger words get one more character, so that the stored word equals ids.word
  // and the attempt to delete it names a word that exists.
  for (const [sql, ...args] of plant) s.db.prepare(sql).run(SECRET + (sql.includes('trigger_words') ? '词' : ''), ...args);
  return ids;
}

/** Everything the database holds, but the sessions (their use times move with every request). */
function snapshot(): Record<string, string[]> {
  // sqlite_sequence is left out too: it holds SQLite's own AUTOINCREMENT counters, not records.
  const tables = s.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions', 'sqlite_sequence')")
    .all() as { name: string }[];
  // A table name can't be a bound parameter, so it is put into the statement in quotes. Rows
  // become sorted text, so two snapshots are equal whenever the rows are, in whatever order SQLite
  // returns them.
  const rowsOf = (name: string) =>
    s.db
      .prepare(`SELECT * FROM "${name}"`)
      .all()
      .map((r) => JSON.stringify(r))
      .sort();
  // Keyed by table name, so a failed comparison shows which table changed.
  return Object.fromEntries(tables.map(({ name }) => [name, rowsOf(name)]));
}

/**
 * The key is a method and a route pattern, written as in ROUTE_ACCESS, so the attempts can be
 * matched against that table. The params fill the pattern's placeholders; a body left out is sent
 * as an empty object unless the method is GET.
 */
type Attempt = [key: string, params?: Record<string, string | number>, query?: Record<string, string | number>, body?: unknown];

/**
 * What a second user tries on the owner's records, resource by resource: listing them by the
 * owner's id, reading, changing and deleting them by their ids. One line per attempt.
 */
const crossUser: Record<string, (i: Ids) => Attempt[]> = {
  'users and profiles': () => [
    ['GET /vadmin/auth/appuser/', {}, { parentid: OWNER }],
    ['PUT /vadmin/auth/appuser/:id/', { id: OWNER }, {}, { id: OWNER, name: '改名', destxt: '改了' }],
    ['POST /vadmin/auth/appuser/reset/password/:userid/', { userid: OWNER }, {}, { password: 'hacked1', password_two: 'hacked1' }],
  ],
  // The same route as the profile edit above, this time with the company name, the WeChat number
  // and the QR code.
  cards: () => [
    ['PUT /vadmin/auth/appuser/:id/', { id: OWNER }, {}, { id: OWNER, companyname: '冒名公司', wechatnum: 'x', qrcode: '/x.png' }],
  ],
  'authorised accounts': (i) => [
    ['GET /vadmin/auth/appuser/', {}, { parentid: OWNER }],
    ['POST /vadmin/auth/appuser/grant/:userid/', { userid: i.child }, {}, { userid: i.child, grantstatus: 1 }],
    [
      'POST /vadmin/auth/appuser/grantinfo/:parentid/:olduid/',
      { parentid: OWNER, olduid: i.child },
      {},
      { parentid: OWNER, olduid: i.child, name: '夺走', telephone: '13900000099', grantdate: '2030-01-01', password: 'taken1' },
    ],
    ['PUT /vadmin/auth/appuser/:id/', { id: i.child }, {}, { id: i.child, name: '夺走' }],
    ['POST /vadmin/auth/appuser/reset/password/:userid/', { userid: i.child }, {}, { password: 'hacked1', password_two: 'hacked1' }],
  ],
  'company follows and searches': (i) => [
    ['GET /vadmin/system/newcompany/', {}, { userid: OWNER, page: 1 }],
    ['PUT /vadmin/system/newcompany/', {}, {}, { userid: OWNER, companyid: i.company }],
    ['GET /vadmin/system/hotcompany/', {}, { userid: OWNER }],
    ['GET /vadmin/system/nearlycompany/', {}, { userid: OWNER, page: 1 }],
    ['GET /vadmin/system/companymap/', {}, { userid: OWNER, id: i.company }],
  ],
  // Covers both ways of naming someone else: the owner's user id in the query or body, and the id
  // of a single customer. The delete route takes its ids as a plain array in the body.
  customers: (i) => [
    ['GET /vadmin/system/cusmanage/', {}, { userid: OWNER }],
    ['GET /vadmin/system/cusmanage/', {}, { id: i.customer }],
    ['POST /vadmin/system/cusmanage/', {}, {}, { userid: OWNER, title: '塞进来的客户', numpart: '13900000001' }],
    ['PUT /vadmin/system/cusmanage/:id/', { id: i.customer }, {}, { id: i.customer, title: '改掉' }],
    ['DELETE /vadmin/system/cusmanage/', {}, {}, [i.customer]],
    ['POST /vadmin/system/batchcustomer/', {}, {}, { userid: OWNER, ids: [i.company], type: 1 }],
  ],
  'follow-ups': (i) => [
    ['GET /vadmin/system/cusfollowlist/', {}, { userid: OWNER }],
    ['GET /vadmin/system/cusfollow/', {}, { customerid: i.customer }],
    ['GET /vadmin/system/cusfollow/', {}, { userid: OWNER }],
    ['POST /vadmin/system/cusfollow/', {}, {}, { customerid: i.customer, content: '冒充跟进' }],
    ['PUT /vadmin/system/cusfollow/:id/', { id: i.follow }, {}, { id: i.follow, content: '改掉' }],
    ['DELETE /vadmin/system/cusfollow/', {}, {}, [i.follow]],
    ['POST /vadmin/system/firstfollow/:userid/:customerid/', { userid: OWNER, customerid: i.customer }],
    ['POST /vadmin/system/firstfollow/:userid/:customerid/', { userid: 1, customerid: i.customer }],
    ['GET /vadmin/system/cusfollowdue/', {}, { userid: OWNER }],
    ['GET /vadmin/system/cusfollowplan/', {}, { userid: OWNER }],
    ['POST /vadmin/system/cusfollowsnooze/', {}, {}, { userid: OWNER, customerid: i.customer, remindday: '2099-01-01' }],
    ['POST /vadmin/system/cusfollowsnooze/', {}, {}, { customerid: i.customer, remindday: '2099-01-01' }],
  ],
  'SMS jobs and messages': (i) => [
    ['GET /vadmin/system/message/', {}, { id: i.message }],
    ['GET /vadmin/system/message/', {}, { userid: OWNER, msgtype: 2 }],
    ['POST /vadmin/system/message/', {}, { tels: '13900000001' }, { msgtype: 2, content: '花别人的短信', userid: OWNER }],
  ],
  // The list by user id, the single order by its own id, and a change of status, which would
  // cancel the owner's order if it went through.
  orders: (i) => [
    ['GET /vadmin/system/orders/', {}, { userid: OWNER }],
    ['GET /vadmin/system/orders/', {}, { id: i.order }],
    ['POST /vadmin/system/orders/status/:orderId/', { orderId: i.order }, {}, { status: '已取消' }],
  ],
  // These bodies call the user user_id, not userid, so the check on the caller has to hold for
  // that spelling as well. The order id is the owner's too.
  payments: (i) => [
    [
      'POST /vadmin/system/alipay_pre/',
      {},
      {},
      { user_id: OWNER, orderid: i.order, vipgrade: 'v1', years: 1, total_fee: 299, countnum: 1 },
    ],
    ['POST /vadmin/system/wx_pre_pay', {}, {}, { user_id: OWNER, orderid: i.order, vipgrade: 'v1', years: 1, total_fee: 299, countnum: 1 }],
  ],
  coupons: () => [
    ['GET /vadmin/system/coupon/', {}, { userid: OWNER }],
    ['GET /vadmin/system/coupon/:amount/', { amount: 299 }, { userid: OWNER }],
  ],
  posts: (i) => [
    ['GET /vadmin/system/rotograph/', {}, { status: 2, userid: OWNER, checkst: 5 }],
    ['POST /vadmin/system/rotograph/', {}, {}, { userid: OWNER, title: '冒名发布', content: '冒名发布的内容' }],
    ['PUT /vadmin/system/rotograph/:id/', { id: i.post }, {}, { id: i.post, title: '改掉', content: '改掉' }],
    ['DELETE /vadmin/system/rotograph/', {}, {}, [i.post]],
  ],
  // The body is empty, so the owner's id in the query is the only thing that names another user
  // here.
  uploads: () => [['POST /vadmin/system/upload/image/to/localnew/', {}, { userid: OWNER }, {}]],
  exports: () => [
    ['POST /vadmin/system/download_excel/:userid/:type/', { userid: OWNER, type: 1 }, {}, {}],
    ['POST /vadmin/system/download_excel/:userid/:type/', { userid: OWNER, type: 2 }, {}, {}],
  ],
  // Besides listing, creating and deleting, a task can be run, paused and resumed by its id alone.
  // Those requests carry no user id, so the server has to find the task's owner itself.
  tasks: (i) => [
    ['GET /vadmin/system/precompanys/', {}, { userid: OWNER, type: '工商' }],
    ['GET /vadmin/system/prerecords/', {}, { userid: OWNER }],
    ['POST /vadmin/system/createtask/', {}, {}, { userid: OWNER, type: '工商', keywd: '塞进来的任务' }],
    ['DELETE /vadmin/system/deltask/', {}, {}, [i.task, i.douyinTask]],
    ['POST /vadmin/system/runtask/:id/', { id: i.task }],
    ['POST /vadmin/system/pausetask/:id/', { id: i.task }],
    ['POST /vadmin/system/resumetask/:id/', { id: i.task }],
  ],
  'Douyin comments': (i) => [
    ['GET /vadmin/system/douyin/', {}, { userid: OWNER }],
    ['GET /vadmin/system/douyin/', {}, { taskid: i.douyinTask }],
    ['PUT /vadmin/system/douyin/:id/', { id: i.comment }, {}, { fstatus: '已联系' }],
  ],
  'trigger words': (i) => [
    ['GET /vadmin/auth/usertriggerwd/', {}, { id: OWNER }],
    ['PUT /vadmin/auth/addtriggerwd/:userid/', { userid: OWNER }, {}, { triggerwd: '塞进来', userid: OWNER }],
    ['GET /vadmin/auth/deletetriggerwd/', {}, { id: OWNER, triggerwd: i.word }],
  ],
  'generated numbers': (i) => [
    ['GET /vadmin/system/addresslist/', {}, { userid: OWNER }],
    ['POST /vadmin/system/addresslist/', {}, { countnum: 10, midsegs: '', tailsegs: '', presegs: '139' }, { userid: OWNER }],
    ['POST /vadmin/system/addresslist/attention/', {}, { ids: String(i.number), attention: 1 }, {}],
  ],
};

/**
 * Takes what stands before the first space: 'PUT /vadmin/auth/appuser/:id/' gives 'PUT'.
 */
const methodOf = (key: string) => key.slice(0, key.indexOf(' ')) as Method;
const callAs = (token: string, [key, params, query, body]: Attempt): Promise<Answer> =>
  s.call(methodOf(key), addressOf(key, params, query), token, methodOf(key) === 'GET' ? undefined : (body ?? {}));

beforeAll(async () => {
  // Development pages are switched on so that their routes are registered as well; otherwise their
  // lines in the access table would count as routes that don't exist.
  s = await startTestServer({ companies: 60, env: { DEV_PAGES: 'on' } });
  owner = await s.login(OWNER_PHONE);
  other = await s.login(OTHER_PHONE);
  // Needs the running server and the owner's token, so it comes last.
  ids = await ownerRecords();
});
afterAll(() => s.close());

describe('the route table', () => {
  it('names every route the server registers, and no route it does not', () => {
    // Both directions are compared: a new route without a line in the table fails the first check,
    // a line left behind by a removed route fails the second.
    const registered = s.routes.map((r) => routeKey(r.method, r.url));
    expect(
      registered.filter((k) => !(k in ROUTE_ACCESS)),
      'routes missing from the access table',
    ).toEqual([]);
    expect(
      Object.keys(ROUTE_ACCESS).filter((k) => !registered.includes(k)),
      'table lines for routes that do not exist',
    ).toEqual([]);
  });

  it("has a cross-user attempt for every private route that can name another user's records", () => {
    // The attempts are built here only to collect their route keys; nothing is sent.
    const tried = new Set(Object.values(crossUser).flatMap((attempts) => attempts(ids).map(([key]) => key)));
    // Table lines marked own are exempt. A new private route without that mark fails here until
    // crossUser has an attempt for it.
    const untried = Object.entries(ROUTE_ACCESS)
      .filter(([key, a]) => a.kind === 'private' && !a.own && !tried.has(key))
      .map(([k]) => k);
    expect(untried).toEqual([]);
  });

  it('registers no development page when they are switched off', async () => {
    // The shared server runs with these pages on, so this check needs a server of its own, closed
    // even if the check fails.
    const plain = await startTestServer({ companies: 20, env: { DEV_PAGES: 'off' } });
    try {
      const devKeys = Object.entries(ROUTE_ACCESS)
        .filter(([, a]) => a.kind === 'dev')
        .map(([k]) => k);
      expect(plain.routes.map((r) => routeKey(r.method, r.url)).filter((k) => devKeys.includes(k))).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});

describe('callers who may not use private routes', () => {
  const privateKeys = Object.entries(ROUTE_ACCESS)
    .filter(([, a]) => a.kind === 'private' || a.kind === 'operator')
    .map(([k]) => k);
  // Each token is fetched by a function, because this list is built while the tests are being
  // collected, before beforeAll has started a server to log in to.
  const callers: [label: string, token: () => Promise<string>, code: string][] = [
    ['no token', () => Promise.resolve(''), '401'],
    ['a made-up token', () => Promise.resolve('f'.repeat(64)), '401'],
    [
      'a logged-out token',
      async () => {
        const token = await s.login(OTHER_PHONE);
        // The token was valid until this logout, so the refusal afterwards shows that logging out
        // ends the session on the server.
        expect((await s.get('/vadmin/auth/userlogout/', token)).code).toBe('200');
        return token;
      },
      '401',
    ],
    [
      'the token of an authorised account since switched off',
      async () => {
        // The login comes before the switch-off, so the token is a genuine one. What is tested is
        // that switching the account off also ends the sessions it already has.
        const token = await s.login(CHILD_PHONE);
        expect((await s.send('POST', `/vadmin/auth/appuser/grant/${ids.child}/`, owner, { userid: ids.child, grantstatus: 1 })).code).toBe(
          '200',
        );
        return token;
      },
      '401',
    ],
  ];

  it.each(callers)('are refused with %s, and nothing changes', async (_label, tokenFor, code) => {
    const token = await tokenFor();
    // Taken after the token is fetched, because logging in and switching an account off may write
    // to the database themselves.
    const before = snapshot();
    const answers = [];
    for (const key of privateKeys) {
      // No ids are given and the body is empty: the caller has to be turned away before the server
      // looks at either, with the same code on each route.
      const a = await s.call(methodOf(key), addressOf(key), token, methodOf(key) === 'GET' ? undefined : {});
      answers.push([key, a.code]);
    }
    // The answers are collected first, so one failure lists all the routes that answered
    // otherwise.
    expect(answers.filter(([, c]) => c !== code)).toEqual([]);
    expect(snapshot()).toEqual(before);
    // The switched-off account is the owner's to switch on again.
    await s.send('POST', `/vadmin/auth/appuser/grant/${ids.child}/`, owner, { userid: ids.child, grantstatus: 0 });
  });

  it("refuses a member at the operator's review routes", async () => {
    for (const [key, a] of Object.entries(ROUTE_ACCESS)) {
      // The code is 403 and not 401, since the token is valid and only the right to review is
      // lacking. The key is given as the message, so a failure names the route.
      if (a.kind === 'operator') expect((await callAs(owner, [key, { id: ids.post }, {}, { checkst: 2 }])).code, key).toBe('403');
    }
  });
});

describe("a second user naming the owner's records", () => {
  it.each(Object.keys(crossUser))('%s: refused or answered as missing, and nothing of the owner changes', async (resource) => {
    // One snapshot covers the attempts of a resource together, so a change made by any of them
    // fails the test.
    const before = snapshot();
    const leaks: string[] = [];
    for (const attempt of crossUser[resource](ids)) {
      // The answer's code is not checked, since an empty list is as good as a refusal. What counts
      // is that the marker is absent from the whole answer and that the database stays the same.
      const answer = await callAs(other, attempt);
      if (JSON.stringify(answer).includes(SECRET)) leaks.push(`${attempt[0]} ${JSON.stringify(attempt.slice(1))}`);
    }
    expect(leaks).toEqual([]);
    expect(snapshot()).toEqual(before);
  });

  // Without this check, a planting that missed its records would let the leak test pass with
  // nothing to find.
  it('the owner still reads the planted records, so the leak check can see them', async () => {
    const seen = await Promise.all([
      s.get('/vadmin/system/cusmanage/', owner, { id: ids.customer }),
      s.get('/vadmin/system/cusfollow/', owner, { customerid: ids.customer }),
      s.get('/vadmin/system/cusfollowdue/', owner, { userid: OWNER }),
      s.get('/vadmin/system/douyin/', owner, { taskid: ids.douyinTask }),
      s.get('/vadmin/auth/usertriggerwd/', owner, { id: OWNER }),
      s.get('/vadmin/system/addresslist/', owner, { userid: OWNER }),
      s.get('/vadmin/system/message/', owner, { id: ids.message }),
    ]);
    for (const a of seen) expect(JSON.stringify(a)).toContain(SECRET);
  });
});

describe('reads and runs that need a membership', () => {
  it.each([
    ["a company's record by id", 'GET', () => `/vadmin/system/newcompany/?id=${ids.company}`],
    ["a company's position by id", 'GET', () => `/vadmin/system/companymap/?id=${ids.company}`],
    [
      'running a company task of its own',
      'POST',
      () => {
        // The task is inserted directly, so that the request names one that exists and membership
        // is what remains to be refused.
        const task = s.db
          .prepare(
            `INSERT INTO collect_tasks (userid, type, keywd, status, create_datetime, update_datetime)
        VALUES (2, '工商', '软件', '未开始', '2026-12-01 10:00:00', '2026-12-01 10:00:00')`,
          )
          .run().lastInsertRowid;
        return `/vadmin/system/runtask/${task}/`;
      },
    ],
  ] as const)('refuses %s to an account without one', async (_what, method, url) => {
    // The login comes before the snapshot, so whatever it writes is not taken for a change made by
    // the request.
    const free = await s.login(DEMO_PHONE.nonMember);
    const before = snapshot();
    const answer = await s.call(method, url(), free, method === 'GET' ? undefined : {});
    // The message and the empty data are compared along with the code, so a refusal that still
    // carries the record would fail.
    expect([answer.code, answer.message, answer.data]).toEqual(['403', '该功能仅限会员使用，请先开通会员', []]);
    // The POST case is left out because its url() inserts a task after the snapshot was taken, so
    // the two would differ by the test's own row.
    if (method === 'GET') expect(snapshot()).toEqual(before);
  });
});

describe('the payment secret and the sandbox provider', () => {
  it('without a setting the secret is made at random, kept beside the database and read again on the next start', async () => {
    const kept = path.join(path.dirname(s.config.databasePath), SECRET_FILE);
    // 64 hexadecimal digits, which is 32 bytes.
    expect(s.config.paymentSecret).toMatch(/^[0-9a-f]{64}$/);
    expect(fs.readFileSync(kept, 'utf8')).toBe(s.config.paymentSecret);
    // The mask keeps the permission bits of group and others, so only the file's owner may have
    // access: 0o600 gives 0, while 0o644 would give 0o044 and fail.
    expect(fs.statSync(kept).mode & 0o077).toBe(0);
    // A second app on the same database path stands for the next start and has to find the secret
    // file beside it.
    const again = await buildApp(readConfig({ DATABASE_PATH: s.config.databasePath, SEED_COMPANIES: '20' }));
    try {
      expect(again.ctx.config.paymentSecret).toBe(s.config.paymentSecret);
    } finally {
      // Closing the app is followed by closing its database, because this app was built directly
      // and not through the test server helper.
      await again.app.close();
      again.ctx.db.close();
    }
    // A server with a database of its own must get another secret; a fixed default would pass the
    // checks above but not this one.
    await withTestServer({ companies: 20 }, (other) =>
      Promise.resolve(expect(other.config.paymentSecret).not.toBe(s.config.paymentSecret)),
    );
  });

  it('a set secret is used as it stands, and SANDBOX_PAY=off leaves no provider to pay at', async () => {
    await withTestServer({ companies: 20, env: { PAYMENT_SECRET: 'a-secret-of-the-operators-own', SANDBOX_PAY: 'off' } }, async (plain) => {
      expect(plain.config.paymentSecret).toBe('a-secret-of-the-operators-own');
      expect(plain.routes.map((r) => routeKey(r.method, r.url))).not.toContain('POST /sandbox/pay/');
      // With the provider off the route isn't registered at all, so the HTTP status itself is 404,
      // not a code inside a normal answer.
      expect((await plain.app.inject({ method: 'POST', url: '/sandbox/pay/', payload: { provider: 'alipay' } })).statusCode).toBe(404);
    });
  });
});

describe('signed payment routes', () => {
  it('a forged or replayed signature changes nothing', async () => {
    const buyer = await s.login('13800000300');
    const pre = await s.send('POST', '/vadmin/system/alipay_pre/', buyer, {
      ordertitle: '开通会员',
      orderdes: '开通会员',
      user_id: 300,
      currency: 'CNY',
      vipgrade: 'v1',
      years: 1,
      total_fee: 299,
      countnum: 1,
    });
    expect(pre.code, pre.message).toBe('200');
    // The signed payment request is one string of fields in query form, which is why
    // URLSearchParams can read the trade number from it.
    const orderInfo = pre.sign as string;
    // Replaces only the signature, up to the next &, and leaves the order's other fields as they
    // were signed.
    const forgedRequest = orderInfo.replace(/sign=[^&]*/, 'sign=' + 'A'.repeat(40));
    const tradeNo = new URLSearchParams(orderInfo).get('trade_no')!;
    // The order number and amount are read from the stored order, so the notifications below are
    // right in those fields and can't be refused for a wrong sum.
    const order = one<{ orderid: string; acamountfen: number }>('SELECT orderid, acamountfen FROM orders WHERE id = ?', pre.id);
    const fields = {
      notify_id: 'forged',
      notify_time: '2026-12-23 10:00:00',
      provider: 'alipay',
      trade_no: tradeNo,
      out_trade_no: order.orderid,
      total_fee: String(order.acamountfen),
      trade_status: 'TRADE_SUCCESS',
    };

    let before = snapshot();
    // Three forgeries: a payment request with a made-up signature, a notification signed with
    // another secret, and one with no signature. All three requests start when the array is built,
    // before the first answer is awaited.
    for (const forged of [
      s.call('POST', '/sandbox/pay/', '', { provider: 'alipay', orderInfo: forgedRequest }),
      s.call('POST', '/vadmin/system/pay_notify/', '', { ...fields, sign: signFields('not-the-secret', 'notify', fields) }),
      s.call('POST', '/vadmin/system/pay_notify/', '', fields),
    ])
      expect((await forged).code).not.toBe('200');
    expect(snapshot()).toEqual(before);

    // The untouched request is now accepted, so the refusals above were due to the signatures, and
    // the forgeries did not use up the trade.
    expect((await payInSandbox(s, pre)).code).toBe('200');
    const sent = one<{ notify_id: string }>('SELECT notify_id FROM sandbox_trades WHERE trade_no = ?', tradeNo);
    // The provider's stored notify_id replaces the invented one, so together with the real secret
    // this is a correctly signed notification for a payment already settled.
    const genuine = { ...fields, notify_id: sent.notify_id };
    // Taken again because the genuine payment has changed the records; from here on nothing may
    // change any more.
    before = snapshot();
    // The signature is valid this time. The request is refused because its trade has already been
    // paid.
    expect((await s.call('POST', '/sandbox/pay/', '', { provider: 'alipay', orderInfo })).code).not.toBe('200');
    // A settled notification sent again is acknowledged, so the provider stops resending, and changes nothing.
    const replayed = await s.call('POST', '/vadmin/system/pay_notify/', '', {
      ...genuine,
      sign: signFields(s.config.paymentSecret, 'notify', genuine),
    });
    expect(replayed.code).toBe('200');
    expect(snapshot()).toEqual(before);
  });
});
