import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

/**
 * Text messages reach mobile phones only. Numbers are read as a mainland phone dials them:
 * national mainland numbers as they stand, others with their calling code ("+852 5123 4567").
 */
export type RecipientVerdict = 'mobile' | 'not-mobile' | 'invalid';

export function recipientVerdict(number: string): RecipientVerdict {
  const parsed = parsePhoneNumberFromString(number, 'CN');
  if (!parsed?.isValid()) return 'invalid';
  const type = parsed.getType();
  return type === 'MOBILE' || type === 'FIXED_LINE_OR_MOBILE' ? 'mobile' : 'not-mobile';
}
