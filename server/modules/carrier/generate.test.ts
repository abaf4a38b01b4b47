/*
 * Tests the generation rules without server or database: the carrier table, the choice of numbers
 * and the reading of a request. `request` builds a valid request from a few overrides,
 * `pickNumbers` gets a plain function as the owner's list and a seeded draw, and `refusal` turns a
 * thrown Refusal into its message for comparison.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../../seed/random.js';
import { Refusal } from '../../http/envelope.js';
import { pickNumbers } from './generate.js';
import { MAX_COUNT, readGenerationRequest } from './request.js';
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

  // The undefined cases are a number in the excluded block 1349, the unlisted head 145, a number
  // of ten digits, and one with a wrong first digit and a letter.
  it.each([
    ['13812345678', '移动'], ['13012345678', '联通'], ['18912345678', '电信'], ['19212345678', '广电'],
    ['13491234567', undefined], ['14512345678', undefined], ['1381234567', undefined], ['2381234567a', undefined],
  ])('%s belongs to %s', (tel, name) => {
    expect(carrierOfNumber(tel)?.name).toBe(name);
  });
});

describe('generated numbers', () => {
  // Covers both ways of picking. 186 with 57 leaves six free digits, a million candidates, and is
  // drawn at random; 139, 1234 and 567 leave one, so all ten candidates are listed and all are
  // needed.
  it.each([
    ['移动', '', '', '', 100],
    ['移动', '134', '', '', 50],
    ['联通', '186', '57', '', 10],
    ['电信', '', '', '88', 100],
    ['广电', '192', '0571', '', 1],
    ['移动', '139', '1234', '567', 10],
    ['联通', '', '', '', MAX_COUNT],
  ])('%s head "%s" middle "%s" tail "%s": %i valid, different numbers', (operator, presegs, midsegs, tailsegs, count) => {
    const req = request({ countnum: String(count), presegs, midsegs, tailsegs }, operator);
    const numbers = pickNumbers(req, () => false, draws(count));
    const carrier = findCarrier(operator)!;
    expect(numbers.length).toBe(count);
    expect(new Set(numbers).size).toBe(count);
    for (const tel of numbers) {
      expect(tel).toMatch(/^1\d{10}$/);
      // Identity holds because both lookups return the entry of CARRIERS itself.
      expect(carrierOfNumber(tel)).toBe(carrier);
      expect(tel.slice(3)).toMatch(new RegExp(`^${midsegs}\\d*${tailsegs}$`));
      if (presegs) expect(tel.startsWith(presegs)).toBe(true);
    }
  });

  it('leaves out numbers the list already holds, and refuses when the range cannot give enough', () => {
    // Nine fixed digits leave 100 candidates. Holding 95 leaves exactly five, so a further ten are
    // refused with the 5 in the message, and once all are held even one is refused.
    const req = request({ countnum: '10', presegs: '139', midsegs: '1234', tailsegs: '56' });
    const held = new Set(pickNumbers({ ...req, count: 95 }, () => false, draws(1)));
    const rest = pickNumbers({ ...req, count: 5 }, (t) => held.has(t), draws(2));
    expect(rest.filter((t) => held.has(t))).toEqual([]);
    expect(new Set([...held, ...rest]).size).toBe(100);
    const all = new Set([...held, ...rest]);
    expect(refusal(() => pickNumbers({ ...req, count: 1 }, (t) => all.has(t), draws(3)))).toBe('该号段已没有可生成的新号码，请更换号段');
    expect(refusal(() => pickNumbers({ ...req, count: 10 }, (t) => held.has(t), draws(3)))).toBe('该号段只能再生成5个新号码，请减少数量或更换号段');
  });

  it('never makes a satellite number from the 134 head', () => {
    // 134 followed by 9 starts with the excluded 1349, so the only head is dropped before any
    // number is built.
    expect(refusal(() => pickNumbers(request({ countnum: '1', presegs: '134', midsegs: '9' }), () => false, draws(4))))
      .toBe('该号段已没有可生成的新号码，请更换号段');
  });
});

describe('reading a generation request', () => {
  // Each case spoils an otherwise valid request. Full-width digits fail because \d matches ASCII
  // digits only, and 12345 with 6789 makes 3 + 5 + 4 = 12 digits, one too many.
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
    expect(refusal(() => readGenerationRequest(
      { countnum: '10', midsegs: '', tailsegs: '', presegs: '', ...query },
      { operator: '移动', city: '杭州市', ...body },
    ))).toBe(message);
  });

  it('takes every head of the carrier when none is chosen, and a province as the place', () => {
    // Only the count is in the query; the absent segments must read as empty, which leaves all
    // eleven heads of 联通 open.
    const req = readGenerationRequest({ countnum: '1000' }, { operator: '联通', city: '北京' });
    expect(req).toMatchObject({ count: 1000, heads: findCarrier('联通')!.heads, mid: '', tail: '', city: '北京' });
  });
});
