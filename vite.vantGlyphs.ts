import * as fontkit from 'fontkit';

/** What drawing a glyph takes: its outline in a box one em high and its advance across, in font units. */
export interface Glyph {
  path: string;
  width: number;
  height: number;
}

/**
 * The glyphs of some characters of a font (Vant ships its icons as WOFF2), each in the box the
 * font's line of height 1 gives it: y turned downwards from the baseline where the font's ascent
 * and descent, centred in that line, put it. Read with fontkit, which unpacks WOFF2's brotli
 * tables and its transformed glyph table.
 */
export function woff2Glyphs(font: Buffer, chars: number[]): Map<number, Glyph> {
  const read = fontkit.create(font);
  if (!('glyphForCodePoint' in read)) throw new Error('a font collection, not one font');
  const upm = read.unitsPerEm;
  const baseline = (upm + read.ascent + read.descent) / 2;
  const out = new Map<number, Glyph>();
  for (const char of chars) {
    if (!read.hasGlyphForCodePoint(char)) continue;
    const glyph = read.glyphForCodePoint(char);
    out.set(char, { path: glyph.path.scale(1, -1).translate(0, baseline).toSVG(), width: glyph.advanceWidth, height: upm });
  }
  return out;
}
