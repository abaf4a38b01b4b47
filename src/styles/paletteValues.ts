// What tests compare screens' colours through: the palette's values, as the palette file writes them.
// (Read from the file: the test runner hands style sheets over empty, even as raw text.)
import { readFileSync } from 'node:fs';

const paletteText = readFileSync(new URL('./palette.css', import.meta.url), 'utf8');
const palette = new Map([...paletteText.matchAll(/(--[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]));

/** The colour a palette variable read with var() stands for, as the palette writes it (lower-case hex); other values pass through. */
export function resolvedColour(value: string): string {
  const name = /^var\((--[a-z0-9-]+)\)$/.exec(value)?.[1];
  if (!name) return value;
  const colour = palette.get(name);
  if (colour === undefined) throw new Error(`${name} is not in the palette`);
  return colour;
}

/** An object's colour fields read through the palette, for comparing with the colours a screen must show. */
export function withResolvedColours<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, typeof v === 'string' ? resolvedColour(v) : v])) as T;
}
