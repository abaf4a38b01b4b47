/*
 * Checks that an unanswered question throws with its own text, and that an answered one passes
 * arguments and result through.
 */
import { describe, expect, it } from 'vitest';
import { laterAnswer } from './laterAnswer.js';

describe('a question answered later', () => {
  it('names itself when nothing answers, rather than answering nothing', () => {
    const q = laterAnswer<(id: number) => string>('what id 1 is called');
    expect(() => q.ask(1)).toThrow('no module answers: what id 1 is called');
  });

  it('hands the arguments to the answer given and returns what it says', () => {
    const q = laterAnswer<(a: number, b: number) => number>('the sum');
    // Taken before the answer is given, proving that `ask` looks it up when called.
    const ask = q.ask;
    q.answer((a, b) => a + b);
    expect(ask(2, 3)).toBe(5);
  });
});
