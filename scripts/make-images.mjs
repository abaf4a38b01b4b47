// Rasterises the app's and the seed's pictures from their SVG sources with resvg.
// The PNGs are committed beside their sources, since their Chinese text needs a CJK font
// that npm does not ship in a form resvg reads; run `npm run images` after changing a source.
// Font: ART_FONT=/path/to/font.ttf(c), otherwise whatever fontconfig offers for Simplified Chinese.
// The home banners become lossless WebP through ffmpeg (Debian's package, as for the teaching
// videos); without ffmpeg they are left as they are.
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

function rasterise(svg, zoom, fontFiles = [font]) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Zen Hei' },
  });
  return resvg.render().asPng();
}

/** The bold face beside the regular one, where fontconfig has one (the banners' titles are bold). */
function boldFont() {
  if (process.env.ART_FONT_BOLD) return [process.env.ART_FONT_BOLD];
  try {
    const file = execFileSync('fc-match', ['-f', '%{file}', 'sans-serif:lang=zh-cn:bold'], { encoding: 'utf8' }).trim();
    return file && file !== font && existsSync(file) ? [file] : [];
  } catch {
    return [];
  }
}

function hasFfmpeg() {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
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

// Home banners: served as WebP, which every WebView the app runs in decodes off the page's main
// thread (an SVG picture is a document of its own, laid out and painted on it, with its text in
// whatever font the phone has). Drawn at the pictures' own 750 x 300, enough for a phone's width
// at twice its pixel density.
const banners = join(images, 'banner');
if (hasFfmpeg()) {
  const fonts = [font, ...boldFont()];
  for (let n = 1; n <= 6; n++) {
    const png = rasterise(readFileSync(join(banners, `banner-${n}.svg`), 'utf8'), 1, fonts);
    const webp = execFileSync(
      'ffmpeg',
      [
        '-loglevel',
        'error',
        '-f',
        'png_pipe',
        '-i',
        'pipe:0',
        '-c:v',
        'libwebp',
        '-lossless',
        '1',
        '-compression_level',
        '6',
        '-f',
        'webp',
        'pipe:1',
      ],
      { input: png, maxBuffer: 16 * 1024 * 1024 },
    );
    save(join(banners, `banner-${n}.webp`), webp);
  }
} else {
  console.log('ffmpeg not found: the home banners (public/static/images/banner/*.webp) are left as they are');
}
