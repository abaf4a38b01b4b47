/*
 * Pins the default web-side address that `ownWebSide` builds from two plain strings.
 */
import { describe, expect, it } from 'vitest';
import { ownWebSide } from './config';

describe('desktop site address', () => {
  it.each([
    ['the page origin when the app is served by the back end', '', 'http://localhost:8080', 'http://localhost:8080/web/'],
    ['the back end address when one is set', 'https://api.example.com', 'capacitor://localhost', 'https://api.example.com/web/'],
    [
      'a back end address with a path and trailing slashes',
      'https://example.com/brenvoy//',
      'http://x',
      'https://example.com/brenvoy/web/',
    ],
  ])('defaults to the web side under %s', (_, base, origin, expected) => {
    // A non-empty base wins over the origin, and all its trailing slashes go before `/web/` is
    // added, so `brenvoy//` ends as `brenvoy/web/`.
    expect(ownWebSide(base, origin)).toBe(expected);
  });
});
