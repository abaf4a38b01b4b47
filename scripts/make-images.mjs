// Rasterises the app's and the seed's pictures from their SVG sources with resvg.
// The PNGs are committed beside their sources, since their Chinese text needs a CJK font
// that npm does not ship in a form resvg reads; run `npm run images` after changing a source.
// Font: ART_FONT=/path/to/font.ttf(c), otherwise whatever fontconfig offers for Simplified Chinese.
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { POST_PICTURES, PROMOTIONS, postSvg, promotionSvg } from './art/pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public', 'static', 'images');
const seedPictures = join(root, 'server', 'modules', 'rotograph', 'pictures');

function chineseFont() {
  if (process.env.ART_FONT) return process.env.ART_FONT;
  try {
    const file = execFileSync('fc-match', ['-f', '%{file}', 'sans-serif:lang=zh-cn'], { encoding: 'utf8' }).trim();
    if (file && existsSync(file)) return file;
  } catch {
    // no fontconfig: fall through to the message below
  }
  throw new Error('No Chinese font found: install one (apt-get install fonts-wqy-zenhei) or set ART_FONT');
}

const font = chineseFont();

function rasterise(svg, zoom) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { fontFiles: [font], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Zen Hei' },
  });
  return resvg.render().asPng();
}

function save(file, data) {
  writeFileSync(file, data);
  console.log(`${file.slice(root.length + 1)}  ${data.length} bytes`);
}

// Pictures whose SVG is served as well: the PNG twin is for places that need a raster (map markers, the card's
// default background that the share picture copies), drawn at twice the size for sharp phone screens.
for (const name of ['map_marker_icon', 'map_my_marker_icon', 'card-bg']) {
  save(join(images, `${name}.png`), rasterise(readFileSync(join(images, `${name}.svg`), 'utf8'), 2));
}

// Seed pictures: the seed stores them as uploads, so only the PNG is served.
const drawn = [
  ...PROMOTIONS.map((p, i) => [`promo-${i + 1}`, promotionSvg(p)]),
  ...POST_PICTURES.map((p, i) => [`post-${i + 1}`, postSvg(p)]),
];
for (const [name, svg] of drawn) {
  writeFileSync(join(seedPictures, `${name}.svg`), svg);
  save(join(seedPictures, `${name}.png`), rasterise(svg, 1));
}
