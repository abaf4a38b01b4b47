/*
 * Checks both region picker routes with a non-member's token, so neither may become members-only.
 * The expected province order is written out here instead of imported, which lets a change in the
 * seed data show up as a failure. The same list then drives one city request per province.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

const PICKER_ORDER = [
  '北京',
  '天津',
  '上海',
  '重庆',
  '新疆',
  '西藏',
  '宁夏',
  '内蒙古',
  '广西',
  '黑龙江',
  '吉林',
  '辽宁',
  '河北',
  '山东',
  '江苏',
  '安徽',
  '浙江',
  '福建',
  '广东',
  '海南',
  '云南',
  '贵州',
  '四川',
  '湖南',
  '湖北',
  '河南',
  '山西',
  '陕西',
  '甘肃',
  '青海',
  '江西',
  '台湾',
  '香港',
  '澳门',
];

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ companies: 50 });
  token = await server.login(DEMO_PHONE.nonMember);
});
afterAll(() => server.close());

/**
 * The path takes `prov` as given, raw or percent-encoded, while the parameter object gets the
 * decoded name; decoding leaves a raw 浙江 unchanged.
 */
const cities = (prov: string) => server.get(`/vadmin/system/city_from_prov/${prov}/`, token, { prov: decodeURIComponent(prov) });

describe('GET /vadmin/system/city_from_prov/{prov}/', () => {
  // Each row names a sample of the expected cities, not the full list. The rows cover a raw and an
  // encoded path, districts for 北京, and the longer form 广东省.
  it.each([
    ['浙江', ['杭州市', '宁波市', '温州市', '丽水市']],
    [encodeURIComponent('浙江'), ['杭州市', '舟山市']],
    [encodeURIComponent('北京'), ['朝阳区', '海淀区', '延庆区']],
    [encodeURIComponent('新疆'), ['乌鲁木齐市', '喀什地区', '伊犁哈萨克自治州']],
    [encodeURIComponent('香港'), ['中西区', '油尖旺区', '离岛区']],
    [encodeURIComponent('台湾'), ['台北市', '高雄市', '澎湖县']],
    [encodeURIComponent('海南'), ['海口市', '定安县', '琼中黎族苗族自治县']],
    [encodeURIComponent('新疆'), ['石河子市', '阿拉尔市', '白杨市']],
    [encodeURIComponent('澳门'), ['大堂区']],
    [encodeURIComponent('广东省'), ['深圳市', '东莞市']],
  ])('%s lists its cities', async (prov, some) => {
    const answer = await cities(prov);
    expect(answer.code).toBe('200');
    expect(answer.data.city).toEqual(expect.arrayContaining(some));
    // A set drops repeats, so equal sizes mean that no city is listed twice.
    expect(new Set(answer.data.city).size).toBe(answer.data.city.length);
  });

  it('answers every province of the picker', async () => {
    for (const prov of PICKER_ORDER) {
      const answer = await cities(encodeURIComponent(prov));
      expect(answer.data.city.length, prov).toBeGreaterThan(0);
      expect(answer.data.prov).toBe(prov);
    }
  });

  it('refuses a name that is no province', async () => {
    const answer = await cities(encodeURIComponent('火星'));
    expect(answer.code).not.toBe('200');
    expect(answer.message).toContain('火星');
  });
});

describe('GET /vadmin/system/prov_all/', () => {
  it('lists the 34 provinces in the picker order', async () => {
    const answer = await server.get('/vadmin/system/prov_all/', token);
    // Array equality also compares positions, so a reordered list fails.
    expect(answer.data).toEqual(PICKER_ORDER);
  });
});
