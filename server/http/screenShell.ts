import fs from 'node:fs';
import path from 'node:path';

/** Vite's manifest of the build (`build.manifest`): each chunk's file, static imports and style sheets, by source. */
type Manifest = Record<string, { file: string; imports?: string[]; css?: string[]; isEntry?: boolean }>;

const MANIFEST = path.join('.vite', 'manifest.json');
const SCREEN_ADDRESS = /^\/pages\/([\w-]+)\/\1\/?$/;
// The built app's start-up loads the simulated device before its first screen (outside a native
// shell, and the stand-in serves no native shell).
const DEVICE_LAYER = 'src/platform/simulator/index.ts';

/** The screen a page address opens ("/" is the home), if it names one. */
export function screenOf(pathname: string): string | undefined {
  return pathname === '/' ? 'home' : SCREEN_ADDRESS.exec(pathname)?.[1];
}

/**
 * The links that ask for a screen's chunks and style sheets with the page itself, rather than once
 * the entry has run and asked for them (one round trip saved on a phone's connection). What the
 * entry loads is named by the shell already. The sheets are preloads, not style sheets: the app
 * applies them when the screen opens, as it does for any screen.
 */
export function firstScreenLinks(manifest: Manifest, screen: string): string[] {
  const key = `src/pages/${screen}/${screen}.vue`;
  if (!manifest[key]) return [];
  const entryFiles = new Set<string>();
  const walk = (k: string, into: Set<string>) => {
    const chunk = manifest[k];
    if (!chunk || into.has(k) || entryFiles.has(k)) return;
    into.add(k);
    for (const dep of chunk.imports ?? []) walk(dep, into);
  };
  for (const [k, chunk] of Object.entries(manifest)) if (chunk.isEntry) walk(k, entryFiles);
  const wanted = new Set<string>();
  walk(key, wanted);
  walk(DEVICE_LAYER, wanted);
  const scripts = [...wanted].map((k) => `<link rel="modulepreload" href="/${manifest[k].file}">`);
  const entrySheets = new Set([...entryFiles].flatMap((k) => manifest[k].css ?? []));
  const sheets = [...new Set([...wanted].flatMap((k) => manifest[k].css ?? []))].filter((css) => !entrySheets.has(css));
  return [...scripts, ...sheets.map((css) => `<link rel="preload" as="style" crossorigin href="/${css}">`)];
}

// A picture named in the page is one of this server's own files, written into an attribute.
const OWN_PICTURE = /^\/(?!\/)[\w\-./%]+$/;

/**
 * The link that asks for a screen's largest picture with the page, ahead of everything else:
 * otherwise it is found only once the entry has run, the screen's data has come and the screen
 * has drawn the element that shows it.
 */
export function pictureLink(picture: string | undefined): string[] {
  if (!picture || !OWN_PICTURE.test(picture)) return [];
  return [`<link rel="preload" as="image" fetchpriority="high" href="${picture}">`];
}

/** The last manifest read, with the links worked out from it so far, by screen. */
let known: { file: string; stamp: string; manifest: Manifest; links: Map<string, string[]> } | undefined;

/**
 * A screen's links from the build's manifest, or undefined without one. The manifest is read again
 * only when its file changed (a rebuild while the server runs), not on every page asked for.
 */
function linksOf(manifestFile: string, screen: string): string[] | undefined {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(manifestFile);
  } catch {
    return undefined;
  }
  const stamp = `${stat.mtimeMs}:${stat.size}`;
  if (known?.file !== manifestFile || known.stamp !== stamp) {
    known = { file: manifestFile, stamp, manifest: JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Manifest, links: new Map() };
  }
  let links = known.links.get(screen);
  if (!links) {
    links = firstScreenLinks(known.manifest, screen);
    known.links.set(screen, links);
  }
  return links;
}

/**
 * The page shell for an address: the built `index.html`, naming the files of the screen the
 * address opens and the picture it shows largest (`largestPicture`, asked only for a screen).
 * The page is read on each request and the manifest whenever it changed, so a rebuild while the
 * server runs serves the new names.
 */
export function shellFor(distDir: string, pathname: string, largestPicture?: (screen: string) => string | undefined): string {
  const shell = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const screen = screenOf(pathname);
  const files = screen ? linksOf(path.join(distDir, MANIFEST), screen) : undefined;
  // a build without the screen has nothing to show the picture in
  if (!screen || !files?.length) return shell;
  return shell.replace('</head>', `${[...pictureLink(largestPicture?.(screen)), ...files].join('')}</head>`);
}
