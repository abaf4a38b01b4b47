/*
 * Compares two generated files on disk with the text their generators build from the current seed,
 * so changing the places without regenerating the files fails here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { GEOCODER_OUTLINES_FILE, geocoderOutlinesText } from './geocoderOutlines.js';
import { SEEDED_PLACES_FILE, seededPlacesText } from './seededPlaces.js';

describe("the app's copies of the seeded places", () => {
  it.each([
    ['places', SEEDED_PLACES_FILE, seededPlacesText],
    ['geocoder outlines', GEOCODER_OUTLINES_FILE, geocoderOutlinesText],
  ])("%s: what the seed holds now (run `npm run seed:places` after changing the seed's places)", (_, name, text) => {
    const file = fs.readFileSync(path.resolve(import.meta.dirname, '../..', name), 'utf8');
    // Asserting on a boolean makes a mismatch report the file name, not two whole files.
    expect(file === text(), name).toBe(true);
  });
});
