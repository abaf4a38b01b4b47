/*
 * Checks the picture tables against the pictures themselves. The tables are flattened into one
 * list of addresses, and an address is turned into content either by decoding it, when the SVG is
 * written in, or by reading the file it points to. SVGs are then checked as text, for markup,
 * colours and size, while PNGs are decoded and checked at chosen pixels.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { bannerThemes, images } from './images';
import { featureIconByLabel, homeImages } from './homeImages';
import { tabImages } from './tabImages';
import { accountImages } from './accountImages';

const ROOT = join(__dirname, '..', '..', '..');
// Served pictures live under public/; an imported one is written into its chunk when small, else
// addressed from the project's root while under test.
const INLINE_SVG = 'data:image/svg+xml,';
/**
 * '/static/images/logo.svg' becomes public/static/images/logo.svg under the root, while an address
 * starting with /src/ is joined to the root as it is.
 */
const file = (address: string) => join(ROOT, address.startsWith('/src/') ? '' : 'public', address);
const svgText = (address: string) =>
  address.startsWith(INLINE_SVG) ? decodeURIComponent(address.slice(INLINE_SVG.length)) : readFileSync(file(address), 'utf8');

/**
 * Walks nested objects and arrays down to their strings, so a picture added to a table at any
 * depth is covered; other values give nothing.
 */
function addresses(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(addresses);
  return [];
}

/** Decodes a PNG as a viewer would (pngjs checks every chunk's CRC on the way). */
const readPng = (address: string) => PNG.sync.read(readFileSync(file(address)));

describe('picture addresses', () => {
  const all = addresses({ images, homeImages, tabImages, accountImages });

  it('every named picture is written in or exists as a file', () => {
    const missing = all.filter((a) => !a.startsWith(INLINE_SVG) && !existsSync(file(a)));
    expect(missing).toEqual([]);
  });

  it('every SVG is a standalone SVG with a viewBox and no outside references', () => {
    for (const a of all.filter((x) => x.endsWith('.svg') || x.startsWith(INLINE_SVG))) {
      const svg = svgText(a);
      expect(svg, a).toMatch(/^<svg xmlns=["']http:\/\/www\.w3\.org\/2000\/svg["'][^>]* viewBox=["'][\d. ]+["']/);
      // url(#g) passes, since it points inside the same picture; href= or src= fails, even when it
      // leads to an id of the picture's own.
      expect(svg, a).not.toMatch(/(href|src)=|url\((?!#)|@import|<script/);
    }
  });

  it.each(Object.entries(tabImages))('tab icon %s: small, grey when plain, brand blue when selected', (_name, icon) => {
    const plain = svgText(icon.plain);
    const selected = svgText(icon.selected);
    expect(plain.length + selected.length).toBeLessThan(1200);
    expect(plain).not.toContain('#2f6bff');
    expect(plain).toContain('#9aa1ad');
    expect(selected).toContain('#2f6bff');
  });

  it('each tab has pictures of its own', () => {
    const pictures = Object.values(tabImages).flatMap((icon) => [icon.plain, icon.selected]);
    // Five tabs with two pictures each must give ten different addresses; a picture used twice
    // makes the set smaller.
    expect(new Set(pictures).size).toBe(Object.keys(tabImages).length * 2);
  });

  it('the home grid has its own icon for each of its twelve entries', () => {
    const labels = [
      '全国企业',
      '最新企业',
      '附近客源',
      '全网拓客',
      '智慧扫楼',
      '运营商数据',
      '短信营销',
      '电子名片',
      '电脑端',
      '采集记录',
      '推广服务',
      '联系客服',
    ];
    // These keys keep the order they were written in, so this checks the order of the entries as
    // well as their names.
    expect(Object.keys(featureIconByLabel)).toEqual(labels);
    expect(new Set(Object.values(featureIconByLabel)).size).toBe(labels.length);
  });

  it('banners are 750 x 300 and start from the colour their top area takes', () => {
    expect(bannerThemes.map((b) => b.picurl)).toEqual(images.banner);
    expect(new Set(bannerThemes.map((b) => b.background)).size).toBe(bannerThemes.length);
    for (const { picurl, background } of bannerThemes) {
      const svg = svgText(picurl);
      expect(svg).toContain('viewBox="0 0 750 300"');
      // Takes the first stop at offset 0 and compares its colour as text, so the case of the hex
      // digits counts too.
      expect(svg.match(/<stop offset="0" stop-color="([^"]+)"/)?.[1]).toBe(background);
    }
  });

  it.each([
    [images.marker.companypos, 64, 84],
    [images.marker.mypos, 64, 84],
    [images.cardBackground, 1404, 640],
  ])('%s is a decodable RGBA PNG at twice its size (%i x %i)', (address, w, h) => {
    const png = readPng(address);
    // Colour type 6 is RGBA, at 8 bits a channel. A marker of 32 x 42 must measure 64 x 84.
    expect([png.width, png.height, png.colorType, png.depth]).toEqual([w, h, 6, 8]);
  });

  it.each([
    [images.marker.companypos, [0xf0, 0x4a, 0x3e]],
    [images.marker.mypos, [0x2f, 0x6b, 0xff]],
  ])('%s: transparent around the pin, its colour on the head and tail, a white ring round the glyph', (address, colour) => {
    const { data: px, width } = readPng(address);
    // Pixels lie row by row, four bytes each: in a picture 64 wide, (32, 8) starts at byte (8 * 64
    // + 32) * 4 = 2176.
    const at = (x: number, y: number) => Array.from(px.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));
    expect(at(0, 0)[3]).toBe(0);
    expect(at(width - 1, 20)[3]).toBe(0);
    expect(at(32, 8)).toEqual([...colour, 255]);
    expect(at(10, 30)).toEqual([...colour, 255]);
    expect(at(32, 60)).toEqual([...colour, 255]);
    expect(at(32, 2)).toEqual([255, 255, 255, 255]);
    expect(at(32, 19)).toEqual([255, 255, 255, 255]);
    expect(at(32, 30).slice(0, 3)).toEqual(colour);
  });
});
