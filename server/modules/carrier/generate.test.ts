import { describe, expect, it } from 'vitest';
import { Random } from '../../seed/random.js';
import { Refusal } from '../../http/envelope.js';
import { packagePlace, referencePlace } from '../../testing/numberBlocks.js';
import { pickNumbers, rangeOf } from './generate.js';
import { readGenerationRequest, type GenerationRequest } from './request.js';
import { carrierOfNumber, CARRIERS, findCarrier } from './segments.js';

/**
 * Takes the place of the route's crypto.randomInt, scaling a seeded source to whole numbers from 0
 * up to `below`.
 */
const draws = (seed: number) => {
  const r = new Random(seed);
  return (below: number) => Math.floor(r.next() * below);
};
const request = (query: Record<string, string>, operator = '移动', city = '杭州市') =>
  readGenerationRequest({ countnum: '10', midsegs: '', tailsegs: '', presegs: '', ...query }, { operator, city });
/**
 * Gives null when nothing is thrown. Errors other than a Refusal are thrown on, so a programming
 * mistake cannot pass for a refusal.
 */
const refusal = (fn: () => unknown) => {
  try {
    fn();
  } catch (e) {
    if (e instanceof Refusal) return e.message;
    throw e;
  }
  return null;
};

describe('carrier heads', () => {
  it('no head belongs to two carriers, and every head is three digits starting with 1', () => {
    const heads = CARRIERS.flatMap((c) => c.heads);
    // carrierOfNumber takes the first carrier that lists a head, so a head listed twice would
    // silently go to the earlier one.
    expect(new Set(heads).size).toBe(heads.length);
    for (const h of heads) expect(h).toMatch(/^1\d{2}$/);
  });

  it.each([
    ['13812345678', '移动'],
    ['13012345678', '联通'],
    ['18912345678', '电信'],
    ['19212345678', '广电'],
    ['13491234567', undefined],
    ['14512345678', undefined],
    ['1381234567', undefined],
    ['2381234567a', undefined],
  ])('%s belongs to %s', (tel, name) => {
    expect(carrierOfNumber(tel)?.name).toBe(name);
  });
});

describe('generated numbers', () => {
  const pick = (req: GenerationRequest, held: ReadonlySet<string> = new Set(), seed = 1) =>
    pickNumbers(req, rangeOf(req), held, draws(seed));

  it.each([
    ['移动', '杭州市', '', '', '', 400, /^浙江省杭州市$/],
    ['联通', '宁波市', '186', '', '', 50, /^浙江省宁波市$/],
    ['电信', '北京', '', '', '8', 100, /^北京市$/],
    ['移动', '朝阳区', '139', '', '', 20, /^北京市$/],
    ['移动', '深圳', '139', '2280', '', 10, /^广东省深圳市$/],
    ['联通', '襄阳市', '', '', '', 30, /^湖北省襄樊市$/],
    ['移动', '浙江', '', '', '', 200, /^浙江省/],
    ['电信', '铜仁市', '', '', '', 10, /^贵州省铜仁地区$/],
  ])(
    '%s in %s, head "%s" middle "%s" tail "%s": %i different numbers of the city\'s blocks',
    async (operator, city, presegs, midsegs, tailsegs, count, place) => {
      const req = request({ countnum: String(count), presegs, midsegs, tailsegs }, operator, city);
      const numbers = pick(req, new Set(), count);
      const carrier = findCarrier(operator)!;
      expect(numbers.length).toBe(count);
      expect(new Set(numbers).size).toBe(count);
      const elsewhere = numbers.filter((tel) => !place.test(referencePlace(tel) ?? ''));
      expect(elsewhere).toEqual([]);
      for (const tel of numbers) {
        expect(carrierOfNumber(tel)).toBe(carrier);
        expect(tel.slice(3)).toMatch(new RegExp(`^${midsegs}\\d*${tailsegs}$`));
        if (presegs) expect(tel.startsWith(presegs)).toBe(true);
      }
      // The package's own look-up agrees with the reading held in memory.
      for (const tel of numbers.slice(0, 2)) expect(await packagePlace(tel)).toBe(referencePlace(tel));
    },
  );

  it("leaves out numbers the list already holds, and refuses with what is left when the city's blocks run short", () => {
    const req = request({ countnum: '10', presegs: '139', midsegs: '2280', tailsegs: '43' }, '移动', '深圳市');
    const held = new Set(pick({ ...req, count: 95 }));
    const rest = pick({ ...req, count: 5 }, held, 2);
    expect(rest.filter((t) => held.has(t))).toEqual([]);
    const all = new Set([...held, ...rest]);
    expect(all.size).toBe(100);
    expect(refusal(() => pick({ ...req, count: 1 }, all, 3))).toBe('该号段已没有可生成的新号码，请更换号段');
    expect(refusal(() => pick({ ...req, count: 10 }, held, 3))).toBe('该号段只能再生成5个新号码，请减少数量或更换号段');
  });

  it.each([
    ['移动', '香港', '', '香港没有移动的号段，请更换城市或运营商'],
    ['联通', '台北市', '', '台北市没有联通的号段，请更换城市或运营商'],
    ['广电', '杭州市', '', '杭州市没有广电的号段，请更换城市或运营商'],
    ['电信', '杭州市', '199', '杭州市没有电信199开头的号段，请更换城市或运营商'],
  ])('%s in %s (head "%s") has no block: "%s"', (operator, city, presegs, message) => {
    expect(refusal(() => pick(request({ presegs }, operator, city)))).toBe(message);
  });

  it('never makes a satellite number from the 134 head', () => {
    expect(refusal(() => pick(request({ countnum: '1', presegs: '134', midsegs: '9' }, '移动', '北京')))).toBe(
      '该号段已没有可生成的新号码，请更换号段',
    );
  });
});

describe('reading a generation request', () => {
  it.each([
    [{ countnum: '' }, {}, '请选择数量'],
    [{ countnum: '1001' }, {}, '单次最多生成1000个号码'],
    [{ countnum: '0' }, {}, '数量必须是正整数'],
    [{ countnum: '2.5' }, {}, '数量必须是正整数'],
    [{}, { operator: '' }, '请选择运营商'],
    [{}, { operator: '铁通' }, '不支持的运营商：铁通'],
    [{}, { city: '' }, '请选择城市'],
    [{}, { city: '火星' }, '未找到城市：火星'],
    [{ presegs: '130' }, {}, '开头号段130不属于移动'],
    [{ midsegs: '12a' }, {}, '中间号段只能填写数字'],
    [{ tailsegs: '８８' }, {}, '尾号号段只能填写数字'],
    [{ midsegs: '12345', tailsegs: '6789' }, {}, '号段合计不能超过11位'],
  ])('%j %j is refused with "%s"', (query, body, message) => {
    expect(
      refusal(() =>
        readGenerationRequest(
          { countnum: '10', midsegs: '', tailsegs: '', presegs: '', ...query },
          { operator: '移动', city: '杭州市', ...body },
        ),
      ),
    ).toBe(message);
  });

  it('takes every head of the carrier when none is chosen, and a province as the place', () => {
    // Only the count is in the query; the absent segments must read as empty, which leaves all
    // eleven heads of 联通 open.
    const req = readGenerationRequest({ countnum: '1000' }, { operator: '联通', city: '北京' });
    expect(req).toMatchObject({ count: 1000, heads: findCarrier('联通')!.heads, mid: '', tail: '', city: '北京' });
  });
});
