// Writes the app's copies of the seeded places and of the outlines its offline geocoder decides by
// (see server/seed/seededPlaces.ts and server/seed/geocoderOutlines.ts).
import fs from 'node:fs';
import path from 'node:path';
import { GEOCODER_OUTLINES_FILE, geocoderOutlinesText } from '../server/seed/geocoderOutlines.js';
import { SEEDED_PLACES_FILE, seededPlacesText } from '../server/seed/seededPlaces.js';

const root = path.resolve(import.meta.dirname, '..');
fs.writeFileSync(path.join(root, SEEDED_PLACES_FILE), seededPlacesText());
fs.writeFileSync(path.join(root, GEOCODER_OUTLINES_FILE), geocoderOutlinesText());
