/**
 * Outline rings as short text: each coordinate a whole number of `1 / quantum` degrees, written as
 * the zig-zag difference from the previous point in groups of five bits, lowest first. The
 * characters are safe inside JSON text; the upper half of the alphabet marks that a group follows.
 */
const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

function put(out: string[], delta: number): void {
  let v = delta < 0 ? -2 * delta - 1 : 2 * delta;
  while (v >= 32) {
    out.push(ALPHABET[32 + (v % 32)]);
    v = Math.floor(v / 32);
  }
  out.push(ALPHABET[v]);
}

/** A ring of whole-number points (x0, y0, x1, y1, …) as text. */
export function encodeRing(points: readonly number[]): string {
  const out: string[] = [];
  for (let i = 0; i < points.length; i++) put(out, points[i] - (i >= 2 ? points[i - 2] : 0));
  return out.join('');
}

/** The ring's points in degrees, longitude then latitude. */
export function decodeRing(text: string, quantum: number): Float64Array {
  const values: number[] = [];
  let v = 0;
  let scale = 1;
  for (const c of text) {
    const d = VALUE.get(c) ?? 0;
    if (d >= 32) {
      v += (d - 32) * scale;
      scale *= 32;
      continue;
    }
    v += d * scale;
    values.push(v % 2 ? -(v + 1) / 2 : v / 2);
    v = 0;
    scale = 1;
  }
  const ring = new Float64Array(values.length);
  let x = 0;
  let y = 0;
  for (let i = 0; i + 1 < values.length; i += 2) {
    x += values[i];
    y += values[i + 1];
    ring[i] = x / quantum;
    ring[i + 1] = y / quantum;
  }
  return ring;
}
