/*
 * Draws 3000 companies once, when the module loads, and holds the tests to that sample:
 * repeatability, uniqueness, geography, field formats and distribution. A second sample is built
 * just to compare it with the first. Places are traced back to the region data through a
 * province/city lookup, so generated text is compared with its source.
 */
import { describe, expect, it } from 'vitest';
import { CompanyGenerator } from './generator.js';
import { isValidCreditCode } from './creditCode.js';
import { placeOf } from '../../seed/placeCache.js';
import { PROVINCES } from '../../seed/regions.js';
import { inside } from '../../seed/shapes.js';

/**
 * A new generator starts from the same seed, so an equal n gives equal rows. The founding days are
 * drawn before the first company because both use one random stream.
 */
function sample(n: number) {
  const gen = new CompanyGenerator();
  return gen.foundingDays(n).map((day, i) => gen.next(i + 1, day));
}

const companies = sample(3000);
const cityOf = new Map(PROVINCES.flatMap((p) => p.cities.map((c) => [`${p.name}/${c.name}`, { p, c }] as const)));

describe('seeded companies', () => {
  it('are the same on every run', () => {
    expect(sample(3000)).toEqual(companies);
  });

  it('have unique names, and valid, unique credit codes on the mainland only', () => {
    expect(new Set(companies.map((c) => c.companyname)).size).toBe(companies.length);
    const mainland = companies.filter((c) => !['台湾', '香港', '澳门'].includes(c.province));
    const outside = companies.filter((c) => !mainland.includes(c));
    expect(outside.length).toBeGreaterThan(0);
    // filter(Boolean) drops empty codes, so an empty result proves that none of these companies
    // has one.
    expect(outside.map((c) => c.creditcode).filter(Boolean)).toEqual([]);
    expect(new Set(mainland.map((c) => c.creditcode)).size).toBe(mainland.length);
    for (const c of mainland) expect(isValidCreditCode(c.creditcode), c.creditcode).toBe(true);
  });

  it('sit in a real city of their province, with its division code, address and a place on its land', () => {
    for (const c of companies) {
      const place = cityOf.get(`${c.province}/${c.city}`);
      expect(place, `${c.province}/${c.city}`).toBeDefined();
      expect(c.administrative).toBe(place!.p.full + place!.c.name);
      expect(c.address.startsWith(c.administrative)).toBe(true);
      // Characters 3 to 8 of a credit code hold the division code; companies without a code are
      // skipped.
      if (c.creditcode) expect(c.creditcode.slice(2, 8)).toBe(place!.c.code);
      expect(inside(placeOf(place!.p, place!.c)!, Number(c.lng), Number(c.lat)), `${c.administrative} ${c.lat},${c.lng}`).toBe(true);
    }
  });

  it('carry registration facts in the shapes the app shows', () => {
    for (const c of companies) {
      expect(c.registeredcapital).toBe(`${c.registeredcapital_wan}万人民币`);
      expect(c.paidincapital).toBe(`${c.paidincapital_wan}万人民币`);
      expect(c.paidincapital_wan).toBeLessThanOrEqual(c.registeredcapital_wan);
      expect(c.establishmentdate).toMatch(/^(199[5-9]|20[0-2]\d)-\d{2}-\d{2}$/);
      expect(c.approvaldate).toBe(c.establishmentdate);
      expect(['开业', '正常', '存续', '注销', '吊销']).toContain(c.businessstatus);
      expect(['有限责任公司', '有限公司', '个体户', '厂家', '零售商', '批发商']).toContain(c.companytype);
      // The empty alternative covers companies without a phone; the others are an 11-digit mobile,
      // a landline with its area code, and numbers under +852, +853 or +886.
      expect(c.telephone).toMatch(/^$|^1\d{10}$|^0\d{2,3}-[2-9]\d{6,7}$|^\+(852|853|886) [\d ]{8,12}$/);
      expect(c.mail).toMatch(/^$|^[\w.]+@[\w.]+\.\w+$/);
      expect(c.businessScope.length).toBeGreaterThan(10);
    }
  });

  it('are mostly trading, with the founding days in id order', () => {
    const trading = companies.filter((c) => ['开业', '正常', '存续'].includes(c.businessstatus)).length;
    // The weights give 90 of 100 to these three statuses, and closed ones from 2024 on become 开业,
    // so 0.8 leaves room for chance.
    expect(trading / companies.length).toBeGreaterThan(0.8);
    // Dates written as YYYY-MM-DD sort as text in calendar order; neighbours may be equal because
    // companies can share a day.
    for (let i = 1; i < companies.length; i++) expect(companies[i].establishmentdate >= companies[i - 1].establishmentdate).toBe(true);
  });

  it('name limited companies after city, trade name, industry and form', () => {
    const limited = companies.filter((c) => c.companytype === '有限责任公司' || c.companytype === '有限公司');
    for (const c of limited) expect(c.companyname).toMatch(/有限(责任)?公司$/);
    const hangzhouTech = companies.filter((c) => c.city === '杭州市' && c.companyname.includes('科技'));
    expect(hangzhouTech.length).toBeGreaterThan(companies.length * 0.01);
    expect(hangzhouTech.every((c) => c.companyname.startsWith('杭州'))).toBe(true);
  });
});
