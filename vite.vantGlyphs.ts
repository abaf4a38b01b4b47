import zlib from 'node:zlib';

/**
 * Reads glyph outlines out of a WOFF2 font (as Vant ships its icon font): the tables, brotli-packed,
 * with the glyph table in WOFF2's transformed form, rebuilt here only as far as outlines go.
 */

const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
  'CFF ',
  'VORG',
  'EBDT',
  'EBLC',
  'gasp',
  'hdmx',
  'kern',
  'LTSH',
  'PCLT',
  'VDMX',
  'vhea',
  'vmtx',
  'BASE',
  'GDEF',
  'GPOS',
  'GSUB',
  'EBSC',
  'JSTF',
  'MATH',
  'CBDT',
  'CBLC',
  'COLR',
  'CPAL',
  'SVG ',
  'sbix',
  'acnt',
  'avar',
  'bdat',
  'bloc',
  'bsln',
  'cvar',
  'fdsc',
  'feat',
  'fmtx',
  'fvar',
  'gvar',
  'hsty',
  'just',
  'lcar',
  'mort',
  'morx',
  'opbd',
  'prop',
  'trak',
  'Zapf',
  'Silf',
  'Glat',
  'Gloc',
  'Feat',
  'Sill',
];

class Reader {
  constructor(
    readonly buf: Buffer,
    public at = 0,
  ) {}
  u8 = () => this.buf.readUInt8(this.at++);
  u16 = () => ((this.at += 2), this.buf.readUInt16BE(this.at - 2));
  i16 = () => ((this.at += 2), this.buf.readInt16BE(this.at - 2));
  u32 = () => ((this.at += 4), this.buf.readUInt32BE(this.at - 4));
  base128(): number {
    let n = 0;
    for (let i = 0; i < 5; i++) {
      const b = this.u8();
      n = n * 128 + (b & 0x7f);
      if (!(b & 0x80)) return n;
    }
    throw new Error('bad UIntBase128');
  }
  u255(): number {
    const code = this.u8();
    if (code === 253) return this.u16();
    if (code === 255) return this.u8() + 253;
    if (code === 254) return this.u8() + 506;
    return code;
  }
}

/** The font's tables, by tag, as WOFF2 stores them (the glyph table still transformed). */
export function woff2Tables(font: Buffer): Map<string, Buffer> {
  const r = new Reader(font);
  if (r.u32() !== 0x774f4632) throw new Error('not a WOFF2 font');
  r.u32(); // flavour
  r.u32(); // length
  const numTables = r.u16();
  r.u16();
  r.u32(); // totalSfntSize
  const compressedSize = r.u32();
  r.at += 24; // versions, metadata and private blocks
  const dir: { tag: string; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = r.u8();
    const tag = (flags & 0x3f) === 0x3f ? font.toString('latin1', r.at, (r.at += 4)) : KNOWN_TAGS[flags & 0x3f];
    const version = flags >> 6;
    const origLength = r.base128();
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    dir.push({ tag, length: transformed ? r.base128() : origLength });
  }
  const data = zlib.brotliDecompressSync(font.subarray(r.at, r.at + compressedSize));
  const tables = new Map<string, Buffer>();
  let at = 0;
  for (const { tag, length } of dir) {
    tables.set(tag, data.subarray(at, at + length));
    at += length;
  }
  return tables;
}

type Point = [x: number, y: number, onCurve: boolean];

function withSign(flag: number, value: number): number {
  return flag & 1 ? value : -value;
}

/** One point of WOFF2's triplet encoding: its flag, the bytes that follow it and the (dx, dy) they give. */
function triplet(flag: number, r: Reader): [number, number] {
  if (flag < 10) return [0, withSign(flag, ((flag & 14) << 7) + r.u8())];
  if (flag < 20) return [withSign(flag, (((flag - 10) & 14) << 7) + r.u8()), 0];
  if (flag < 84) {
    const b0 = flag - 20;
    const b1 = r.u8();
    return [withSign(flag, 1 + (b0 & 0x30) + (b1 >> 4)), withSign(flag >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f))];
  }
  if (flag < 120) {
    const b0 = flag - 84;
    const x = r.u8();
    const y = r.u8();
    return [withSign(flag, 1 + (Math.floor(b0 / 12) << 8) + x), withSign(flag >> 1, 1 + (((b0 % 12) >> 2) << 8) + y)];
  }
  if (flag < 124) {
    const a = r.u8();
    const b = r.u8();
    const c = r.u8();
    return [withSign(flag, (a << 4) + (b >> 4)), withSign(flag >> 1, ((b & 0x0f) << 8) + c)];
  }
  const x = r.u16();
  return [withSign(flag, x), withSign(flag >> 1, r.u16())];
}

