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

/** Whole numbers as text, each as its difference from the one before (the first from `start`). */
export function encodeNumbers(values: readonly number[], start = 0): string {
  const out: string[] = [];
  values.forEach((v, i) => put(out, v - (i ? values[i - 1] : start)));
  return out.join('');
}

export function decodeNumbers(text: string, start = 0): number[] {
  const values = readValues(text);
  for (let i = 0; i < values.length; i++) values[i] += i ? values[i - 1] : start;
  return values;
}

/** A ring of whole-number points (x0, y0, x1, y1, …) as text; the first point counted from `origin`. */
export function encodeRing(points: readonly number[], origin: readonly [number, number] = [0, 0]): string {
  const out: string[] = [];
  for (let i = 0; i < points.length; i++) put(out, points[i] - (i >= 2 ? points[i - 2] : origin[i]));
  return out.join('');
}

/** The ring's points in degrees, longitude then latitude; `origin` in whole grid steps. */
export function decodeRing(text: string, quantum: number, origin: readonly [number, number] = [0, 0]): Float64Array {
  const values = readValues(text);
  const ring = new Float64Array(values.length);
  let [x, y] = origin;
  for (let i = 0; i + 1 < values.length; i += 2) {
    x += values[i];
    y += values[i + 1];
    ring[i] = x / quantum;
    ring[i + 1] = y / quantum;
  }
  return ring;
}

function readValues(text: string): number[] {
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
  return values;
}
