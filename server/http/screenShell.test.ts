/*
 * Follows a page address through the shell's steps: the address gives a screen, the screen gives
 * links out of the build's manifest, and the links go into the head of the built page. The first
 * cases feed the small manifest or plain strings straight to the helpers. The last one writes a
 * build into a temporary folder, because `shellFor` reads both the page and the manifest from
 * disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenLinks, pictureLink, screenOf, shellFor } from './screenShell.js';

// A build's manifest in small: the entry with a runtime chunk, two screens sharing Vant's chunk, the device layer.
const MANIFEST = {
  'index.html': { file: 'assets/index-1.js', isEntry: true, imports: ['_runtime.js'], css: ['assets/index-1.css'] },
  '_runtime.js': { file: 'assets/runtime-1.js' },
  '_vant.js': { file: 'assets/vant-1.js', imports: ['index.html'], css: ['assets/index-1.css', 'assets/vant-1.css'] },
  'src/pages/home/home.vue': {
    file: 'assets/home-1.js',
    imports: ['_vant.js', '_runtime.js'],
    css: ['assets/vant-1.css', 'assets/home-1.css'],
  },
  'src/pages/login/login.vue': { file: 'assets/login-1.js', imports: ['_vant.js'] },
  'src/platform/simulator/index.ts': { file: 'assets/simulator-1.js' },
};

describe('the page shell of a first screen', () => {
  it.each([
    ['/', 'home'],
    ['/pages/login/login', 'login'],
    ['/pages/company-info/company-info/', 'company-info'],
    ['/pages/login/other', undefined],
    ['/static/logo', undefined],
  ])('%s opens %s', (pathname, screen) => {
    // The pattern wants the folder's name repeated as the page's, so `login/other` opens nothing,
    // while a slash at the end is allowed.
    expect(screenOf(pathname)).toBe(screen);
  });

  it('names the screen’s chunks, the device layer and the sheets, each once and none the entry loads already', () => {
    // Scripts come in walk order: home, the Vant chunk it imports, then the device layer. The
    // runtime and `index.html` are skipped as the entry's own, and so is `index-1.css`, although
    // Vant's chunk lists it; `vant-1.css` is named by two chunks but written once.
    expect(firstScreenLinks(MANIFEST, 'home')).toEqual([
      '<link rel="modulepreload" href="/assets/home-1.js">',
      '<link rel="modulepreload" href="/assets/vant-1.js">',
      '<link rel="modulepreload" href="/assets/simulator-1.js">',
      '<link rel="preload" as="style" crossorigin href="/assets/vant-1.css">',
      '<link rel="preload" as="style" crossorigin href="/assets/home-1.css">',
    ]);
  });

  it('names nothing for a screen the build does not hold', () => {
    expect(firstScreenLinks(MANIFEST, 'nowhere')).toEqual([]);
  });

  it.each([
    [
      '/static/images/banner/banner-1.webp',
      ['<link rel="preload" as="image" fetchpriority="high" href="/static/images/banner/banner-1.webp">'],
    ],
    ['/media/uploads/a%20b.png', ['<link rel="preload" as="image" fetchpriority="high" href="/media/uploads/a%20b.png">']],
    ['//elsewhere.example/x.png', []],
    ['https://elsewhere.example/x.png', []],
    ['/x.png" onload="alert(1)', []],
    ['/x.png><script>', []],
    ['', []],
    [undefined, []],
  ])('names the picture %s in the page only when it is one of this server’s files', (picture, links) => {
    // A second leading slash would point to another host, and a quote, space or angle bracket
    // could end the attribute, so such values give no link at all.
    expect(pictureLink(picture)).toEqual(links);
  });

  it('asks for the largest picture of the screen the address opens, first in the head', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><head><script src="/assets/index-1.js"></script></head><body></body></html>');
    fs.mkdirSync(path.join(dist, '.vite'));
    fs.writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify(MANIFEST));
    const asked: string[] = [];
    // Notes each screen it is asked about before answering, so the order and number of the calls
    // can be checked at the end.
    const largest = (screen: string) => (asked.push(screen), screen === 'home' ? '/static/b.webp' : undefined);
    const home = shellFor(dist, '/', largest);
    // The links replace the closing head tag and put it back after them, so they follow the script
    // directly, picture first.
    expect(home).toContain('</script><link rel="preload" as="image" fetchpriority="high" href="/static/b.webp"><link rel="modulepreload"');
    expect(shellFor(dist, '/pages/login/login', largest)).not.toContain('as="image"');
    expect(shellFor(dist, '/static/logo', largest)).not.toContain('<link');
    // Unlike `/static/logo`, this address does name a screen, but the manifest has no such page,
    // so its list of links is empty and the page goes out unchanged.
    expect(shellFor(dist, '/pages/nowhere/nowhere', largest)).not.toContain('<link');
    // Neither of the last two addresses gets as far as the picture look-up.
    expect(asked).toEqual(['home', 'login']);
    fs.rmSync(dist, { recursive: true });
  });
});
