import { describe, expect, it } from 'vitest';
import { buildCreditCode, creditCheckChar, isValidCreditCode, orgCheckChar } from './creditCode.js';

// Codes published on the business licences of well-known companies.
const PUBLISHED = ['91110108551385082Q', '914403001922038216', '91330100716105852F', '9144030071526726XG', '91440300708461136T'];

describe('unified social credit codes', () => {
  it.each(PUBLISHED)('computes both check characters of %s', (code) => {
    expect(creditCheckChar(code.slice(0, 17))).toBe(code[17]);
    // For the first code the body 55138508 gives a weighted sum of 185; 185 mod 11 is 9, and 11 -
    // 9 is the 2 at index 16.
    expect(orgCheckChar(code.slice(8, 16))).toBe(code[16]);
    expect(isValidCreditCode(code)).toBe(true);
  });

  it.each([
    ['91110108551385082R', 'wrong check character'],
    ['91110108551385083Q', 'changed body'],
    ['9111010855138508Q', 'too short'],
    ['91110108551385O82Q', 'letter O is not in the alphabet'],
    ['91110108551385082q', 'lower case'],
  ])('rejects %s (%s)', (code) => {
    expect(isValidCreditCode(code)).toBe(false);
  });

  it('builds codes whose check characters hold', () => {
    for (const [kind, division, body] of [
      ['1', '330106', '12345678'],
      ['2', '110105', 'MA01ABCD'],
      ['1', '810001', 'MAYXWU12'],
    ] as const) {
      const code = buildCreditCode(kind, division, body);
      expect(code).toMatch(new RegExp(`^9${kind}${division}${body}[0-9X][0-9A-HJ-NPQRTUWXY]$`));
      expect(isValidCreditCode(code)).toBe(true);
    }
  });

  it('refuses bodies outside the alphabet', () => {
    expect(() => buildCreditCode('1', '330106', 'MA0IABCD')).toThrow();
    expect(() => buildCreditCode('1', '3301', '12345678')).toThrow();
  });
});
