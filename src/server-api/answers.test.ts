/*
 * Pins how the answer readers treat malformed server data: each table pairs an input with the
 * harmless value expected back.
 */
import { describe, expect, it } from 'vitest';
import { firstOf, isRecord, rowsOf, text } from './answers';

describe('answer readers', () => {
  // Only null and undefined become empty; 0 and false keep their text, so a plain truthiness test
  // in text would break these rows.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    ['北京', '北京'],
    [12.5, '12.5'],
  ])('text(%j) is %j', (v, want) => {
    expect(text(v)).toBe(want);
  });

  // Lists and null also have typeof "object", so both need their own exclusion.
  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('isRecord(%j) is %j', (v, want) => {
    expect(isRecord(v)).toBe(want);
  });

  it.each([
    ['no answer', undefined, []],
    ['null answer', null, []],
    ['no data', {}, []],
    ['data not a list', { data: { id: 1 } }, []],
    ['data text', { data: 'oops' }, []],
    ['rows kept in order', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['junk rows left out', { data: [null, { id: 1 }, 3, 'x', [1], { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
  ])('rowsOf: %s', (_name, res, want) => {
    expect(rowsOf<{ id: number }>(res)).toEqual(want);
  });

  // firstOf looks at index 0 only: for [null, { id: 2 }] it gives undefined, where rowsOf would
  // give [{ id: 2 }].
  it.each([
    ['no answer', undefined, undefined],
    ['empty list', { data: [] }, undefined],
    ['data a bare record', { data: { id: 1 } }, undefined],
    ['first row junk', { data: [null, { id: 2 }] }, undefined],
    ['first row', { data: [{ id: 1 }, { id: 2 }] }, { id: 1 }],
  ])('firstOf: %s', (_name, res, want) => {
    expect(firstOf<{ id: number }>(res)).toEqual(want);
  });
});
