import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { carrierOfNumber } from '../carrier/index.js';

/**
 * Text messages reach mobile phones only. Numbers are read as a mainland phone dials them:
 * national mainland numbers as they stand, others with their calling code ("+852 5123 4567").
 * A mainland mobile must also be on a head the carrier table gives voice and text service (not a
 * data card or the satellite block): the same table the generated numbers come from.
 */
export type RecipientVerdict = 'mobile' | 'not-mobile' | 'invalid';

export function recipientVerdict(number: string): RecipientVerdict {
  const parsed = parsePhoneNumberFromString(number, 'CN');
  if (!parsed?.isValid()) return 'invalid';
  const type = parsed.getType();
  if (type !== 'MOBILE' && type !== 'FIXED_LINE_OR_MOBILE') return 'not-mobile';
  return parsed.country !== 'CN' || carrierOfNumber(parsed.nationalNumber) ? 'mobile' : 'not-mobile';
}
