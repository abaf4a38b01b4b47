import { allPlaces } from '../seed/placeCache.js';

/**
 * Stores the seed's places once before the test files start, so that parallel test servers
 * read the stored file instead of each reading the outline package at the same moment.
 */
export default function setup(): void {
  allPlaces();
}
