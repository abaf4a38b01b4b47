/*
 * Runs company search against one seeded test server and checks its answers against results worked
 * out separately. Some suites send requests as a logged-in member; others call the planner and
 * finder directly on the same database, where an uncapped run serves as the yardstick for a capped
 * one. Tests write rows straight into the companies table, and the next search brings the index up
 * to date before it answers. Since the database is shared and suites run in order, rows one suite
 * leaves behind are there for the following ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { DISTANCE_SQL, distanceKm, planSearch } from './filters.js';
import { findCompanies, foundingYears, LIST_COUNT_CAP } from './search.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ companies: 1500 });
  token = await server.login(DEMO_PHONE.member);
});
afterAll(() => server.close());

const search = (query: Record<string, string | number>) => server.get('/vadmin/system/newcompany/', token, query);

/**
 * Haversine distance in kilometres, 12742 being twice the 6371 km radius that `move` uses, so the
 * two agree. The longitude difference enters as the squared sine of its half, so crossing the
 * 180th meridian needs no wrapping: 179.999 to -179.999 comes out as 0.002 degrees apart.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

describe('companies written by any module', () => {
  it('are found once written, changed and removed', async () => {
    const db = server.ctx.db;
    db.prepare(
      `INSERT INTO companies (id, companyname, businessScope, province, city, companytype, businessstatus, establishmentdate)
      VALUES (900001, '杭州橙光瑶池茶业有限公司', '茶叶销售', '浙江', '杭州市', '有限公司', '开业', '2026-12-21')`,
    ).run();
    // The INSERT goes past every route, so this passes only if the write itself queued the row for
    // `syncSearchIndex`, which the search runs first.
    expect((await search({ companyprofile: '瑶池茶' })).data.map((r: { id: number }) => r.id)).toEqual([900001]);
    // Lists run by descending id, so the new row leads only while no higher id matches. The 92xxxx
    // fixture rows share this city and status, but their own suite inserts them later.
    expect((await search({ administrative: '杭州市', businessstatus: '开业' })).data[0].id).toBe(900001);

    db.prepare("UPDATE companies SET companyname = '杭州橙光琼浆酒业有限公司' WHERE id = 900001").run();
    // The old name must stop matching: the sync deletes the row's index entry before writing the
    // new tokens.
    expect((await search({ companyprofile: '瑶池茶' })).count).toBe(0);
    expect((await search({ companyprofile: '琼浆' })).data.map((r: { id: number }) => r.id)).toEqual([900001]);

    db.prepare('DELETE FROM companies WHERE id = 900001').run();
    expect((await search({ companyprofile: '琼浆' })).count).toBe(0);
  });

  it('are found near where they are once placed, moved and removed', async () => {
    const db = server.ctx.db;
    // Open sea, far from every seeded company.
    const around = (lat: number, lng: number) => search({ latnow: lat, lngnow: lng, distance: 1, type: '附近', uid: 'gmap', page: 1 });
    // The ids on the first page around a point, within 1 km.
    const ids = async (lat: number, lng: number) => (await around(lat, lng)).data.map((r: { id: number }) => r.id);
    db.prepare(
      `INSERT INTO companies (id, companyname, businessstatus, lat, lng) VALUES (900002, '远洋测点有限公司', '开业', '-40.5', '-140.5')`,
    ).run();
    expect(await ids(-40.5, -140.5)).toEqual([900002]);

    // One degree each way is well over 100 km, so a 1 km circle can hold only the old place or the
    // new one.
    db.prepare("UPDATE companies SET lat = '-41.5', lng = '-141.5' WHERE id = 900002").run();
    expect(await ids(-40.5, -140.5)).toEqual([]);
    expect(await ids(-41.5, -141.5)).toEqual([900002]);

    // An empty text must mean "no place". `Number('')` is 0, so converting without testing for
    // emptiness would put the company at latitude 0, longitude 0.
    db.prepare("UPDATE companies SET lat = '', lng = '' WHERE id = 900002").run();
    expect(await ids(-41.5, -141.5)).toEqual([]);
    db.prepare("UPDATE companies SET lat = '-41.5', lng = '-141.5' WHERE id = 900002").run();
    // No search runs between the last two writes, so the next sync meets an id whose row is
    // already gone: it clears the entries and adds nothing.
    db.prepare('DELETE FROM companies WHERE id = 900002').run();
    expect(await ids(-41.5, -141.5)).toEqual([]);
  });
});

describe('nearby searches', () => {
  // The second column is the expected radius in kilometres. The 附近 kind sends kilometres, the 扫楼
  // kind metres, so 1500 becomes 1.5.
  it.each([
    [{ latnow: 30.27, lngnow: 120.16, distance: 3, type: '附近', uid: 'gmap' }, 3],
    [{ latnow: 30.27, lngnow: 120.16, distance: 20, type: '附近', uid: 'gmap' }, 20],
    [{ latnow: 30.27, lngnow: 120.16, distance: 1500, type: '扫楼', uid: 'tianyancha' }, 1.5],
  ])('finds the companies within the range, nearest first: %j', async (query, radius) => {
    // Measures every row of the table, without index or grid, to get the answer the search must
    // match.
    const rows = server.ctx.db.prepare('SELECT id, lat, lng FROM companies').all() as { id: number; lat: string; lng: string }[];
    const expected = rows
      .map((r) => ({ id: r.id, d: km(query.latnow, query.lngnow, Number(r.lat), Number(r.lng)) }))
      .filter((r) => r.d <= radius);
    // With no company in range the comparisons below would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    const answer = await search({ ...query, page: 1 });
    expect(answer.count).toBe(expected.length);
    const distances = answer.data.map((r: { distance: number }) => r.distance);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    // Answers carry distances rounded to three decimals. Each radius is a whole number of metres,
    // so rounding cannot push a company past it: 1.4999 becomes 1.5 at most.
    expect(Math.max(...distances)).toBeLessThanOrEqual(radius);
  });

  it('combines the range with a keyword', async () => {
    const near = await search({ latnow: 30.27, lngnow: 120.16, distance: 30, type: '附近', page: 1 });
    const tech = await search({ latnow: 30.27, lngnow: 120.16, distance: 30, type: '附近', companyprofile: '科技', page: 1 });
    expect(tech.count).toBeGreaterThan(0);
    // Strictly fewer, which shows that the keyword narrows the circle instead of being ignored.
    expect(tech.count).toBeLessThan(near.count!);
    // A keyword may match in the name or in the business scope, so both are checked together.
    for (const r of tech.data) expect(`${r.companyname}${r.businessScope}`).toContain('科技');
  });
});

describe('distance filters over a small fixture', () => {
  // Places far from every seeded company: on cell edges, by the 180th meridian and near a pole.
  const CENTRES = { plain: [45, 60], meridian: [-16.5, 179.999], polar: [88.99, 20] } as const;
  // Most offsets sit in pairs just inside and outside a tested radius, such as 0.095 and 0.105
  // around 0.1 km. With eight bearings each, a 1 km circle holds 5 × 8 = 40 places and a 30 km one
  // 16 × 8 = 128.
  const OFFSETS_KM = [0.05, 0.095, 0.105, 0.5, 0.99, 1.01, 1.9, 2.1, 4.9, 5.1, 9.8, 10.3, 14.9, 15.2, 24, 29.5, 30.5];
  const BEARINGS = [0, 45, 90, 135, 180, 225, 270, 315];
  // Filled by `beforeAll`, so it is still empty while the tests are being declared; read it only
  // inside a test body.
  const fixture: { id: number; lat: number; lng: number }[] = [];

  // The point reached from a start after `km` kilometres along a bearing in degrees, clockwise
  // from north, on a sphere of radius 6371 km.
  function move(lat: number, lng: number, km: number, bearing: number): [number, number] {
    const r = Math.PI / 180;
    const d = km / 6371;
    const la = Math.asin(Math.sin(lat * r) * Math.cos(d) + Math.cos(lat * r) * Math.sin(d) * Math.cos(bearing * r));
    const lo =
      lng * r + Math.atan2(Math.sin(bearing * r) * Math.sin(d) * Math.cos(lat * r), Math.cos(d) - Math.sin(lat * r) * Math.sin(la));
    // Brings the longitude back into -180 up to 180: 180.2 + 540 leaves 0.2 after the modulo,
    // which gives -179.8.
    const wrapped = ((((lo / r + 540) % 360) + 360) % 360) - 180;
    return [la / r, wrapped];
  }

  beforeAll(() => {
    const insert = server.ctx.db
      .prepare(`INSERT INTO companies (id, companyname, businessScope, province, city, companytype, businessstatus, establishmentdate, lat, lng)
      VALUES (?, ?, '测距', '浙江', '杭州市', '有限公司', '开业', '2020-01-01', ?, ?)`);
    // Incremented before use, so ids run from 920001 to 920408 (3 centres × 17 offsets × 8
    // bearings). The address test below relies on 920001 existing.
    let id = 920000;
    for (const [lat0, lng0] of Object.values(CENTRES)) {
      for (const km of OFFSETS_KM) {
        for (const bearing of BEARINGS) {
          // Turning each ring by seven degrees per kilometre keeps the rings from lining up on the
          // same eight rays; the 30.5 km ring is turned by 213.5 degrees.
          const [lat, lng] = move(lat0, lng0, km, (bearing + km * 7) % 360);
          // The fixture keeps full precision while the table gets six decimals, so tests round
          // again before measuring.
          fixture.push({ id: ++id, lat, lng });
          insert.run(id, `测距点${id}`, lat.toFixed(6), lng.toFixed(6));
        }
      }
    }
  });

  it.each([
    ['plain', '附近', 1, 1],
    ['plain', '附近', 5, 5],
    ['plain', '附近', 15, 15],
    ['plain', '附近', 30, 30],
    ['plain', '扫楼', 100, 0.1],
    ['plain', '扫楼', 1000, 1],
    ['meridian', '附近', 2, 2],
    ['meridian', '附近', 25, 25],
    ['meridian', '扫楼', 100, 0.1],
    ['polar', '附近', 3, 3],
    ['polar', '附近', 30, 30],
    // A range the nearby search does not offer is ignored: the widest one applies.
    ['plain', '附近', 7, 30],
    ['plain', '附近', -5, 30],
    // The sweep's metres beyond a few streets fall back to its one building.
    ['plain', '扫楼', 900000, 0.1],
  ] as const)('%s centre, %s with distance %s: every company within %s km, nearest first', async (centre, type, distance, radius) => {
    const [lat, lng] = CENTRES[centre];
    // Equal distances are ordered by higher id first, the tie rule of the search itself. Only
    // fixture rows are counted, so no other company may lie within 30 km of a centre.
    const expected = fixture
      .map((f) => ({ id: f.id, d: km(lat, lng, Number(f.lat.toFixed(6)), Number(f.lng.toFixed(6))) }))
      .filter((f) => f.d <= radius)
      .sort((a, b) => a.d - b.d || b.id - a.id);
    expect(expected.length).toBeGreaterThan(0);
    const found: number[] = [];
    // The largest case, 128 rows, needs 13 pages, so the limit of 40 only stops a runaway loop.
    for (let page = 1; found.length < expected.length && page < 40; page++) {
      const answer = await search({
        latnow: lat,
        lngnow: lng,
        distance,
        type,
        uid: type === '附近' ? 'gmap' : 'tianyancha',
        userid: 1,
        page,
      });
      expect(answer.count).toBe(expected.length);
      found.push(...answer.data.map((r: { id: number }) => r.id));
      // A short page is the last one; if rows are still lacking, the comparison below fails.
      if (answer.data.length < 10) break;
    }
    // Comparing the joined pages in order also catches a row repeated or skipped at a page
    // boundary.
    expect(found).toEqual(expected.map((e) => e.id));
  });

  it.each([
    ['plain', {}],
    ['meridian', {}],
    ['plain', { companyprofile: '测距' }],
    ['meridian', { companyprofile: '测距点' }],
  ] as const)('a capped count is answered from the smallest circle that holds enough: %s centre %j', (centre, words) => {
    const db = server.ctx.db;
    const [lat, lng] = CENTRES[centre];
    // Builds a new plan for each call, so neither run can see a change the other made to it.
    const plan = () =>
      planSearch({ latnow: String(lat), lngnow: String(lng), distance: '30', type: '附近', ...words }, () => foundingYears(db));
    // Small caps let the search stop at an inner circle: cap 5 at offset 0 wants 10 rows, and the
    // 1 km ring already holds 40. Cap 1000 exceeds the 128 rows in range, so the whole circle is
    // read. Offset 120 reaches the last, partly filled page.
    for (const cap of [5, 20, 60, 1000]) {
      for (const offset of [0, 10, 40, 120]) {
        const whole = findCompanies(db, plan(), offset, 10);
        const capped = findCompanies(db, plan(), offset, 10, cap);
        // For the smaller caps the full count must exceed the cap, or nothing would be cut off.
        expect(whole.count).toBeGreaterThan(cap < 1000 ? cap : 0);
        expect(capped.count).toBe(Math.min(whole.count, cap));
        expect(capped.rows.map((r) => [r.id, r.distance])).toEqual(whole.rows.map((r) => [r.id, r.distance]));
      }
    }
  });

  it('works distances out as SQLite does', () => {
    // The SQL expression binds the latitude twice, then the longitude; the company id comes last.
    const distance = server.ctx.db.prepare(`SELECT ${DISTANCE_SQL} FROM companies c WHERE c.id = ?`).pluck();
    for (const [lat, lng] of Object.values(CENTRES)) {
      // The first 60 places all lie around the plain centre, so the other two centres are measured
      // over long distances as well as the first over short ones.
      for (const f of fixture.slice(0, 60)) {
        const row = { lat: f.lat.toFixed(6), lng: f.lng.toFixed(6) };
        expect(distanceKm(lat, lng, row)).toBeCloseTo(distance.get(lat, lat, lng, f.id) as number, 9);
      }
    }
  });

  it.each([
    ['empty', { latnow: '', lngnow: '' }],
    ['not numbers', { latnow: '北纬', lngnow: 'abc' }],
    ['latitude off the globe', { latnow: 91, lngnow: 60 }],
    ['longitude off the globe', { latnow: 45, lngnow: -180.5 }],
    ['one of the two', { latnow: 45 }],
  ])('coordinates that are %s are dropped: the answer is the one without them', async (_, coords) => {
    // The baseline sends no coordinates at all. Page 2 is asked for so that paging is compared
    // too.
    const plain = await search({ type: '附近', uid: 'gmap', distance: 5, companyprofile: '测距', page: 2 });
    const answer = await search({ type: '附近', uid: 'gmap', distance: 5, companyprofile: '测距', page: 2, ...coords });
    expect(answer.code).toBe('200');
    expect(answer.count).toBe(plain.count);
    expect(answer.data.map((r: { id: number }) => r.id)).toEqual(plain.data.map((r: { id: number }) => r.id));
  });

  it('the building sweep without a point narrows by the address text', async () => {
    const db = server.ctx.db;
    db.prepare("UPDATE companies SET address = '新疆维吾尔自治区测距路1号' WHERE id = 920001").run();
    // Without coordinates there is no centre to measure 100 metres from, so the address text alone
    // has to pick out the row.
    const answer = await search({ type: '扫楼', uid: 'tianyancha', distance: 100, addressFull: '测距路1号', page: 1 });
    expect(answer.data.map((r: { id: number }) => r.id)).toEqual([920001]);
  });
});

describe('a capped list', () => {
  // The list's count stops at the cap; its pages and count must be those of the whole list.
  it.each([
    ['words the index decides', { companyprofile: '科技' }],
    ['words checked on the rows', { companyprofile: '技术开发' }],
    ['a region the index does not know', { administrative: '不存在的区' }],
    ['a region and a status', { administrative: '浙江', businessstatus: '开业' }],
    ['words found nowhere', { companyprofile: '量子引力波' }],
    ['no condition', {}],
  ])('pages as the whole list does: %s', (_, words) => {
    const db = server.ctx.db;
    const plan = () => planSearch(words, () => foundingYears(db));
    for (const cap of [1, 7, 60, 1000]) {
      // A limit of 0 asks for the count only. Pages ending within the cap take ids and count from
      // one pass; the page starting at the cap needs separate statements. With cap 7, the first
      // page must still show ten rows while the count says 7.
      for (const [offset, limit] of [
        [0, 0],
        [0, 10],
        [10, 10],
        [50, 10],
        [cap, 10],
      ]) {
        const whole = findCompanies(db, plan(), offset, limit);
        const capped = findCompanies(db, plan(), offset, limit, cap);
        expect(capped.count).toBe(Math.min(whole.count, cap));
        expect(capped.rows.map((r) => r.id)).toEqual(whole.rows.map((r) => r.id));
      }
    }
  });
});

describe('founded since an early day', () => {
  it('finds what the index finds, whatever the founding dates hold', () => {
    const db = server.ctx.db;
    const insert = db.prepare(
      "INSERT INTO companies (id, companyname, businessstatus, establishmentdate) VALUES (?, '琥珀测日有限公司', '开业', ?)",
    );
    // Ids follow the array from 910001. The dates are compared as text, where 未知 sorts after any
    // digit, so a bare "not earlier than" test would wrongly let it in.
    ['2020-05-05', '2010-13-01', '1999-01-01', '', '未知', '2000-06-15', '2000-06-14 08:00'].forEach((date, i) =>
      insert.run(910001 + i, date),
    );
    // While 未知 is in the table it is the greatest date text, and `foundingYears` falls back to the
    // current year because it has no leading number.
    const plan = () =>
      planSearch({ companyprofile: '琥珀', establishmentdate: '2000-06-15', businessstatus: '开业' }, () => foundingYears(db));
    const found = findCompanies(db, plan(), 0, 10, LIST_COUNT_CAP);
    // Runs the plan's own clauses on the index as they stand, whereas `findCompanies` may rewrite
    // broad ones first; both must give the same rows.
    const indexed = db
      .prepare('SELECT rowid FROM company_search WHERE company_search MATCH ? ORDER BY rowid DESC')
      .pluck()
      .all(plan().match.join(' AND '));
    expect(found.rows.map((r) => r.id)).toEqual(indexed);
    // These are 2000-06-15 itself, 2010-13-01 (its impossible month does not matter) and
    // 2020-05-05. The entry 2000-06-14 08:00 falls a day short.
    expect(indexed).toEqual([910006, 910002, 910001]);
    db.prepare('DELETE FROM companies WHERE id BETWEEN 910001 AND 910007').run();
  });
});

describe('whole-network search', () => {
  it('finds by keyword and region with the source and kind it sends', async () => {
    const answer = await search({ uid: 'gmap', type: '拓客', userid: 1, companyprofile: '科技', administrative: '浙江', page: 1 });
    expect(answer.count).toBeGreaterThan(0);
    for (const r of answer.data) {
      expect(`${r.companyname}${r.businessScope}`).toContain('科技');
      expect(r.administrative).toContain('浙江');
    }
  });
});

describe('GET /vadmin/system/nearlycompany/', () => {
  it('pages through trading companies, newest first', async () => {
    const page1 = await server.get('/vadmin/system/nearlycompany/', token, { page: 1, uid: 'tianyancha', type: '最新', userid: 1 });
    const page2 = await server.get('/vadmin/system/nearlycompany/', token, { page: 2, uid: 'tianyancha', type: '最新', userid: 1 });
    const dates = [...page1.data, ...page2.data].map((r: { establishmentdate: string }) => r.establishmentdate);
    expect(dates).toHaveLength(20);
    // Dates written year first sort correctly as text, so a reversed sort gives newest first.
    expect([...dates].sort().reverse()).toEqual(dates);
    const trading = server.ctx.db.prepare("SELECT count(*) AS n FROM companies WHERE businessstatus IN ('开业', '存续', '正常')").get() as {
      n: number;
    };
    // The total is counted from the table and then cut at the cap: 1200 trading companies would be
    // reported as 1000.
    expect(page1.count).toBe(Math.min(trading.n, LIST_COUNT_CAP));
    for (const r of [...page1.data, ...page2.data]) expect(['开业', '存续', '正常']).toContain(r.businessstatus);
  });

  it('narrows by the search text', async () => {
    const answer = await server.get('/vadmin/system/nearlycompany/', token, { page: 1, companyprofile: '餐饮' });
    expect(answer.count).toBeGreaterThan(0);
    for (const r of answer.data) expect(`${r.companyname}${r.businessScope}`).toContain('餐饮');
  });

  it("lists nothing for a task id that names none of the caller's tasks", async () => {
    // The preceding test finds companies for this same keyword, so the empty list here comes from
    // the task id.
    const answer = await server.get('/vadmin/system/nearlycompany/', token, { page: 1, companyprofile: '餐饮', taskid: 12 });
    expect(answer).toMatchObject({ code: '200', data: [], count: 0 });
  });
});

describe('GET /vadmin/system/companymap/', () => {
  it('gives the position of one company', async () => {
    const answer = await server.get('/vadmin/system/companymap/', token, { id: 9 });
    const row = server.ctx.db.prepare('SELECT companyname, lat, lng FROM companies WHERE id = 9').get() as Record<string, string>;
    // Latitude and longitude come back as the text the table holds, not as numbers.
    expect(answer.data).toEqual([{ id: 9, companyname: row.companyname, address: expect.any(String), lat: row.lat, lng: row.lng }]);
  });

  it('gives the companies around a point, nearest first', async () => {
    const answer = await server.get('/vadmin/system/companymap/', token, { lat: 30.27, lng: 120.16, distance: 5 });
    expect(answer.data.length).toBeGreaterThan(0);
    expect(answer.data.length).toBeLessThanOrEqual(50);
    // The extra metre leaves room for small differences between the two distance calculations.
    for (const r of answer.data) expect(km(30.27, 120.16, Number(r.lat), Number(r.lng))).toBeLessThanOrEqual(5.001);
  });

  it('gives an account without membership no more than its free pages hold', async () => {
    const visitor = await server.login(DEMO_PHONE.nonMember);
    const around = { lat: 30.27, lng: 120.16, distance: 30 };
    const all = await server.get('/vadmin/system/companymap/', token, around);
    const limited = await server.get('/vadmin/system/companymap/', visitor, around);
    // The member must get more than 30 rows, or the slice below would not show any limit at work.
    expect(all.data.length).toBeGreaterThan(30);
    expect(limited.data).toEqual(all.data.slice(0, 30));
  });

  it('asks for a company or a place', async () => {
    expect((await server.get('/vadmin/system/companymap/', token, {})).message).toBe('请提供企业或位置');
  });
});
