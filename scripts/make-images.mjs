// Draws the raster pictures of public/static/images (map markers, default card background)
// together with their SVG twins from one description, so both stay identical.
// Only built-in modules: shapes are signed distance functions, coverage gives the anti-aliasing,
// and the PNG bytes are written by hand with zlib.
// Run: node scripts/make-images.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images');

// ---- PNG encoding ----------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGBA bytes (width*height*4) to a PNG file, every row Paeth-filtered. */
export function encodePng(width, height, rgba) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const out = y * (stride + 1);
    raw[out] = 4;
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? rgba[row + i - 4] : 0;
      const up = y > 0 ? rgba[row - stride + i] : 0;
      const upLeft = y > 0 && i >= 4 ? rgba[row - stride + i - 4] : 0;
      raw[out + 1 + i] = (rgba[row + i] - paeth(left, up, upLeft)) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- shapes ------------------------------------------------------------------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

const rect = (x0, y0, w, h) => (x, y) => {
  const dx = Math.abs(x - (x0 + w / 2)) - w / 2;
  const dy = Math.abs(y - (y0 + h / 2)) - h / 2;
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0);
};

function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      const ex = bx - ax;
      const ey = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(x - ax - ex * t, y - ay - ey * t));
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -d : d;
  };
}

const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const grow = (shape, by) => (x, y) => shape(x, y) - by;

/** The area under a wave y = base + amp * sin(x / period + phase); distance measured vertically. */
const below = (base, amp, period, phase) => (x, y) => base + amp * Math.sin(x / period + phase) - y;

// ---- painting ------------------------------------------------------------------------------

function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A layer: shape, colour (fixed "#rrggbb" or (x, y) => [r, g, b]) and opacity. */
function raster(width, height, scale, layers) {
  const px = Buffer.alloc(width * scale * height * scale * 4);
  const W = width * scale;
  for (let py = 0; py < height * scale; py++) {
    for (let pxi = 0; pxi < W; pxi++) {
      const x = (pxi + 0.5) / scale;
      const y = (py + 0.5) / scale;
      let r = 0, g = 0, b = 0, a = 0;
      for (const layer of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y) * scale)) * (layer.opacity ?? 1);
        if (cover <= 0) continue;
        const [cr, cg, cb] = typeof layer.color === 'function' ? layer.color(x, y) : hex(layer.color);
        const na = cover + a * (1 - cover);
        r = (cr * cover + r * a * (1 - cover)) / na;
        g = (cg * cover + g * a * (1 - cover)) / na;
        b = (cb * cover + b * a * (1 - cover)) / na;
        a = na;
      }
      const i = (py * W + pxi) * 4;
      px[i] = Math.round(r);
      px[i + 1] = Math.round(g);
      px[i + 2] = Math.round(b);
      px[i + 3] = Math.round(a * 255);
    }
  }
  return encodePng(W, height * scale, px);
}

