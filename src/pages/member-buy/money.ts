/** Yuan values from the server (numbers or texts) held as integer fen, so two decimals stay exact. */
export function fen(yuan: unknown): number {
  const t = typeof yuan === 'number' ? String(yuan) : typeof yuan === 'string' ? yuan.trim() : '';
  if (!/^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(t)) return NaN;
  return Math.round(Number(t) * 100);
}

/** Fen written as a plain yuan number: 9900 → "99", 14950 → "149.5". */
export function yuanText(f: number): string {
  return Number.isFinite(f) ? String(f / 100) : '';
}

export const yuan = (f: number): number => f / 100;

/** Price per day of a plan, two decimals: 730 yuan over 2 years is "1.00". */
export function perDay(price: unknown, years: unknown): string {
  const f = fen(price);
  const y = Number(years);
  if (!Number.isFinite(f) || !(y > 0)) return '';
  return (f / 100 / (365 * y)).toFixed(2);
}
