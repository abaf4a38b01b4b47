/**
 * Times company searches through the real app. Uses DATABASE_PATH when set (seeding it if it is
 * new), otherwise a temporary database seeded with SEED_COMPANIES (default 100 000) companies.
 *
 *   npm run bench:server
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.js';
import { readConfig } from '../config.js';
import { Random } from '../seed/random.js';
import { placeOf } from '../seed/placeCache.js';
import { PROVINCES } from '../seed/regions.js';

const temp = process.env.DATABASE_PATH ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-bench-'));
const config = readConfig({
  ...process.env,
  DATABASE_PATH: process.env.DATABASE_PATH ?? path.join(temp!, 'bench.db'),
  DATA_DIR: process.env.DATA_DIR ?? temp ?? undefined,
  SEED_COMPANIES: process.env.SEED_COMPANIES ?? '100000',
});

const started = performance.now();
const fresh = !fs.existsSync(config.databasePath);
const { app, ctx } = await buildApp(config);
const startMs = performance.now() - started;
const companies = (ctx.db.prepare('SELECT count(*) AS n FROM companies').get() as { n: number }).n;
console.log(
  `${fresh ? 'created and seeded' : 'opened'} ${config.databasePath}: ${companies} companies in ${(startMs / 1000).toFixed(1)} s`,
);
// A kept database was seeded by an earlier run, whose seeding time is kept beside it.
const seedFile = `${config.databasePath}.seed-seconds`;
if (fresh) fs.writeFileSync(seedFile, (startMs / 1000).toFixed(1));
ctx.db.pragma('wal_checkpoint(TRUNCATE)');
const fileMb =
  ['', '-wal'].reduce((n, ext) => n + (fs.existsSync(config.databasePath + ext) ? fs.statSync(config.databasePath + ext).size : 0), 0) /
  1e6;
console.log(`seed: ${fs.existsSync(seedFile) ? fs.readFileSync(seedFile, 'utf8').trim() : '?'} s, database ${fileMb.toFixed(0)} MB`);

// The searches come from many phones, each within its own account's search quota: the bench adds
// member accounts of its own (once per database; they sign in with the demo password).
const PHONES_SEARCHING = 24;
const addAccount = ctx.db.prepare(
  `INSERT OR IGNORE INTO users (telephone, password_hash, name, vipgrade, vipend)
   SELECT ?, password_hash, '测速', 'v1', '2099-12-31' FROM users WHERE telephone = '13800000001'`,
);
const accounts: { token: string; id: string }[] = [];
for (let i = 1; i <= PHONES_SEARCHING; i++) {
  const telephone = `1370000${String(i).padStart(4, '0')}`;
  addAccount.run(telephone);
  const login = await app.inject({
    method: 'POST',
    url: '/auth/appuserlog/',
    payload: { method: '0', telephone, password: config.demoPassword },
  });
  const { access_token, user } = login.json().data as { access_token: string; user: { id: number } };
  accounts.push({ token: access_token, id: String(user.id) });
}
let turn = 0;
/** One search as the next phone in turn sends it, with that phone's own account. */
function send(query: Query) {
  const { token, id } = accounts[turn++ % accounts.length];
  return app.inject({ method: 'GET', url: query.url, query: { ...query.q, userid: id }, headers: { authorization: token } });
}

const rnd = new Random(7);
const KEYWORDS = [
  '科技',
  '贸易',
  '餐饮',
  '软件',
  '网络科技',
  '技术开发',
  '云帆',
  '杭州',
  '建筑工程',
  '有限公司',
  '批发',
  '食品销售',
  '物流 仓储',
  '电子商务',
  '新能源',
  '医疗器械',
  '咨询',
  '广告',
  '服装',
  '五金',
  '量子引力波',
  '不存在的词语',
  'xyz',
  '一',
  '股份',
];
const REGIONS = ['浙江', '杭州市', '广东', '深圳市', '北京', '朝阳区', '西藏', '香港', '台北市', '江苏', '苏州市', '成都市', '温州市'];
const TYPES = ['全部类型', '有限责任公司', '有限公司', '个体户', '厂家', '零售商', '批发商'];
const CAPITALS = ['10万以下', '30万以下', '50万以下', '100万以下', '500万以下', '1000万以下', '1000万以上'];
const DATES = ['2026-12-01', '2025-06-15', '2020-01-01', '2010-03-08', '1999-12-31'];
const STATUSES = ['开业', '正常', '存续'];
const PHONES = ['0571', '138', '88', '1390', '0755-8'];
const POINTS = [
  [30.27, 120.16],
  [22.54, 114.06],
  [39.92, 116.44],
  [31.23, 121.48],
];

