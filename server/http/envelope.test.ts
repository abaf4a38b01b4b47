/*
 * Pins what the two success builders promise about their result: the order in which its keys are
 * written, and which value wins when an extra is also called `data`.
 */
import { describe, expect, it } from 'vitest';
import { ok, okList } from './envelope.js';

describe('the success envelope', () => {
  it.each([
    ['a record', () => ok({ id: 1 }, { total: 3 }), ['code', 'message', 'data', 'total']],
    ['a page of a list', () => okList([{ id: 1 }], 12, { sum: 2 }), ['code', 'message', 'data', 'count', 'sum']],
  ])('writes %s as code, message, data, then the extra fields', (_, answer, keys) => {
    expect(Object.keys(answer())).toEqual(keys);
  });

  it('keeps its data over a field of the same name among the extras', () => {
    // The extras are merged over the base fields, so this holds only because `data` is assigned
    // once more after them.
    expect(ok([1], { data: 'other' }).data).toEqual([1]);
    expect(okList([1], 1, { data: 'other' }).data).toEqual([1]);
  });
});
