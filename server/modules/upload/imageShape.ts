import type { ImageType } from './imageType.js';

/** Pictures wider or higher than this, or with more pixels, are refused: no screen needs them, and decoders choke on them. */
export const MAX_SIDE = 8000;
export const MAX_PIXELS = 40_000_000;

export interface ImageShape {
  width: number;
  height: number;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Every chunk whole with a right checksum, the header first, pixel data, and the end chunk last. */
function png(buf: Buffer): ImageShape | null {
  let at = 8;
  let shape: ImageShape | null = null;
  let pixels = false;
  while (at + 12 <= buf.length) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > buf.length || crc32(buf, at + 4, at + 8 + length) !== buf.readUInt32BE(at + 8 + length)) return null;
    if (at === 8) {
      if (type !== 'IHDR' || length !== 13) return null;
      shape = { width: buf.readUInt32BE(at + 8), height: buf.readUInt32BE(at + 12) };
    }
    if (type === 'IDAT') pixels = true;
    if (type === 'IEND') return pixels ? shape : null;
    at = end;
  }
  return null;
}

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Segments whole up to the scan, a frame header among them, and the end marker after the scan data. */
function jpeg(buf: Buffer): ImageShape | null {
  let at = 2;
  let shape: ImageShape | null = null;
  while (at + 4 <= buf.length) {
    if (buf[at] !== 0xff) return null;
    const marker = buf[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = buf.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > buf.length) return null;
    if (SOF.has(marker) && length >= 7) shape = { height: buf.readUInt16BE(at + 5), width: buf.readUInt16BE(at + 7) };
    if (marker === 0xda) {
      const tail = buf.subarray(Math.max(at + 2 + length, buf.length - 64));
      return shape && tail.includes(Buffer.from([0xff, 0xd9])) ? shape : null;
    }
    at += 2 + length;
  }
  return null;
}

/** The logical screen's size, and the trailer that ends every whole file. */
function gif(buf: Buffer): ImageShape | null {
  if (buf.length < 14 || buf[buf.length - 1] !== 0x3b) return null;
  return { width: buf.readUInt16LE(6), height: buf.readUInt16LE(8) };
}

/** The container's length as stated, and the size from its first chunk (lossy, lossless or extended). */
function webp(buf: Buffer): ImageShape | null {
  if (buf.length < 30 || buf.readUInt32LE(4) + 8 !== buf.length) return null;
  const chunk = buf.toString('latin1', 12, 16);
  const d = 20;
  if (chunk === 'VP8X') return { width: 1 + buf.readUIntLE(d + 4, 3), height: 1 + buf.readUIntLE(d + 7, 3) };
  if (chunk === 'VP8 ') {
    if (buf[d + 3] !== 0x9d || buf[d + 4] !== 0x01 || buf[d + 5] !== 0x2a) return null;
    return { width: buf.readUInt16LE(d + 6) & 0x3fff, height: buf.readUInt16LE(d + 8) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (buf[d] !== 0x2f) return null;
    const bits = buf.readUInt32LE(d + 1);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  return null;
}

const READERS: Record<ImageType['ext'], (buf: Buffer) => ImageShape | null> = { png, jpg: jpeg, gif, webp };

/**
 * The picture's size when the file is whole as its format describes it (first bytes alone prove
 * nothing: anything can follow them), or null.
 */
export function imageShape(type: ImageType, buf: Buffer): ImageShape | null {
  try {
    return READERS[type.ext](buf);
  } catch {
    return null; // a length that points past the end
  }
}

export function saneShape(shape: ImageShape): boolean {
  const { width, height } = shape;
  return width >= 1 && height >= 1 && width <= MAX_SIDE && height <= MAX_SIDE && width * height <= MAX_PIXELS;
}
