/**
 * Unified social credit codes (GB 32100-2015): registering authority, kind of entity, the
 * 6-digit division code, the 9-character organisation code (GB 11714, with its own check
 * character) and a final check character over the first 17.
 */
const CHARSET = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];
const ORG_WEIGHTS = [3, 7, 9, 10, 5, 8, 4, 2];

/** The 18th character for the first 17; throws on characters outside the code's alphabet. */
export function creditCheckChar(first17: string): string {
  if (first17.length !== 17) throw new Error('a credit code body has 17 characters');
  let sum = 0;
  for (let i = 0; i < 17; i++) {
    const v = CHARSET.indexOf(first17[i]);
    if (v < 0) throw new Error(`invalid character ${first17[i]}`);
    sum += v * WEIGHTS[i];
  }
  return CHARSET[(31 - (sum % 31)) % 31];
}

export function isValidCreditCode(code: string): boolean {
  if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(code)) return false;
  return creditCheckChar(code.slice(0, 17)) === code[17];
}

/** Value of an organisation-code character: digits as themselves, letters A..Z as 10..35. */
const orgValue = (c: string) => (c >= '0' && c <= '9' ? c.charCodeAt(0) - 48 : c.charCodeAt(0) - 55);

/** The 9th character of an organisation code for its first 8. */
export function orgCheckChar(first8: string): string {
  let sum = 0;
  for (let i = 0; i < 8; i++) sum += orgValue(first8[i]) * ORG_WEIGHTS[i];
  const c = 11 - (sum % 11);
  return c === 10 ? 'X' : c === 11 ? '0' : String(c);
}

/**
 * A full code. `kind` is "1" for enterprises and "2" for sole traders (authority "9", market
 * regulation); `orgBody` holds the organisation code's first 8 characters.
 */
export function buildCreditCode(kind: '1' | '2', division: string, orgBody: string): string {
  if (!/^\d{6}$/.test(division)) throw new Error('division code has 6 digits');
  if (!/^[0-9A-HJ-NPQRTUWXY]{8}$/.test(orgBody)) throw new Error('organisation code body has 8 characters');
  const first17 = `9${kind}${division}${orgBody}${orgCheckChar(orgBody)}`;
  return first17 + creditCheckChar(first17);
}

export const CREDIT_CHARSET = CHARSET;
