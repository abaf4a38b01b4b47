import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_ICONS, outlineIcons } from '../vite.iconFont';
import { glyphContours, pathData, woff2Glyphs, woff2Tables } from '../vite.vantGlyphs';

const css = fs.readFileSync(path.join(import.meta.dirname, '../node_modules/vant/es/icon/index.css'), 'utf8');
const font = Buffer.from(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)![1], 'base64');
const charOf = (name: string) => parseInt(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"`).exec(css)![1], 16);

describe('the outlines of Vant’s icon font', () => {
  it('decode for every glyph to points inside the em square, which a misread stream would throw far out', () => {
    const glyphs = glyphContours(woff2Tables(font).get('glyf')!);
    expect(glyphs.length).toBeGreaterThan(200);
    const points = glyphs.flat(2);
    expect(points.length).toBeGreaterThan(10000);
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(-64);
      expect(x).toBeLessThanOrEqual(1088);
      expect(y).toBeGreaterThanOrEqual(-192);
      expect(y).toBeLessThanOrEqual(960);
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
    expect(woff2Glyphs(font, [0x41]).size).toBe(0);
  });

  it.each([
    [
      'a square of points on the curve',
      [
        [
          [0, 0, true],
          [10, 0, true],
          [10, 10, true],
          [0, 10, true],
        ],
      ],
      'M0 10L10 10L10 0L0 0Z',
    ],
    [
      'a control point between two on the curve',
      [
        [
          [0, 0, true],
          [5, 10, false],
          [10, 0, true],
        ],
      ],
      'M0 10Q5 0 10 10Z',
    ],
    [
      'two control points in a row meet half-way',
      [
        [
          [0, 0, true],
          [0, 10, false],
          [10, 10, false],
          [10, 0, true],
        ],
      ],
      'M0 10Q0 0 5 0Q10 0 10 10Z',
    ],
    [
      'a contour of control points only starts half-way round',
      [
        [
          [0, 0, false],
          [10, 0, false],
        ],
      ],
      'M5 10Q0 10 5 10Q10 10 5 10Z',
    ],
  ] as const)('turn into path data: %s (y downwards from the baseline)', (_name, contours, d) => {
    expect(pathData(contours as unknown as Parameters<typeof pathData>[0], 10)).toBe(d);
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
    expect(sheet).toMatch(/\.van-icon-search:before,\.van-icon-success:before\{content:"\\200b";background-color:currentColor;/);
    expect(sheet).toContain('.van-icon-lock:before{content:"\\e6dc"}');
    expect(sheet).not.toContain('no-such-icon');
  });

  it('is the sheet as it was when no named icon is in it', () => {
    expect(outlineIcons(css, font, ['no-such-icon'])).toBe(css);
  });
});