function save(name, data) {
  const file = join(OUT, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${name}  ${data.length} bytes`);
}

// ---- map markers: a pin whose point is the bottom centre, 32 x 42 -------------------------

const PIN_PATH = 'M16 41 4.74 21.5A13 13 0 1 1 27.26 21.5z';
// tail tangent to the head: from the tip 26 below the centre the tangents touch at 60 degrees
const pin = union(circle(16, 15, 13), polygon([[16, 41], [4.74, 21.5], [27.26, 21.5]]));

function marker(name, color, glyph) {
  const layers = [
    { shape: ellipse(16, 40.5, 5, 1.6), color: '#000000', opacity: 0.18 },
    { shape: grow(pin, 1.5), color: '#ffffff' },
    { shape: pin, color },
    { shape: circle(16, 15, 7.5), color: '#ffffff' },
    ...glyph.layers,
  ];
  save(`${name}.png`, raster(32, 42, 2, layers));
  save(
    `${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="42" viewBox="0 0 32 42"><ellipse cx="16" cy="40.5" rx="5" ry="1.6" opacity=".18"/><path d="${PIN_PATH}" fill="${color}" stroke="#fff" stroke-width="3" stroke-linejoin="round" paint-order="stroke"/><circle cx="16" cy="15" r="7.5" fill="#fff"/>${glyph.svg}</svg>\n`,
  );
}

const RED = '#f04a3e';
const BLUE = '#2f6bff';
const windows = [[13.4, 12.2], [16.8, 12.2], [13.4, 15.2], [16.8, 15.2]];
const building = {
  layers: [
    { shape: rect(12, 10.4, 8, 9.2), color: RED },
    ...windows.map(([x, y]) => ({ shape: rect(x, y, 1.8, 1.8), color: '#ffffff' })),
  ],
  svg: `<rect x="12" y="10.4" width="8" height="9.2" fill="${RED}"/><path fill="#fff" d="${windows.map(([x, y]) => `M${x} ${y}h1.8v1.8h-1.8z`).join('')}"/>`,
};
const dot = {
  layers: [{ shape: circle(16, 15, 4), color: BLUE }],
  svg: `<circle cx="16" cy="15" r="4" fill="${BLUE}"/>`,
};

// "companypos": where the company is; "mypos": where the phone is
marker('map_my_marker_icon', RED, building);
marker('map_marker_icon', BLUE, dot);

// ---- default business-card background, 702 x 320 (the card editor's suggested size) -------

const CARD_W = 702;
const CARD_H = 320;
const from = hex('#f6f9ff');
const to = hex('#dfe8ff');
const cardGradient = (x, y) => {
  const t = Math.max(0, Math.min(1, (x / CARD_W + y / CARD_H) / 2));
  return from.map((c, i) => c + (to[i] - c) * t);
};
const waves = [
  { base: 268, amp: 16, period: 110, phase: 0.4, color: BLUE, opacity: 0.08 },
  { base: 292, amp: 10, period: 80, phase: 2.1, color: BLUE, opacity: 0.12 },
];
const discs = [
  { cx: 650, cy: -30, r: 190, color: BLUE, opacity: 0.08 },
  { cx: 700, cy: 40, r: 110, color: '#5b8cff', opacity: 0.1 },
  { cx: 575, cy: 236, r: 30, color: '#ffffff', opacity: 0.55 },
];
save(
  'card-bg.png',
  raster(CARD_W, CARD_H, 2, [
    { shape: rect(0, 0, CARD_W, CARD_H), color: cardGradient },
    ...discs.map((d) => ({ shape: circle(d.cx, d.cy, d.r), color: d.color, opacity: d.opacity })),
    ...waves.map((w) => ({ shape: below(w.base, w.amp, w.period, w.phase), color: w.color, opacity: w.opacity })),
  ]),
);

function wavePath({ base, amp, period, phase }) {
  const pts = [];
  for (let x = 0; x <= CARD_W; x += 9) pts.push(`${x} ${(base + amp * Math.sin(x / period + phase)).toFixed(1)}`);
  pts.push(`${CARD_W} ${(base + amp * Math.sin(CARD_W / period + phase)).toFixed(1)}`);
  return `M${pts.join('L')}V${CARD_H}H0z`;
}
save(
  'card-bg.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_W}" height="${CARD_H}" viewBox="0 0 ${CARD_W} ${CARD_H}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f6f9ff"/><stop offset="1" stop-color="#dfe8ff"/></linearGradient><clipPath id="c"><rect width="${CARD_W}" height="${CARD_H}"/></clipPath></defs><rect width="${CARD_W}" height="${CARD_H}" fill="url(#g)"/><g clip-path="url(#c)">${discs
    .map((d) => `<circle cx="${d.cx}" cy="${d.cy}" r="${d.r}" fill="${d.color}" opacity="${d.opacity}"/>`)
    .join('')}${waves.map((w) => `<path d="${wavePath(w)}" fill="${w.color}" opacity="${w.opacity}"/>`).join('')}</g></svg>\n`,
);
