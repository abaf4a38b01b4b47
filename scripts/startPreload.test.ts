/*
 * Feeds small hand-made bundles to the build steps of vite.startPreload and compares the chunk
 * code or style lists they leave behind. The first blocks work on code as text: the file lists
 * beside lazy imports, then the table of screen loaders. The later ones work on the import graph,
 * where the order of style sheets has to follow the order of imports.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { dropScreenLoaders, dropScreenStyleLists, orderChunkStyles, stylesInOrder } from '../vite.startPreload';

/**
 * Imitates the line Vite puts at the head of a chunk: a list of files and a function that turns
 * positions in it into file names.
 */
const table = (files: string[]) => `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n`;

function rewrite(code: string): string {
  // The step changes the chunk in place, so the result is read back from the same bundle object.
  const bundle = { 'assets/index-1.js': { type: 'chunk', code } } as unknown as OutputBundle;
  dropScreenStyleLists(undefined, bundle);
  return (bundle['assets/index-1.js'] as unknown as { code: string }).code;
}

describe('lists of files beside lazy imports', () => {
  it('are dropped for screens and renumbered for every other import', () => {
    // The home screen lists files 0 and 2, the other import 1 and 2. Without the screen's list
    // nothing uses a.css, so it leaves the table, b.js moves from 1 to 0 and c.css from 2 to 1,
    // and [1,2] has to become [0,1].
    const out = rewrite(
      `${table(['assets/a.css', 'assets/b.js', 'assets/c.css'])}const s={home:()=>Y(()=>import(\`./screen-home-1.js\`),__vite__mapDeps([0,2])),` +
        'map:()=>Y(()=>import(`./Chooser-1.js`),__vite__mapDeps([1,2]))};',
    );
    expect(out).toBe(
      `${table(['assets/b.js', 'assets/c.css'])}const s={home:()=>Y(()=>import(\`./screen-home-1.js\`),[]),` +
        'map:()=>Y(()=>import(`./Chooser-1.js`),__vite__mapDeps([0,1]))};',
    );
  });

  it('lose their table when only screens had lists', () => {
    const out = rewrite(`${table(['assets/a.css'])}const s={home:()=>Y(()=>import(\`./screen-home-1.js\`),__vite__mapDeps([0]))};`);
    expect(out).toBe('const s={home:()=>Y(()=>import(`./screen-home-1.js`),[])};');
  });
});

describe('the table of screen loaders', () => {
  const chunk = (code: string) =>
    ({ 'assets/index-1.js': { type: 'chunk', fileName: 'assets/index-1.js', code } }) as unknown as OutputBundle;

  it('is emptied in the chunk that holds it', () => {
    const bundle = chunk(
      'var m=Object.assign({"../pages/home/home.vue":()=>Y(()=>import(`./screen-home-1.js`),[]),' +
        '"../pages/my/my.vue":()=>Y(()=>import(`./screen-my-2.js`),[])});m[`../pages/${t}/${t}.vue`];',
    );
    dropScreenLoaders(bundle);
    // The lookup by screen name stays in the code and now finds nothing in the empty object.
    expect((bundle['assets/index-1.js'] as unknown as { code: string }).code).toBe('var m=({});m[`../pages/${t}/${t}.vue`];');
  });

  it('fails the build when a screen is imported in some other shape', () => {
    // This import stands outside a loader table, so the step has nothing it knows how to empty and
    // must throw rather than leave it in.
    expect(() => dropScreenLoaders(chunk('const x=()=>import(`./screen-home-1.js`);'))).toThrow(/screen imports/);
  });
});

describe('the style sheets of a screen', () => {
  const chunk = (imports: string[], css: string[]) => ({ type: 'chunk', imports, viteMetadata: { importedCss: new Set(css) } });
  const bundle = {
    'entry.js': chunk([], ['entry.css']),
    'screen.js': chunk(['entry.js', 'search.js', 'list.js'], ['screen.css']),
    'search.js': chunk(['popup.js'], ['search.css']),
    'list.js': chunk(['popup.js'], ['list.css']),
    'popup.js': chunk([], ['popup.css']),
  } as unknown as OutputBundle;

  it('come after the sheets of what the screen imports, each once, and leave out the entry', () => {
    // search.js is walked first and brings popup.css ahead of its own sheet. list.js imports the
    // popup again, which adds nothing, and the screen's own sheet closes the list.
    expect(stylesInOrder(bundle, 'screen.js', new Set(['entry.js']))).toEqual(['popup.css', 'search.css', 'list.css', 'screen.css']);
  });
});

describe('the style sheets each chunk lists', () => {
  it('are those of what it imports, before its own, so a dialog comes after the popup it builds on', () => {
    const chunk = (imports: string[], css: string[]) => ({ type: 'chunk', imports, viteMetadata: { importedCss: new Set(css) } });
    // The asset has neither imports nor style metadata, so the step has to pass over it.
    const bundle = {
      'lead.js': chunk(['dialog.js', 'popup.js'], ['lead.css']),
      'dialog.js': chunk(['popup.js'], ['dialog.css']),
      'popup.js': chunk(['overlay.js'], ['popup.css']),
      'overlay.js': chunk([], ['overlay.css']),
      'logo.svg': { type: 'asset' },
    } as unknown as OutputBundle;
    orderChunkStyles(bundle);
    const listed = (f: string) => [...(bundle[f] as unknown as { viteMetadata: { importedCss: Set<string> } }).viteMetadata.importedCss];
    // lead.js imports the dialog before the popup, yet the dialog itself needs the popup, and that
    // needs the overlay. Going down before adding a chunk's own sheet gives overlay, popup,
    // dialog, lead. A Set keeps insertion order, so spreading it shows that order.
    expect(listed('lead.js')).toEqual(['overlay.css', 'popup.css', 'dialog.css', 'lead.css']);
    expect(listed('dialog.js')).toEqual(['overlay.css', 'popup.css', 'dialog.css']);
  });
});
