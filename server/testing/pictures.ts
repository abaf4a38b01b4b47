/*
 * Builds tiny image buffers for tests, PNG through an encoder and JPEG, GIF and WebP byte by byte.
 * The hand-written ones put the requested size into the header fields, while their pixel data
 * stays the same for any size.
 */
import { PNG } from 'pngjs';

/**
 * High byte first, as JPEG stores sizes: 258 gives [1, 2].
 */
const u16be = (n: number) => [n >> 8, n & 0xff];
/**
 * Low byte first, as GIF stores them: 258 gives [2, 1].
 */
const u16le = (n: number) => [n & 0xff, n >> 8];

/** Small whole pictures of each accepted format, `width` × `height`, as a camera or an editor writes them. */
export const pictures = {
  png(width = 4, height = 4): Buffer {
    const picture = new PNG({ width, height });
    picture.data.fill(200);
    return PNG.sync.write(picture);
  },
  jpg(width = 4, height = 4): Buffer {
    return Buffer.from([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0x00,
      0x10,
      0x4a,
      0x46,
      0x49,
      0x46,
      0x00,
      0x01,
      0x01,
      0x00,
      0x00,
      0x01,
      0x00,
      0x01,
      0x00,
      0x00,
      0xff,
      0xc0,
      0x00,
      0x11,
      0x08,
      ...u16be(height),
      ...u16be(width),
      0x03,
      0x01,
      0x22,
      0x00,
      0x02,
      0x11,
      0x01,
      0x03,
      0x11,
      0x01,
      0xff,
      0xda,
      0x00,
      0x0c,
      0x03,
      0x01,
      0x00,
      0x02,
      0x11,
      0x03,
      0x11,
      0x00,
      0x3f,
      0x00,
      0xd2,
      0xcf,
      0x20,
      0xff,
      0xd9,
    ]);
  },
  gif(width = 4, height = 4): Buffer {
    return Buffer.from([
      ...Buffer.from('GIF89a', 'latin1'),
      ...u16le(width),
      ...u16le(height),
      0x00,
      0x00,
      0x00,
      0x2c,
      0,
      0,
      0,
      0,
      ...u16le(width),
      ...u16le(height),
      0x00,
      0x02,
      0x02,
      0x44,
      0x01,
      0x00,
      0x3b,
    ]);
  },
  webp(width = 4, height = 4): Buffer {
    // Lossless WebP packs width - 1 and height - 1 into 14 bits each: 4 × 4 gives 3 | 3 << 14 =
    // 0xC003.
    const bits = (width - 1) | ((height - 1) << 14);
    const data = Buffer.from([0x2f, bits & 0xff, (bits >> 8) & 0xff, (bits >> 16) & 0xff, (bits >>> 24) & 0xff, 0, 0, 0, 0, 0]);
    // Ten data bytes are an even count, so RIFF needs no padding byte; the body is 4 + 8 + 10 = 22
    // bytes.
    const chunk = Buffer.concat([Buffer.from('VP8L'), Buffer.from([data.length, 0, 0, 0]), data]);
    const body = Buffer.concat([Buffer.from('WEBP'), chunk]);
    return Buffer.concat([Buffer.from('RIFF'), Buffer.from([body.length & 0xff, body.length >> 8, 0, 0]), body]);
  },
};
