import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { beforeAll, describe, expect, it } from 'vitest';
import { CompanyGenerator } from '../../../server/modules/companies/generator';
import { cityDistricts } from '../../../server/seed/outlines';
import { placeOf } from '../../../server/seed/placeCache';
import { PROVINCES } from '../../../server/seed/regions';
import { DISTRICT_CITIES } from '../../../server/seed/seededPlaces';
import { geometryOf, type Geometry } from '../../../server/seed/shapes';
import { NAMED_POSITIONS } from '../simulator/positions';
import { addressAt, loadOutlineIndex } from './offlineGeocoder';
import type { OutlineIndex } from './outlineIndex';

/**
 * The offline geocoder held against the outline package itself: the district maps where the
 * geocoder names districts (the large cities, the municipalities, Hong Kong, Macau) and the seed's
 * city outlines elsewhere, each point tested by turf against the package's own geometry.
 */
interface Leaf {
  address: string;
  geometry: Geometry;
  box: [number, number, number, number];
}

function boxOf(geometry: Geometry): Leaf['box'] {
  const points = (geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates).flat(2);
  return [
    Math.min(...points.map((p) => p[0])),
    Math.min(...points.map((p) => p[1])),
    Math.max(...points.map((p) => p[0])),
    Math.max(...points.map((p) => p[1])),
  ];
}

const leaves: Leaf[] = [];
for (const province of PROVINCES) {
  for (const city of province.cities) {
    const place = placeOf(province, city);
    if (!place) continue;
    const districts = !province.districts && DISTRICT_CITIES.includes(city.name) ? cityDistricts(province, city) : [];
    const drawn = districts.length
      ? districts.map((d) => ({ address: province.full + city.name + d.name, geometry: d.geometry }))
      : [{ address: province.full + city.name, geometry: geometryOf(place) }];
    for (const l of drawn) leaves.push({ ...l, box: boxOf(l.geometry) });
  }
}

/** Every outline that holds the point, by the package. */
function drawnAt(latitude: number, longitude: number): string[] {
  return leaves
    .filter(
      ({ box: [x0, y0, x1, y1], geometry }) =>
        longitude >= x0 && longitude <= x1 && latitude >= y0 && latitude <= y1 && booleanPointInPolygon([longitude, latitude], geometry),
    )
    .map((l) => l.address);
}

/** Points 1 km apart within 12 km of a position. */
function gridAround(latitude: number, longitude: number): [number, number][] {
  const points: [number, number][] = [];
  for (let dy = -12; dy <= 12; dy++) {
    for (let dx = -12; dx <= 12; dx++) {
      if (dx * dx + dy * dy <= 144) points.push([latitude + dy / 111.32, longitude + dx / (111.32 * Math.cos((latitude * Math.PI) / 180))]);
    }
  }
  return points;
}

let outlines: OutlineIndex;
beforeAll(async () => {
  outlines = await loadOutlineIndex();
});

describe('the offline geocoder against the district outlines', () => {
  it.each(NAMED_POSITIONS.map((p) => [p.name, p.latitude, p.longitude] as const))(
    'names the district of every point of a 1 km grid within 12 km of %s, in under 1 ms a look-up',
    (_, latitude, longitude) => {
      const grid = gridAround(latitude, longitude);
      const wrong: string[] = [];
      let judged = 0;
      let spent = 0;
      for (const [lat, lng] of grid) {
        const started = performance.now();
        const address = addressAt(outlines, lat, lng);
        spent += performance.now() - started;
        const drawn = drawnAt(lat, lng);
        // Water and gaps between outlines are nobody's district: the nearest place names them.
        if (!drawn.length) continue;
        judged++;
        if (!drawn.includes(address)) wrong.push(`${lat.toFixed(4)},${lng.toFixed(4)} ${address} (${drawn.join('/')})`);
      }
      expect(judged).toBeGreaterThan(grid.length * 0.7);
      expect(wrong).toEqual([]);
      expect(spent / grid.length).toBeLessThan(1);
    },
  );

  it.each([
    [31.1219, 121.5019, '上海市浦东新区'],
    [39.8219, 116.439, '北京市大兴区'],
    // Where the place search once put 苏州工业园区: inside 姑苏区 by the district map.
    [31.317, 120.723, '江苏省苏州市姑苏区'],
  ])('(%f, %f) lies in %s', (lat, lng, address) => {
    expect(drawnAt(lat, lng)).toEqual([address]);
    expect(addressAt(outlines, lat, lng)).toBe(address);
  });

  it('gives the seeded companies their own city (or a place whose outline holds them as well)', () => {
    const generator = new CompanyGenerator();
    const days = generator.foundingDays(10_000);
    const wrong: string[] = [];
    let zhuhaiAsMacau = 0;
    days.forEach((day, i) => {
      const c = generator.next(i + 1, day);
      const [lat, lng] = [Number(c.lat), Number(c.lng)];
      const address = addressAt(outlines, lat, lng);
      if (c.city === '珠海市' && address.startsWith('澳门')) zhuhaiAsMacau++;
      if (!address.startsWith(c.administrative) && !drawnAt(lat, lng).includes(address))
        wrong.push(`${c.administrative} ${c.lat},${c.lng} ${address}`);
    });
    expect(zhuhaiAsMacau).toBe(0);
    // City outlines travel thinned to some 800 m: a company that close to its city's border may read as
    // its neighbour, at most one in a thousand.
    expect(wrong.length, wrong.join('\n')).toBeLessThanOrEqual(days.length / 1000);
  });
});