type Query = { kind: string; url: string; q: Record<string, string> };
function nextQuery(i: number): Query {
  const q: Record<string, string> = { uid: 'tianyancha', userid: '1', type: '全国', businessstatus: rnd.pick(STATUSES) };
  const kind = i % 10;
  if (kind <= 2 || rnd.chance(0.4)) q.companyprofile = rnd.pick(KEYWORDS);
  if (kind === 3 || rnd.chance(0.3)) q.administrative = rnd.pick(REGIONS);
  if (kind === 4 || rnd.chance(0.2)) q.companytype = rnd.pick(TYPES);
  if (kind === 5 || rnd.chance(0.15)) q.registeredcapital = rnd.pick(CAPITALS);
  if (rnd.chance(0.1)) q.paidincapital = rnd.pick(CAPITALS);
  if (kind === 6 || rnd.chance(0.1)) q.establishmentdate = rnd.pick(DATES);
  if (kind === 7 || rnd.chance(0.05)) q.telephone = rnd.pick(PHONES);
  if (rnd.chance(0.15)) q.businessScope = rnd.pick(KEYWORDS);
  q.page = String(rnd.chance(0.7) ? rnd.int(1, 3) : rnd.int(4, 60));
  if (kind === 8) return nearbyQuery(q.page);
  if (kind === 9)
    return {
      kind: '最新',
      url: '/vadmin/system/nearlycompany/',
      q: { page: q.page, uid: 'tianyancha', type: '最新', userid: '1', ...(rnd.chance(0.5) ? { companyprofile: rnd.pick(KEYWORDS) } : {}) },
    };
  return { kind: '全国', url: '/vadmin/system/newcompany/', q };
}

// The first business centre of every seeded place.
const CITIES = PROVINCES.flatMap((p) => p.cities.flatMap((c) => placeOf(p, c)?.centres.slice(0, 1) ?? []));
/** A point somewhere in a seeded city: near its centre, or a few km out. */
function cityPoint(): [string, string] {
  if (rnd.chance(0.3)) return rnd.pick(POINTS).map(String) as [string, string];
  const c = rnd.pick(CITIES);
  const off = () => rnd.int(-300, 300) / 10000;
  return [(c.lat + off()).toFixed(6), (c.lng + off()).toFixed(6)];
}
const shortPage = () => String(rnd.chance(0.8) ? rnd.int(1, 3) : rnd.int(4, 20));

function nearbyQuery(page = shortPage()): Query {
  const [latnow, lngnow] = cityPoint();
  return {
    kind: '附近',
    url: '/vadmin/system/newcompany/',
    q: {
      page,
      uid: 'gmap',
      type: '附近',
      userid: '1',
      latnow,
      lngnow,
      distance: String(rnd.pick([1, 2, 3, 5, 10, 15, 20, 25, 30])),
      ...(rnd.chance(0.3) ? { companyprofile: rnd.pick(KEYWORDS) } : {}),
    },
  };
}
function sweepQuery(): Query {
  const [latnow, lngnow] = cityPoint();
  return {
    kind: '扫楼',
    url: '/vadmin/system/newcompany/',
    q: {
      page: shortPage(),
      uid: 'tianyancha',
      type: '扫楼',
      userid: '1',
      latnow,
      lngnow,
      distance: '100',
      ...(rnd.chance(0.5) ? { addressFull: '浙江省杭州市西湖区' } : {}),
    },
  };
}
function networkQuery(): Query {
  return {
    kind: '拓客',
    url: '/vadmin/system/newcompany/',
    q: {
      page: shortPage(),
      uid: 'gmap',
      type: '拓客',
      userid: '1',
      ...(rnd.chance(0.8) ? { companyprofile: rnd.pick(KEYWORDS) } : {}),
      ...(rnd.chance(0.6) ? { administrative: rnd.pick(REGIONS) } : {}),
    },
  };
}

/** The four shapes a directory search takes, each timed on its own. */
const base = () => ({ uid: 'tianyancha', userid: '1', type: '全国', page: shortPage() });
function keywordQuery(): Query {
  return { kind: 'keyword', url: '/vadmin/system/newcompany/', q: { ...base(), companyprofile: rnd.pick(KEYWORDS) } };
}
function filteredQuery(): Query {
  const q: Record<string, string> = { ...base(), companyprofile: rnd.pick(KEYWORDS), businessstatus: rnd.pick(STATUSES) };
  if (rnd.chance(0.6)) q.administrative = rnd.pick(REGIONS);
  if (rnd.chance(0.5)) q.companytype = rnd.pick(TYPES);
  if (rnd.chance(0.4)) q.registeredcapital = rnd.pick(CAPITALS);
  if (rnd.chance(0.3)) q.establishmentdate = rnd.pick(DATES);
  return { kind: 'keyword + filters', url: '/vadmin/system/newcompany/', q };
}
function regionQuery(): Query {
  return { kind: 'region', url: '/vadmin/system/newcompany/', q: { ...base(), administrative: rnd.pick(REGIONS) } };
}
const shapes = [
  ...Array.from({ length: 100 }, () => keywordQuery()),
  ...Array.from({ length: 100 }, () => filteredQuery()),
  ...Array.from({ length: 100 }, () => regionQuery()),
  ...Array.from({ length: 100 }, () => ({ ...nearbyQuery(), kind: 'nearby' })),
];

