/**
 * Number heads (the first three digits) of the mainland mobile networks, as the carriers issue
 * them for voice and text service. Data-only heads (145-149), the resellers' heads (162, 165, 167,
 * 170, 171) and the satellite block 1349 inside 134 are left out: a number made from them could
 * not be called or texted.
 */
export interface Carrier {
  /** The name the app shows and sends as `operator`. */
  name: string;
  heads: readonly string[];
  /** Longer prefixes inside a head that belong to another service. */
  excluded: readonly string[];
}

export const CARRIERS: readonly Carrier[] = [
  {
    name: '移动',
    heads: [
      '134',
      '135',
      '136',
      '137',
      '138',
      '139',
      '150',
      '151',
      '152',
      '157',
      '158',
      '159',
      '178',
      '182',
      '183',
      '184',
      '187',
      '188',
      '195',
      '197',
      '198',
    ],
    excluded: ['1349'],
  },
  { name: '电信', heads: ['133', '153', '173', '177', '180', '181', '189', '190', '191', '193', '199'], excluded: [] },
  { name: '联通', heads: ['130', '131', '132', '155', '156', '166', '175', '176', '185', '186', '196'], excluded: [] },
  { name: '广电', heads: ['192'], excluded: [] },
];

/** Length of a mainland mobile number. */
export const NUMBER_LENGTH = 11;
export const HEAD_LENGTH = 3;

export function findCarrier(name: string): Carrier | undefined {
  return CARRIERS.find((c) => c.name === name);
}

/** Every head of every carrier, in ascending order (the head picker's options). */
export function allHeads(): string[] {
  return CARRIERS.flatMap((c) => c.heads).sort();
}

/** The carrier that issues this number, if it is a valid mobile number of one. */
export function carrierOfNumber(telephone: string): Carrier | undefined {
  if (!/^1\d{10}$/.test(telephone)) return undefined;
  const carrier = CARRIERS.find((c) => c.heads.includes(telephone.slice(0, HEAD_LENGTH)));
  if (!carrier || carrier.excluded.some((p) => telephone.startsWith(p))) return undefined;
  return carrier;
}
