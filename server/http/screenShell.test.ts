import { describe, expect, it } from 'vitest';
import { firstScreenLinks, screenOf } from './screenShell.js';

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
    expect(screenOf(pathname)).toBe(screen);
  });

  it('names the screen’s chunks, the device layer and the sheets, each once and none the entry loads already', () => {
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
});
