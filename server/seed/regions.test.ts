import { describe, expect, it } from 'vitest';
import { PROVINCES, shortCityName } from './regions.js';

describe('region table', () => {
  it('gives every city a division code of its province and a centre inside its region', () => {
    for (const p of PROVINCES) {
      for (const c of p.cities) {
        expect(c.code, c.name).toMatch(new RegExp(`^${p.code}\\d{4}$`));
        expect(c.lat, c.name).toBeGreaterThan(15);
        expect(c.lat, c.name).toBeLessThan(54);
        expect(c.lng, c.name).toBeGreaterThan(73);
        expect(c.lng, c.name).toBeLessThan(136);
        expect(c.areaCode, c.name).toMatch(/^\d{2,4}$/);
      }
    }
  });

  it.each([
    ['杭州市', '杭州'], ['阿坝藏族羌族自治州', '阿坝'], ['海西蒙古族藏族自治州', '海西'], ['巴音郭楞蒙古自治州', '巴音郭楞'],
    ['克孜勒苏柯尔克孜自治州', '克孜勒苏'], ['大兴安岭地区', '大兴安岭'], ['兴安盟', '兴安'], ['神农架林区', '神农架'], ['忠县', '忠县'],
  ])('shortens %s to %s for company names', (name, short) => {
    expect(shortCityName(name)).toBe(short);
  });
});
