import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { bannerThemes, featureIconByLabel, images } from './images';

const PUBLIC = join(__dirname, '..', '..', '..', 'public');
const file = (address: string) => join(PUBLIC, address);

function addresses(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(addresses);
  return [];
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf: Buffer) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

/** Reads a PNG far enough to prove a viewer can decode it: chunk CRCs, header, pixel data size. */
function readPng(buf: Buffer) {
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  const idat: Buffer[] = [];
  let width = 0,
    height = 0,
    colorType = -1,
    ended = false;
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + len);
    expect(buf.readUInt32BE(at + 8 + len), `CRC of ${type}`).toBe(crc32(buf.subarray(at + 4, at + 8 + len)));
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
    }
    if (type === 'IDAT') idat.push(data);
    if (type === 'IEND') ended = true;
    at += 12 + len;
  }
  expect(ended).toBe(true);
  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe((width * 4 + 1) * height);
  return { width, height, colorType, raw };
}

/** Undoes the PNG row filters (None, Sub, Up, Average, Paeth) of 8-bit RGBA data. */
function unfilter(raw: Buffer, width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? out[y * stride + i - 4] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? out[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      const pred = [
        0,
        a,
        b,
        (a + b) >> 1,
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c,
      ][type];
      out[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + pred) & 0xff;
    }
  }
  return out;
}

describe('picture addresses', () => {
  const all = addresses(images);

  it('every named picture exists as a file under public/', () => {
    const missing = all.filter((a) => !existsSync(file(a)));
    expect(missing).toEqual([]);
  });

  it('every SVG is a standalone SVG with a viewBox and no outside references', () => {
    for (const a of all.filter((x) => x.endsWith('.svg'))) {
      const svg = readFileSync(file(a), 'utf8');
      expect(svg, a).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[\d. ]+"/);
      expect(svg, a).not.toMatch(/(href|src)=|url\((?!#)|@import|<script/);
    }
  });

  it.each(Object.entries(images.tab))('tab icon %s: small, grey when plain, brand blue when selected', (_name, icon) => {
    const plain = readFileSync(file(icon.plain), 'utf8');
    const selected = readFileSync(file(icon.selected), 'utf8');
    expect(plain.length + selected.length).toBeLessThan(1200);
    expect(plain).not.toContain('#2f6bff');
    expect(plain).toContain('#9aa1ad');
    expect(selected).toContain('#2f6bff');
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
    expect(Object.keys(featureIconByLabel)).toEqual(labels);
    expect(new Set(Object.values(featureIconByLabel)).size).toBe(labels.length);
  });

  it('banners are 750 x 300 and start from the colour their top area takes', () => {
    expect(bannerThemes.map((b) => b.picurl)).toEqual(images.banner);
    expect(new Set(bannerThemes.map((b) => b.background)).size).toBe(bannerThemes.length);
    for (const { picurl, background } of bannerThemes) {
      const svg = readFileSync(file(picurl), 'utf8');
      expect(svg).toContain('viewBox="0 0 750 300"');
      expect(svg.match(/<stop offset="0" stop-color="([^"]+)"/)?.[1]).toBe(background);
    }
  });

  it.each([
    [images.marker.companypos, 64, 84],
    [images.marker.mypos, 64, 84],
    [images.cardBackground, 1404, 640],
  ])('%s is a decodable RGBA PNG at twice its size (%i x %i)', (address, w, h) => {
    const png = readPng(readFileSync(file(address)));
    expect([png.width, png.height, png.colorType]).toEqual([w, h, 6]);
  });

  it.each([
    [images.marker.companypos, [0xf0, 0x4a, 0x3e]],
    [images.marker.mypos, [0x2f, 0x6b, 0xff]],
  ])('%s: transparent around the pin, its colour on the head and tail, a white ring round the glyph', (address, colour) => {
    const { raw, width, height } = readPng(readFileSync(file(address)));
    const px = unfilter(raw, width, height);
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