/** Every glyph's contours, from the transformed glyph table (composite glyphs, which icon fonts do not use, are left empty). */
export function glyphContours(glyf: Buffer): Point[][][] {
  const h = new Reader(glyf);
  h.u16();
  h.u16();
  const numGlyphs = h.u16();
  h.u16();
  const sizes = Array.from({ length: 7 }, () => h.u32());
  const streams: Reader[] = [];
  let at = h.at;
  for (const size of sizes) {
    streams.push(new Reader(glyf.subarray(at, at + size)));
    at += size;
  }
  const [nContours, nPoints, flags, glyphs, composites] = streams;
  const out: Point[][][] = [];
  for (let g = 0; g < numGlyphs; g++) {
    const contours = nContours.i16();
    if (contours === 0) {
      out.push([]);
      continue;
    }
    if (contours < 0) {
      let more = true;
      let instructions = false;
      while (more) {
        const f = composites.u16();
        composites.u16();
        composites.at += f & 0x1 ? 4 : 2;
        composites.at += f & 0x8 ? 2 : f & 0x40 ? 4 : f & 0x80 ? 8 : 0;
        instructions ||= !!(f & 0x100);
        more = !!(f & 0x20);
      }
      if (instructions) glyphs.u255();
      out.push([]);
      continue;
    }
    const counts = Array.from({ length: contours }, () => nPoints.u255());
    let x = 0;
    let y = 0;
    const glyph: Point[][] = counts.map((n) =>
      Array.from({ length: n }, (): Point => {
        const flag = flags.u8();
        const [dx, dy] = triplet(flag & 0x7f, glyphs);
        x += dx;
        y += dy;
        return [x, y, !(flag >> 7)];
      }),
    );
    glyphs.u255(); // instruction length: hinting, of no use to an outline
    out.push(glyph);
  }
  return out;
}

/** The glyph of each character, from the format 4 subtable of the character map. */
export function glyphOf(cmap: Buffer, char: number): number {
  const r = new Reader(cmap);
  r.u16();
  const n = r.u16();
  for (let i = 0; i < n; i++) {
    const platform = r.u16();
    const encoding = r.u16();
    const offset = r.u32();
    if (platform !== 3 || encoding !== 1 || cmap.readUInt16BE(offset) !== 4) continue;
    const segments = cmap.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = cmap.readUInt16BE(starts + s * 2);
      if (char > cmap.readUInt16BE(ends + s * 2) || char < start) continue;
      const delta = cmap.readInt16BE(deltas + s * 2);
      const range = cmap.readUInt16BE(ranges + s * 2);
      if (range === 0) return (char + delta) & 0xffff;
      const id = cmap.readUInt16BE(ranges + s * 2 + range + (char - start) * 2);
      return id === 0 ? 0 : (id + delta) & 0xffff;
    }
  }
  return 0;
}

/** An outline as SVG path data, y turned downwards from `baseline`. */
export function pathData(contours: Point[][], baseline: number): string {
  const p = ([x, y]: [number, number]) => `${x} ${baseline - y}`;
  const mid = (a: Point, b: Point): [number, number] => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  return contours
    .filter((c) => c.length)
    .map((c) => {
      // start on a point on the curve: the first, or the last, or between two control points
      const first = c.findIndex((q) => q[2]);
      const pts = first < 0 ? c : [...c.slice(first), ...c.slice(0, first)];
      const start: [number, number] = first < 0 ? mid(c[c.length - 1], c[0]) : [pts[0][0], pts[0][1]];
      let d = `M${p(start)}`;
      const rest = first < 0 ? pts : pts.slice(1);
      for (let i = 0; i < rest.length; i++) {
        const q = rest[i];
        if (q[2]) {
          d += `L${p([q[0], q[1]])}`;
          continue;
        }
        const next = rest[i + 1] ?? (first < 0 ? rest[0] : pts[0]);
        const end: [number, number] = next[2] ? [next[0], next[1]] : mid(q, next);
        d += `Q${p([q[0], q[1]])} ${p(end)}`;
        if (next[2] && i + 1 < rest.length) i++;
      }
      return `${d}Z`;
    })
    .join('');
}

/** What drawing a glyph takes: its outline in a box one em high and its advance across, in font units. */
export interface Glyph {
  path: string;
  width: number;
  height: number;
}

/**
 * The glyphs of some characters of a WOFF2 font, each in the box the font's line of height 1 gives
 * it (the baseline where the font's ascent and descent, centred in that line, put it).
 */
export function woff2Glyphs(font: Buffer, chars: number[]): Map<number, Glyph> {
  const tables = woff2Tables(font);
  const table = (tag: string) => {
    const t = tables.get(tag);
    if (!t) throw new Error(`font without ${tag}`);
    return t;
  };
  const upm = table('head').readUInt16BE(18);
  const hhea = table('hhea');
  const [ascent, descent, longMetrics] = [hhea.readInt16BE(4), hhea.readInt16BE(6), hhea.readUInt16BE(34)];
  const baseline = (upm + ascent + descent) / 2;
  const hmtx = table('hmtx');
  const contours = glyphContours(table('glyf'));
  const out = new Map<number, Glyph>();
  for (const char of chars) {
    const id = glyphOf(table('cmap'), char);
    if (!id) continue;
    out.set(char, { path: pathData(contours[id], baseline), width: hmtx.readUInt16BE(Math.min(id, longMetrics - 1) * 4), height: upm });
  }
  return out;
}
