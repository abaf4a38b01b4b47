/*
 * Checks that rings cut into borders join up again unchanged, that thinning respects its
 * tolerance, and that encoded outlines decode to the same numbers. The border test passes the refs
 * from sharedBorders through joinBorders, then looks for the common edge in the arcs.
 */
import { describe, expect, it } from 'vitest';
import { decodeNumbers, decodeRing, encodeNumbers, encodeRing } from '../../src/platform/geo/ringCodec.js';
import { joinBorders, sharedBorders, thin } from './sharedBorders.js';

// Two squares side by side, sharing the edge x = 2 (walked in opposite directions), and an island.
const left = [0, 0, 2, 0, 2, 1, 2, 2, 0, 2, 0, 0];
const right = [2, 0, 4, 0, 4, 2, 2, 2, 2, 1, 2, 0];
const island = [10, 10, 11, 10, 11, 11, 10, 10];

describe('shared borders', () => {
  it('keep a border two outlines draw once, and give every ring back as drawn', () => {
    const areas = [[[left]], [[right]], [[island]]];
    const { arcs, refs } = sharedBorders(areas);
    const rings = refs.map((parts) => joinBorders(arcs, parts[0][0]));
    // The same closed line, possibly from another starting point.
    rings.forEach((ring, i) => {
      const drawn = areas[i][0][0];
      expect(ring.length).toBe(drawn.length);
      // Drops the closing point, because a ring started elsewhere repeats a different one.
      const asPoints = (r: number[]) => r.slice(0, -2).reduce<string[]>((p, _, k) => (k % 2 ? p : [...p, `${r[k]},${r[k + 1]}`]), []);
      const a = asPoints(ring);
      const b = asPoints(drawn);
      const shift = b.indexOf(a[0]);
      expect([...b.slice(shift), ...b.slice(0, shift)]).toEqual(a);
    });
    const sharedEdge = arcs.filter((arc) => arc.length === 6 && arc.every((v, k) => k % 2 === 1 || v === 2));
    expect(sharedEdge).toHaveLength(1);
    // The left square stores x = 2 as arc 1; the right walks it backwards and gets ~1, that is -2.
    expect(refs[0][0][0].concat(refs[1][0][0]).filter((r) => r < 0)).toHaveLength(1);
  });

  it('thin a line to the points that keep it within the tolerance, both ends kept', () => {
    // The middle point is 1 off the chord, and 1 is not above 2² = 4, so it goes; at 3 off, 9
    // exceeds 4.
    expect(thin([0, 0, 5, 1, 10, 0], 2)).toEqual([0, 0, 10, 0]);
    expect(thin([0, 0, 5, 3, 10, 0], 2)).toEqual([0, 0, 5, 3, 10, 0]);
  });
});

describe('outline text', () => {
  // Each row wraps its points in one more array, since it.each spreads a row into arguments.
  it.each([[[0, 0, 1, -1, 40000, 30000, -5, 7]], [[118 * 1024, 32 * 1024, 118 * 1024 + 3, 32 * 1024 - 900]]])(
    'writes %j and reads it back',
    (points) => {
      expect([...decodeRing(encodeRing(points, [3, -4]), 1, [3, -4])]).toEqual(points);
      expect(decodeNumbers(encodeNumbers(points))).toEqual(points);
      expect(encodeRing(points)).toMatch(/^[0-9A-Za-z_-]+$/);
    },
  );
});
