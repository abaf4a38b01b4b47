import { PhoneNumber, type CountryCode, type E164Number } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/max/metadata';
import { allHeads, carrierOfNumber } from '../modules/carrier/segments.js';
import type { Random } from './random.js';
import type { City, Province } from './regions.js';

/**
 * Company phone numbers drawn against the numbering plan (libphonenumber's full metadata): a
 * candidate that the plan does not accept for its region and kind is drawn again. Numbers are
 * written as a mainland phone dials them: "13812345678" and "0571-87654321" on the mainland,
 * the international form ("+852 5123 4567", "+886 2 2345 6789") for Hong Kong, Macau and Taiwan.
 */
export type PhoneKind = 'MOBILE' | 'FIXED_LINE';

const CALLING: Record<string, { country: CountryCode; code: string }> = {
  '71': { country: 'TW', code: '886' },
  '81': { country: 'HK', code: '852' },
  '82': { country: 'MO', code: '853' },
};
const MAINLAND = { country: 'CN' as CountryCode, code: '86' };
/** Mainland mobiles come from the carrier table's heads, the ones that take calls and texts. */
const MOBILE_HEADS = allHeads();

export function phoneRegion(province: Province): CountryCode {
  return (CALLING[province.code] ?? MAINLAND).country;
}

/** The plan's verdict on a national significant number (built directly: parsing text costs more). */
function kindOf(code: string, national: string): PhoneKind | undefined {
  const type = new PhoneNumber(`+${code}${national}` as E164Number, metadata).getType();
  return type === 'MOBILE' || type === 'FIXED_LINE' ? type : undefined;
}

const TRIES = 60;
/** Draws that decide whether the plan uses a subscriber length after an area code. */
const PROBES = 12;

export class PhoneMaker {
  /** Subscriber lengths the plan accepts after each landline area code. */
  private readonly lengths = new Map<string, number[]>();

  constructor(private readonly rnd: Random) {}

  private mobileCandidate(country: CountryCode): string {
    const r = this.rnd;
    if (country === 'HK') return r.pick(['5', '6', '9']) + r.digits(7);
    if (country === 'MO') return '6' + r.digits(7);
    if (country === 'TW') return '9' + r.digits(8);
    return r.pick(MOBILE_HEADS) + r.digits(8);
  }

  private subscriber(length: number): string {
    return String(this.rnd.int(2, 8)) + this.rnd.digits(length - 1);
  }

  private subscriberLengths(code: string, area: string): number[] {
    const key = `${code}:${area}`;
    let found = this.lengths.get(key);
    if (!found) {
      // Mainland subscriber numbers have 7 or 8 digits; Taiwan's run from 5 to 8.
      const candidates = code === MAINLAND.code ? [7, 8] : [5, 6, 7, 8];
      found = candidates.filter((n) => {
        for (let i = 0; i < PROBES; i++) if (kindOf(code, area + this.subscriber(n)) === 'FIXED_LINE') return true;
        return false;
      });
      this.lengths.set(key, found);
    }
    return found;
  }

  private landlineCandidate(country: CountryCode, code: string, area: string): string | undefined {
    if (country === 'HK') return this.rnd.pick(['2', '3']) + this.rnd.digits(7);
    if (country === 'MO') return '28' + this.rnd.digits(6);
    const lengths = this.subscriberLengths(code, area);
    if (!lengths.length) return undefined;
    // Where the plan still allows a shorter length beside the longer one, the longer is in use.
    return area + this.subscriber(lengths[lengths.length - 1]);
  }

  /** A number of the kind for the city, or "" when the plan offers none there. */
  make(province: Province, city: City, kind: PhoneKind): string {
    const { country, code } = CALLING[province.code] ?? MAINLAND;
    const area = city.areaCode.replace(/^0/, '');
    for (let i = 0; i < TRIES; i++) {
      const national = kind === 'MOBILE' ? this.mobileCandidate(country) : this.landlineCandidate(country, code, area);
      if (national === undefined) return '';
      if (kindOf(code, national) !== kind) continue;
      // A block inside a head can belong to another service (the satellite block 1349).
      if (kind === 'MOBILE' && country === 'CN' && !carrierOfNumber(national)) continue;
      if (country !== 'CN') return new PhoneNumber(`+${code}${national}` as E164Number, metadata).formatInternational();
      return kind === 'MOBILE' ? national : `0${area}-${national.slice(area.length)}`;
    }
    return '';
  }
}