const queries = [
  ...shapes,
  ...Array.from({ length: 200 }, (_, i) => nextQuery(i)),
  ...Array.from({ length: 80 }, () => nearbyQuery()),
  ...Array.from({ length: 80 }, () => sweepQuery()),
  ...Array.from({ length: 60 }, () => networkQuery()),
];
// Warm up the file cache and the statement paths once, as a running server would be.
for (const query of queries.slice(0, 20)) await send(query);

const timings: { ms: number; query: Query; count: number }[] = [];
for (const query of queries) {
  const t = performance.now();
  const res = await send(query);
  const ms = performance.now() - t;
  const body = res.json();
  if (body.code !== '200') throw new Error(`${query.url} ${JSON.stringify(query.q)}: ${body.message}`);
  timings.push({ ms, query, count: body.count });
}

function report(label: string, list: typeof timings): void {
  const sorted = [...list].sort((a, b) => a.ms - b.ms);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))].ms;
  console.log(
    `${label}: ${list.length} searches, median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms, max ${sorted[sorted.length - 1].ms.toFixed(1)} ms`,
  );
}
const sorted = [...timings].sort((a, b) => a.ms - b.ms);
report('all', timings);
for (const kind of [...new Set(timings.map((t) => t.query.kind))])
  report(
    `  ${kind}`,
    timings.filter((t) => t.query.kind === kind),
  );
console.log('slowest:');
for (const t of sorted.slice(-5).reverse())
  console.log(`  ${t.ms.toFixed(1)} ms  count ${t.count}  ${t.query.kind} ${t.query.url} ${JSON.stringify(t.query.q)}`);

// Searches due every 20 ms while a large export is written. Each is timed from when it was due,
// not from when it could be sent: while the loop is stalled nothing can be sent, and that wait is
// exactly what a user of another phone would see.
// The first export of a run also starts the export thread, which loads the spreadsheet library: it is
// left out of the figure.
// An account may export a few dozen tables a day: each export is made by the bench account that
// has made fewest lately.
const exportsMade = ctx.db.prepare('SELECT count(*) FROM company_exports WHERE userid = ?').pluck();
function exportBody() {
  const { token, id } = [...accounts].sort((a, b) => (exportsMade.get(a.id) as number) - (exportsMade.get(b.id) as number))[0];
  return {
    method: 'POST' as const,
    url: `/vadmin/system/download_excel/${id}/2/`,
    payload: { companyname: '有限公司' },
    headers: { authorization: token },
  };
}
await app.inject(exportBody());
const during: typeof timings = [];
const exportMs: number[] = [];
/** Searches sent in each round, so that the same schedule can be run again without an export. */
const sent: number[] = [];
for (let round = 0; round < 3; round++) {
  let exporting = true;
  const exportStart = performance.now();
  const exported = app.inject(exportBody()).then((res) => {
    exporting = false;
    exportMs.push(performance.now() - exportStart);
    if (res.json().code !== '200') throw new Error(`export: ${res.json().message}`);
  });
  const begin = performance.now();
  let i = 0;
  for (; exporting; i++) {
    if (!(await searchWhenDue(round, i, begin, during, () => exporting))) break;
  }
  sent.push(i);
  await exported;
}
// The same searches on the same schedule with no export: what the export itself adds is the difference.
const alone: typeof timings = [];
for (let round = 0; round < 3; round++) {
  const begin = performance.now();
  for (let i = 0; i < sent[round]; i++) await searchWhenDue(round, i, begin, alone, () => true);
}

/** Sends the round's search `i` when it is due, unless `still()` no longer holds by then. */
async function searchWhenDue(round: number, i: number, begin: number, into: typeof timings, still: () => boolean): Promise<boolean> {
  const due = begin + i * 20;
  await new Promise((r) => setTimeout(r, Math.max(due - performance.now(), 0)));
  if (!still()) return false;
  const query = queries[(round * 97 + i) % queries.length];
  const res = await send(query);
  into.push({ ms: performance.now() - due, query, count: res.json().count });
  return true;
}
console.log(`export of 10000 rows: median ${[...exportMs].sort((a, b) => a - b)[1].toFixed(0)} ms of ${exportMs.length}`);
report('during an export', during);
report('the same searches without an export', alone);

await app.close();
ctx.db.close();
if (temp) fs.rmSync(temp, { recursive: true, force: true });
