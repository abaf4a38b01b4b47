import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROMOTIONS, promotionSvg } from './pictures.mjs';

const seedPictures = path.join(import.meta.dirname, '../../server/modules/rotograph/pictures');

/** The solid shapes of a picture besides its full-size background: what a person could take for a button. */
function solidShapes(svg: string): string[] {
  return [...svg.matchAll(/<rect\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((r) => !/width="702" height="360"/.test(r) && !/opacity="\.\d+"/.test(r));
}

describe('promotion pictures', () => {
  it.each(PROMOTIONS.map((p, i) => [i + 1, p] as const))('picture %i draws no button, only plain text', (n, p) => {
    const svg = promotionSvg(p);
    expect(solidShapes(svg)).toEqual([]);
    for (const word of ['立即开通', '去邀请', '去体验', '看套餐', '立即', '去看看']) expect(svg).not.toContain(word);
    expect(svg).toContain(p.note);
    // the committed picture is the one drawn from this source
    expect(fs.readFileSync(path.join(seedPictures, `promo-${n}.svg`), 'utf8')).toBe(svg);
  });
});
