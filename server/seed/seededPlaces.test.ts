/*
 * Compares the generated JSON file with the text built from the current seed, final newline
 * included, so a changed centre, name or order fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SEEDED_PLACES_FILE, seededPlacesText } from './seededPlaces.js';

describe('the app\'s copy of the seeded places', () => {
  it('is what the seed holds now (run `npm run seed:places` after changing the seed\'s places)', () => {
    const file = fs.readFileSync(path.resolve(import.meta.dirname, '../..', SEEDED_PLACES_FILE), 'utf8');
    expect(file).toBe(seededPlacesText());
  });
});
