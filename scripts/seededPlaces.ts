// Writes the app's copy of the seeded places (see server/seed/seededPlaces.ts).
import fs from 'node:fs';
import path from 'node:path';
import { SEEDED_PLACES_FILE, seededPlacesText } from '../server/seed/seededPlaces.js';

fs.writeFileSync(path.resolve(import.meta.dirname, '..', SEEDED_PLACES_FILE), seededPlacesText());
