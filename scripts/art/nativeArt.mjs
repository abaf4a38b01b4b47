// The native shells' launcher icons, splash screens and notification icon, composed from one
// drawing of the mark (native/mark.svg) and the logo, for every density of both platforms.
// `npm run native:art` writes the PNGs; `npm run native:check` fails when they differ from this.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The brand's blue, top left to bottom right, as the favicon and the logo have it. */
const BLUE = ['#5b8cff', '#2f5ce6'];
const SPLASH_BACKGROUND = '#ffffff';

const inner = (svg) =>
  svg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<!--[\s\S]*?-->/g, '');
const gradient = `<defs><linearGradient id="blue" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE[0]}"/><stop offset="1" stop-color="${BLUE[1]}"/></linearGradient></defs>`;

export function nativeArt(root) {
  const mark = inner(readFileSync(join(root, 'scripts/art/native/mark.svg'), 'utf8'));
  const logo = readFileSync(join(root, 'public/static/images/logo.svg'), 'utf8');
  // The mark's 48-unit drawing, `size` units wide, centred on (cx, cy).
  const placed = (body, cx, cy, size) => `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 48})">${body}</g>`;
  const svg = (w, h, body) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${gradient}${body}</svg>`;
  // The status bar draws a notification icon from its alpha alone: the mark in plain white.
  const silhouette = mark.replace(/#ffc041/g, '#ffffff');

  const art = {
    // iOS masks the corners itself and refuses transparency: a full square.
    iosIcon: svg(1024, 1024, `<rect width="1024" height="1024" fill="url(#blue)"/>${placed(mark, 512, 512, 1024)}`),
    // Launchers before adaptive icons show the picture as it is.
    legacy: svg(48, 48, `<rect x="1" y="1" width="46" height="46" rx="10" fill="url(#blue)"/>${placed(mark, 24, 24, 46)}`),
    round: svg(48, 48, `<circle cx="24" cy="24" r="23" fill="url(#blue)"/>${placed(mark, 24, 24, 46)}`),
    // Adaptive layers are 108 dp, of which a launcher's mask may show only the middle 66 dp circle.
    foreground: svg(108, 108, placed(mark, 54, 54, 66)),
    background: svg(108, 108, '<rect width="108" height="108" fill="url(#blue)"/>'),
    notification: svg(24, 24, placed(silhouette, 12, 12, 32)),
  };
  // `share`: the logo's width over the picture's shorter side.
  const splash = (w, h, share = 0.56) => {
    const logoWidth = Math.round(Math.min(w, h) * share);
    const logoHeight = Math.round((logoWidth * 48) / 232);
    const nested = logo.replace(
      '<svg ',
      `<svg x="${Math.round((w - logoWidth) / 2)}" y="${Math.round((h - logoHeight) / 2)}" width="${logoWidth}" height="${logoHeight}" `,
    );
    return svg(w, h, `<rect width="${w}" height="${h}" fill="${SPLASH_BACKGROUND}"/>${nested}`);
  };

  const res = 'android/app/src/main/res';
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const out = [];
  // Opaque pictures are written without an alpha channel: the App Store refuses an icon that has one.
  const add = (file, source, width, height = width, opaque = false) => out.push({ file, svg: source, width, height, opaque });
  for (const [d, scale] of Object.entries(densities)) {
    add(`${res}/mipmap-${d}/ic_launcher.png`, art.legacy, 48 * scale);
    add(`${res}/mipmap-${d}/ic_launcher_round.png`, art.round, 48 * scale);
    add(`${res}/mipmap-${d}/ic_launcher_foreground.png`, art.foreground, 108 * scale);
    add(`${res}/mipmap-${d}/ic_launcher_background.png`, art.background, 108 * scale, 108 * scale, true);
    add(`${res}/drawable-${d}/ic_stat_brenvoy.png`, art.notification, 24 * scale);
  }
  // The splash sizes the shell generator laid out, portrait and landscape per density.
  const splashes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
  for (const [d, [w, h]] of Object.entries(splashes)) {
    add(`${res}/drawable-port-${d}/splash.png`, splash(w, h), w, h, true);
    add(`${res}/drawable-land-${d}/splash.png`, splash(h, w), h, w, true);
  }
  add(`${res}/drawable/splash.png`, splash(480, 320), 480, 320, true);
  const ios = 'ios/App/App/Assets.xcassets';
  add(`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, art.iosIcon, 1024, 1024, true);
  // iOS fills the screen with the square and crops its sides: a phone shows about its middle 1 260 px.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    add(`${ios}/Splash.imageset/${name}`, splash(2732, 2732, 0.28), 2732, 2732, true);
  }
  return out;
}

/** One picture of the list as PNG bytes, at its own size; no fonts are involved (the logo's letters are paths). */
export async function renderNativeArt({ svg, width, opaque }) {
  const { Resvg } = await import('@resvg/resvg-js');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();
  if (!opaque) return png;
  const { PNG } = await import('pngjs');
  const picture = PNG.sync.read(png);
  return PNG.sync.write(picture, { colorType: 2 });
}

/**
 * Whether two PNGs show the same picture: same size and every channel of every pixel within
 * `tolerance` (the encoder's bytes may differ, and the rasteriser's rounding by a step).
 */
export async function samePicture(a, b, tolerance = 2) {
  const { PNG } = await import('pngjs');
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  if (x.width !== y.width || x.height !== y.height) return false;
  for (let i = 0; i < x.data.length; i += 1) if (Math.abs(x.data[i] - y.data[i]) > tolerance) return false;
  return true;
}

/** The files of the list that are missing or show another picture than their source renders. */
export async function staleNativeArt(root) {
  const { existsSync, readFileSync } = await import('node:fs');
  const stale = [];
  for (const item of nativeArt(root)) {
    const file = join(root, item.file);
    if (!existsSync(file) || !(await samePicture(readFileSync(file), await renderNativeArt(item)))) stale.push(item.file);
  }
  return stale;
}
