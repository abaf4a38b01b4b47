/*
 * Pins down the tokens that text and phone numbers leave in the index, and those a search term
 * asks for. The two sides must agree: a token required by a term but not produced from matching
 * text would hide a valid hit.
 */
import { describe, expect, it } from 'vitest';
import { phoneGrams, phoneTermGrams, termGrams, TokenBuffer } from './grams.js';

const tokensOf = (text: string, prefix = 'n') => {
  const buffer = new TokenBuffer();
  buffer.grams(text, prefix);
  return buffer.take().split(' ').filter(Boolean);
};

describe('index grams', () => {
  it('index each character and each pair within runs of word characters', () => {
    // A pair follows its second character, and ； ends the run, so no pair joins b and 科.
    expect(tokensOf('云帆AB；科')).toEqual(['n云', 'n帆', 'n云帆', 'na', 'n帆a', 'nb', 'nab', 'n科']);
  });

  it('keep characters outside the basic plane whole, and fold full-width letters', () => {
    expect(tokensOf('𠀀家')).toEqual(['n𠀀', 'n家', 'n𠀀家']);
    expect(tokensOf('ＡＢ')).toEqual(['na', 'nb', 'nab']);
  });

  it.each([
    ['杭州云帆网络科技有限公司', ['网络科技', '云', '科技', '有限公司', '杭州云帆']],
    ['技术服务、技术开发；软件开发', ['技术开发', '软件', '服务、技术']],
  ])('hold every token of each substring of %s', (text, terms) => {
    const indexed = new Set(tokensOf(text));
    for (const term of terms) {
      for (const token of termGrams(term).tokens) expect(indexed.has('n' + token), `${term}: ${token}`).toBe(true);
    }
  });

  it.each([
    ['科', true],
    ['科技', true],
    ['网络科技', false],
    ['科技、', false],
    ['a', true],
  ])('tell whether the tokens of %s decide a match alone', (term, exact) => {
    // 网络科技 needs 网络, 络科 and 科技, which could also occur apart, so its tokens alone do not settle a
    // match.
    expect(termGrams(term).exact).toBe(exact);
  });

  it('index phone digits within each run only', () => {
    expect(phoneGrams('0571-883')).toEqual(['fx05', 'fx57', 'fx057', 'fx71', 'fx571', 'fx88', 'fx83', 'fx883']);
    // A lone digit yields no token, since indexing starts at pairs.
    expect(phoneTermGrams('1-8')).toEqual({ tokens: [], exact: false });
    expect(phoneTermGrams('88')).toEqual({ tokens: ['fx88'], exact: true });
  });
});
