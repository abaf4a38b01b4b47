/*
 * Takes Vant's installed icon style sheet and the font embedded in it, and checks the outlines
 * woff2Glyphs decodes from that font, then the sheet outlineIcons makes by drawing chosen icons
 * from those outlines. Sheet and font are read once and shared by the tests.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_ICONS, outlineIcons } from '../vite.iconFont';
import { woff2Glyphs } from '../vite.vantGlyphs';

const css = fs.readFileSync(path.join(import.meta.dirname, '../node_modules/vant/es/icon/index.css'), 'utf8');
const font = Buffer.from(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)![1], 'base64');
/**
 * The sheet writes characters as hexadecimal CSS escapes: content "\e710" for search gives 0xe710.
 */
const charOf = (name: string) => parseInt(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"`).exec(css)![1], 16);

describe('the outlines of Vant’s icon font', () => {
  it('draw each first-screen icon inside its em box, where a misread outline would fall far out', () => {
    const glyphs = woff2Glyphs(font, FIRST_SCREEN_ICONS.map(charOf));
    for (const name of FIRST_SCREEN_ICONS) {
      const numbers = (glyphs.get(charOf(name))?.path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      // Without this a missing or empty outline would give no numbers, and the range checks below
      // would pass without testing anything.
      expect(numbers.length, name).toBeGreaterThan(20);
      for (const n of numbers) {
        // The em box runs from 0 to 1024; 64 units of slack on either side give -64 and 1088.
        expect(n, name).toBeGreaterThanOrEqual(-64);
        expect(n, name).toBeLessThanOrEqual(1088);
      }
    }
  });

  it('give each first-screen icon its glyph, in a box one em square (1024 units)', () => {
    const glyphs = woff2Glyphs(font, FIRST_SCREEN_ICONS.map(charOf));
    for (const name of FIRST_SCREEN_ICONS) {
      const glyph = glyphs.get(charOf(name));
      expect(glyph, name).toBeDefined();
      expect([glyph!.width, glyph!.height]).toEqual([1024, 1024]);
      expect(glyph!.path).toMatch(/^M[\d. -]+[LQ]/);
    }
    // 0x41 is the letter A, which the icon font lacks: such a character is left out of the map
    // rather than given an empty glyph.
    expect(woff2Glyphs(font, [0x41]).size).toBe(0);
  });
});

describe('the icon sheet', () => {
  const sheet = outlineIcons(css, font, ['search', 'success', 'no-such-icon']);

  it('draws the named icons from their outlines, in the text’s colour, and leaves every other icon to the font', () => {
    expect(sheet).not.toContain('.van-icon-search:before{content:"\\e710"}');
    expect(sheet).toMatch(
      /\.van-icon-search:before\{--van-glyph:url\("data:image\/svg\+xml,%3Csvg [^"]*%3Cpath d='M[^"']+'\/%3E%3C\/svg%3E"\);width:1em\}/,
    );
    expect(sheet).toContain('.van-icon-search,.van-icon-success{font-family:sans-serif}');
    // The zero-width \200b needs no glyph from the icon font, and the background colour follows
    // the text.
    expect(sheet).toMatch(/\.van-icon-search:before,\.van-icon-success:before\{content:"\\200b";background-color:currentColor;/);
    expect(sheet).toContain('.van-icon-lock:before{content:"\\e6dc"}');
    expect(sheet).not.toContain('no-such-icon');
  });

  it('is the sheet as it was when no named icon is in it', () => {
    // Compared with toBe, so not even whitespace may change.
    expect(outlineIcons(css, font, ['no-such-icon'])).toBe(css);
  });
});
