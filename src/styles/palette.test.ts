/*
 * Scans the app's own sources as text to keep colours in the palette file alone. `sources` gathers
 * the files once when the module loads, and the tests then search their text for literal colours,
 * colour mixing and undefined variables. Failures are compared as lists against an empty one, so
 * the report names each offender.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '..');
const PALETTE = path.join(SRC, 'styles', 'palette.css');
// Artwork (SVG pictures and the tables that describe their colours) keeps the colours it is drawn in.
const ARTWORK = path.join(SRC, 'assets');

/**
 * Matches a hash with three to eight hex digits, or a colour function up to its bracket. `#app`
 * escapes because `p` is no hex digit, leaving only one digit after the hash. The `g` flag is
 * required by `matchAll`.
 */
const LITERAL_COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Compared by full path, so a folder named assets deeper in the tree is still searched.
    if (entry.isDirectory()) return full === ARTWORK ? [] : sources(full);
    // Tests and type declarations are left out; this test's own sample colours would otherwise be
    // reported.
    return /\.(vue|css|ts)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** Literal colours a source writes, with their line numbers, as "file:line colour". */
function literalColours(file: string, text: string): string[] {
  return text.split('\n').flatMap((line, i) => [...line.matchAll(LITERAL_COLOUR)].map((m) => `${file}:${i + 1} ${m[0]}`));
}

const files = sources(SRC).filter((f) => f !== PALETTE);
const read = (f: string) => readFileSync(f, 'utf8');
const paletteText = read(PALETTE);

describe('one palette', () => {
  it('no source outside the palette writes a literal colour', () => {
    expect(files.flatMap((f) => literalColours(path.relative(SRC, f), read(f)))).toEqual([]);
  });

  it.each([
    ['a short hex', 'color: #fff;', 1],
    ['a long hex in a script', "{ color: '#944F00' }", 1],
    ['an rgba shade', 'box-shadow: 0 1px 2px rgba(0, 0, 0, 0.08);', 1],
    ['an hsl colour', 'background: hsl(220 80% 50%)', 1],
    ['a derived tint', 'background: color-mix(in srgb, var(--brand) 10%, var(--white));', 0],
    ['an id selector', '#app { height: 100%; }', 0],
  ])('the scan finds %s', (_, text, found) => {
    expect(literalColours('x.css', text)).toHaveLength(found);
  });

  it('no source mixes colours where it is used (color-mix() is missing on the older phones the shells serve)', () => {
    expect(files.filter((f) => read(f).includes('color-mix(')).map((f) => path.relative(SRC, f))).toEqual([]);
  });

  it('every variable a source reads is defined', () => {
    const all = [paletteText, ...files.map(read)].join('\n');
    // The optional quote before the colon lets a variable set from a script's style object, such
    // as `'--x': value`, count as defined.
    const defined = new Set([...all.matchAll(/(--[a-z0-9-]+)['"]?\s*:/g)].map((m) => m[1]));
    const used = new Set([...all.matchAll(/var\((--[a-z0-9-]+)/g)].map((m) => m[1]));
    // Names starting with `--van-` belong to the Vant library, whose style sheets are not among
    // the files read here.
    expect([...used].filter((name) => !defined.has(name) && !name.startsWith('--van-'))).toEqual([]);
  });

  it('the palette holds each colour once', () => {
    const values = [...paletteText.matchAll(/--[a-z0-9-]+:\s*([^;]+);/g)].map((m) => m[1].toLowerCase());
    // `indexOf` gives the first position of a value, so only repeats stay: in a, b, a the last one
    // is reported. Values are compared as lower-case text, so #FFF equals #fff but not #ffffff.
    expect(values.filter((v, i) => values.indexOf(v) !== i)).toEqual([]);
  });
});
