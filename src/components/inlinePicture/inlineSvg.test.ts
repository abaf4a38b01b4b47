/*
 * Checks that SVG addresses become markup whose ids do not clash within one page. Ids and the
 * references to them are read out of the markup with regular expressions and compared, first for
 * two made-up pictures and then for the icon files on disk.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inlineSvgMarkup } from './inlineSvg';

const ICONS = join(__dirname, '..', '..', 'assets', 'icons');
const address = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
/**
 * Finds ids in double quotes; one in single quotes, like p below, is not in its result.
 */
const idsOf = (markup: string) => [...markup.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
const referencesOf = (markup: string) => [...markup.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => m[1] ?? m[2]);

describe('a picture drawn as markup in the page', () => {
  it('is only made of an SVG address', () => {
    expect(inlineSvgMarkup('/static/images/banner/banner-1.svg')).toBeUndefined();
    expect(inlineSvgMarkup('data:image/png;base64,iVBORw0KGgo=')).toBeUndefined();
  });

  it('keeps its markup, with ids of its own that its references follow', () => {
    const svg = (colour: string) =>
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><defs><linearGradient id="g"><stop stop-color="${colour}"/></linearGradient>` +
      `<path id='p' d="M0 0h8"/></defs><rect width="8" height="8" fill="url(#g)"/><use href="#p"/></svg>`;
    const blue = inlineSvgMarkup(address(svg('#00f')))!;
    const red = inlineSvgMarkup(address(svg('#f00')))!;
    for (const markup of [blue, red]) {
      // Taking the hp prefix off again must give back the source exactly: id="hp0-g" becomes
      // id="g", with $1 keeping the part before the prefix.
      expect(markup.replace(/(id=["']|url\(#|href=["']#)hp\d+-/g, '$1')).toBe(markup === blue ? svg('#00f') : svg('#f00'));
      expect(referencesOf(markup).every((ref) => markup.includes(`id="${ref}"`) || markup.includes(`id='${ref}'`))).toBe(true);
    }
    // Both pictures name their gradient g, yet the results must share no id.
    expect(idsOf(blue).filter((id) => idsOf(red).includes(id))).toEqual([]);
    // The same address gives the stored markup again; converted afresh it would carry a new number
    // and differ.
    expect(inlineSvgMarkup(address(svg('#00f')))).toBe(blue);
  });

  it('leaves no two of the first screens’ icons sharing an id, each reference resolving in its own picture', () => {
    const folders = ['feature', 'shortcut', 'tab'];
    const markups = folders.flatMap((folder) =>
      readdirSync(join(ICONS, folder)).map((name) => inlineSvgMarkup(address(readFileSync(join(ICONS, folder, name), 'utf8')))!),
    );
    const ids = markups.flatMap(idsOf);
    // An id repeated in two icons would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const markup of markups) expect(referencesOf(markup).filter((ref) => !idsOf(markup).includes(ref))).toEqual([]);
  });
});
