/*
 * Checks the `company_places` grid in two ways: that a migration can recreate it from the company
 * rows, and that circle searches through it agree with measuring every row. Both tests use one
 * server's database, and the second reads the grid that the first has dropped and rebuilt.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from '../../db/migrate.js';
import { SCHEMA_STEPS } from '../../db/versions.js';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { addPlaces, placesWithin } from './places.js';
import { distanceKm } from './filters.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ companies: 800 });
});
afterAll(() => server.close());

describe('the grid of company places', () => {
  it('is built for a file made before it, holding every company with coordinates', () => {
    const db = server.ctx.db;
    const placed = () => db.prepare('SELECT cell, id, lat, lng FROM company_places ORDER BY cell, id').all();
    const before = placed();
    const located = db.prepare("SELECT count(*) FROM companies WHERE lat <> '' AND lng <> ''").pluck().get() as number;
    expect(before.length).toBe(located);

    db.exec('DROP TABLE company_places');
    // Setting the version just below the `addPlaces` step makes `migrate` treat that step as still
    // to be run.
    db.pragma(`user_version = ${SCHEMA_STEPS.find((s) => s.up === addPlaces)!.version - 1}`);
    migrate(db, SCHEMA_STEPS);
    expect(placed()).toEqual(before);
  });

  it.each([
    [30.27, 120.16, 3],
    [30.27, 120.16, 30],
    [30.27, 120.16, 8],
    [39.92, 116.44, 15],
    [22.54, 114.06, 12.5],
  ])('finds around %s, %s within %s km exactly the companies a distance check of every row finds', (lat, lng, km) => {
    const db = server.ctx.db;
    const rows = db.prepare("SELECT id, lat, lng FROM companies WHERE lat <> '' AND lng <> ''").all() as {
      id: number;
      lat: string;
      lng: string;
    }[];
    const expected = rows
      .map((r) => ({ id: r.id, distance: distanceKm(lat, lng, r) }))
      .filter((r) => r.distance <= km)
      .sort((a, b) => a.id - b.id);
    expect(expected.length).toBeGreaterThan(0);
    // `placesWithin` returns rows in cell order, hence the sort by id. It gives null only for a
    // circle reaching a pole, which at most 30 km from these latitudes cannot do.
    expect(placesWithin(db, lat, lng, km)!.sort((a, b) => a.id - b.id)).toEqual(expected);
  });
});
