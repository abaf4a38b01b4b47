/*
 * Seeds one fresh database through the test server, reads its companies once and holds those
 * shared rows against the outlines, the numbering plan and the carrier table, ending with searches
 * through the server itself. The stored places are also compared with a new reading of the outline
 * package. Most row checks collect the offenders and expect an empty list, so a failure shows
 * which rows broke the rule.
 */
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carrierOfNumber } from '../modules/carrier/segments.js';
import { recipientVerdict } from '../modules/messages/recipients.js';
import { startTestServer, type TestServer } from '../testing/server.js';
import { readPlaces } from './outlines.js';
import { allPlaces, placeOf } from './placeCache.js';
import { phoneRegion } from './phones.js';
import { PROVINCES } from './regions.js';
import { geometryOf } from './shapes.js';
import { DEMO_PHONE } from '../testing/demoPhones.js';

/**
 * The seeded directory held against the outline, numbering-plan and division references, on a
 * fresh database. `SEED_CHECK_COMPANIES=100000` runs the same checks at full size.
 */
const COMPANIES = Number(process.env.SEED_CHECK_COMPANIES ?? 10000);

interface Row {
  id: number;
  province: string;
  city: string;
  administrative: string;
  telephone: string;
  /**
   * Coordinates are handled as text here and need Number() before any geometry.
   */
  lat: string;
  lng: string;
}

let server: TestServer;
let rows: Row[];
let token: string;

// The whole seed runs inside this hook, hence its limit of ten minutes.
beforeAll(async () => {
  server = await startTestServer({ companies: COMPANIES });
  rows = server.db.prepare('SELECT id, province, city, administrative, telephone, lat, lng FROM companies ORDER BY id').all() as Row[];
  token = await server.login(DEMO_PHONE.member);
}, 600_000);
afterAll(() => server.close());

/**
 * A province or city name that the table lacks gives an undefined city, which the outline test
 * reports as a failing row.
 */
const placeOfRow = (r: Row) => {
  const province = PROVINCES.find((p) => p.name === r.province)!;
  return { province, city: province?.cities.find((c) => c.name === r.city) };
};

describe('the stored places', () => {
  it('are the places a fresh reading of the outline package gives', () => {
    // This reading bypasses the cache, while allPlaces may answer from memory or from the file.
    const fresh = readPlaces(PROVINCES);
    const stored = allPlaces();
    // Key order counts as well, because both maps are spread in insertion order.
    expect([...stored.keys()]).toEqual([...fresh.keys()]);
    for (const [code, place] of fresh) {
      const kept = stored.get(code)!;
      expect(kept.centres, code).toEqual(place.centres);
      // Rings are enough to compare: boxes and grids are derived from them, and grid cells fill in
      // only as points are tested.
      expect(
        kept.parts.map((p) => p.rings),
        code,
      ).toEqual(place.parts.map((p) => p.rings));
    }
  }, 60_000);
});

describe('seeded companies against the references', () => {
  it('sit on land inside the outline of their own city or district', () => {
    const outside: string[] = [];
    for (const r of rows) {
      const { province, city } = placeOfRow(r);
      const place = city && placeOf(province, city);
      // Points go in as longitude, latitude, the reverse of the order in the failure text.
      if (!place || !booleanPointInPolygon([Number(r.lng), Number(r.lat)], geometryOf(place)))
        outside.push(`${r.id} ${r.administrative} ${r.lat},${r.lng}`);
    }
    expect(outside).toEqual([]);
  });

  it("carry numbers that the numbering plan accepts for their region, landlines with their city's area code", () => {
    const wrong: string[] = [];
    // An empty telephone is allowed, as PhoneMaker.make returns "" when it finds no number.
    for (const r of rows.filter((x) => x.telephone)) {
      const { province, city } = placeOfRow(r);
      // CN is the default for numbers without a country prefix; "+852 5123 4567" still parses as
      // Hong Kong.
      const number = parsePhoneNumberFromString(r.telephone, 'CN');
      const type = number?.getType();
      // The national number has no leading 0, so "0571" becomes "571" to match 57187654321. An
      // empty area code matches every number.
      const area = city?.areaCode.slice(1) ?? '';
      const ok =
        !!number?.isValid() &&
        number.country === phoneRegion(province) &&
        (type === 'MOBILE' ||
          (type === 'FIXED_LINE' &&
            number.nationalNumber.startsWith(area) &&
            (number.country !== 'CN' || r.telephone.startsWith(`0${area}-`))));
      if (!ok) wrong.push(`${r.id} ${r.administrative} ${r.telephone}`);
    }
    expect(wrong).toEqual([]);
  });

  it('carry mainland mobiles only on heads the carrier table serves for calls and texts', () => {
    // Mainland landlines contain a hyphen and numbers from elsewhere start with +, so eleven bare
    // digits select the mainland mobiles.
    const mobiles = rows.filter((r) => /^1\d{10}$/.test(r.telephone));
    // Keeps the next check from passing on an empty list; with 10000 companies it asks for more
    // than 2500 mobiles.
    expect(mobiles.length).toBeGreaterThan(COMPANIES / 4);
    expect(
      mobiles.filter((r) => !carrierOfNumber(r.telephone) || recipientVerdict(r.telephone) !== 'mobile').map((r) => r.telephone),
    ).toEqual([]);
  });

  it.each([
    ['浙江', /^(1\d{10}|05[78]\d-[2-9]\d{6,7})$/],
    ['新疆', /^(1\d{10}|09\d\d-[2-9]\d{6,7})$/],
    ['香港', /^\+852 [235689]\d{3} \d{4}$/],
    ['澳门', /^\+853 (6\d{3}|28\d\d) \d{4}$/],
    ['台湾', /^\+886 (9\d\d \d{3} \d{3}|[2-8]\d{0,2} \d{2,4} \d{3,4})$/],
  ])('write %s numbers as a mainland phone dials them', (province, shape) => {
    const numbers = rows.filter((r) => r.province === province && r.telephone).map((r) => r.telephone);
    // Without a row for the province, the shape check below would pass having tested nothing.
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.filter((n) => !shape.test(n))).toEqual([]);
  });

  it('gather around business centres: a 1 km nearby search at each demo place finds companies', async () => {
    const demo: [string, number, number][] = [
      ['杭州西湖区', 30.259, 120.13],
      ['北京朝阳区', 39.921489, 116.486409],
      ['深圳南山区', 22.533287, 113.930413],
    ];
    for (const [name, lat, lng] of demo) {
      const answer = await server.get('/vadmin/system/newcompany/', token, {
        page: 1,
        uid: 'gmap',
        type: '附近',
        userid: 1,
        latnow: lat,
        lngnow: lng,
        distance: 1,
      });
      // The bar follows the seed size: at least one company normally, at least ten from 50000
      // companies up.
      expect(answer.data.length, name).toBeGreaterThan(COMPANIES >= 50_000 ? 9 : 0);
    }
  });
});
