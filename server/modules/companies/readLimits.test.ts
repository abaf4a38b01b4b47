/*
 * Spends the real read allowances through HTTP and checks who is refused, and when. Allowances
 * belong to accounts and stay spent between tests, so the exhausting loops use the enterprise
 * account for details and the non-member for searches. The member account is kept below both
 * limits to show that others are unaffected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { READ_LIMITS } from './readLimits.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
const token: Record<string, string> = {};
const MEMBER = DEMO_PHONE.member;
const FREE = DEMO_PHONE.nonMember;
const SEAT = DEMO_PHONE.subAccount;
let company = 0;

beforeAll(async () => {
  s = await startTestServer({ companies: 60 });
  for (const tel of [MEMBER, FREE, SEAT, DEMO_PHONE.enterprise]) token[tel] = await s.login(tel);
  company = s.db.prepare('SELECT id FROM companies ORDER BY id LIMIT 1').pluck().get() as number;
});
afterAll(() => s.close());

/**
 * The default `id` is evaluated at each call, so it picks up the `company` that `beforeAll` sets
 * later.
 */
const detail = (tel: string, id = company) => s.get('/vadmin/system/newcompany/', token[tel], { id });
const position = (tel: string, id = company) => s.get('/vadmin/system/companymap/', token[tel], { id });
/**
 * A company that was never looked up may have no row in `company_hits`, which counts as 0.
 */
const hits = (id: number) =>
  (s.db.prepare('SELECT searchcount FROM company_hits WHERE companyid = ?').pluck().get(id) as number | undefined) ?? 0;

describe('reading a company by id', () => {
  it.each([
    ['detail', detail],
    ['map position', position],
  ])("the %s is a members' read", async (_name, read) => {
    expect(await read(FREE)).toMatchObject({ code: '403', message: '该功能仅限会员使用，请先开通会员', data: [] });
    for (const tel of [MEMBER, SEAT]) expect((await read(tel)).data[0].id).toBe(company);
  });

  it(`is limited to ${READ_LIMITS.detailsPerAccountPerDay} a day per account, detail and position together`, async () => {
    const tel = DEMO_PHONE.enterprise;
    const ids = s.db.prepare('SELECT id FROM companies ORDER BY id').pluck().all() as number[];
    for (let i = 0; i < READ_LIMITS.detailsPerAccountPerDay; i++) {
      // Even turns open the detail and odd turns the position, 250 of each for a limit of 500.
      // Separate counters would therefore not be full when both are refused below. The ids wrap
      // round, so reopening a company uses up allowance too.
      const a = await (i % 2 ? position : detail)(tel, ids[i % ids.length]);
      expect(a.code).toBe('200');
    }
    expect(await detail(tel)).toMatchObject({
      code: '429',
      message: `今日查看企业详情已达上限（${READ_LIMITS.detailsPerAccountPerDay}家），请明天再试`,
    });
    expect((await position(tel)).code).toBe('429');
    expect((await detail(MEMBER)).code).toBe('200');
  });

  it('counts for the hot list once per account and company a day', async () => {
    // Takes the last company because the member and the sub-account already opened the first one
    // above, and a second opening that day would not count.
    const id = s.db.prepare('SELECT id FROM companies ORDER BY id DESC LIMIT 1').pluck().get() as number;
    const before = hits(id);
    for (let i = 0; i < 5; i++) await detail(MEMBER, id);
    await detail(SEAT, id);
    // Five openings by the member add 1 and the sub-account's own opening adds 1.
    expect(hits(id)).toBe(before + 2);
  });
});

describe('directory searches', () => {
  it(`are limited to ${READ_LIMITS.searchesPerAccountPerMinute} a minute per account`, async () => {
    for (let i = 0; i < READ_LIMITS.searchesPerAccountPerMinute; i++) {
      const url = ['/vadmin/system/newcompany/', '/vadmin/system/nearlycompany/'][i % 2];
      expect((await s.get(url, token[FREE], { page: 1 + (i % 3) })).code).toBe('200');
    }
    for (const url of ['/vadmin/system/newcompany/', '/vadmin/system/nearlycompany/']) {
      expect(await s.get(url, token[FREE], { page: 1 })).toMatchObject({ code: '429', message: '搜索过于频繁，请稍后再试' });
    }
    // Given coordinates instead of an id, the map route draws on the search allowance, so the
    // non-member gets 429 here and not the members-only 403.
    expect((await s.get('/vadmin/system/companymap/', token[FREE], { lat: '30.27', lng: '120.15' })).code).toBe('429');
    expect((await s.get('/vadmin/system/newcompany/', token[MEMBER], { page: 1 })).code).toBe('200');
  });
});
