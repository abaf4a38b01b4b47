import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

const PAGE_MODULE = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]\1\.vue$/;

/** Screen chunks are named apart, so that the build can tell them from every other lazy chunk. */
export const SCREEN_CHUNK_PREFIX = 'assets/screen-';

export function chunkFileName(chunk: { facadeModuleId: string | null }): string {
  return PAGE_MODULE.test(chunk.facadeModuleId ?? '') ? `${SCREEN_CHUNK_PREFIX}[name]-[hash].js` : 'assets/[name]-[hash].js';
}

/**
 * Which files each screen needs (its chunks and style sheets) is written once, into a small script
 * the page head names, instead of into the entry chunk beside every lazy import or into the page
 * itself (every page answer would carry it, and it would push the character set out of the first
 * kilobyte). The script reads the address (home when it names none) and asks for that screen's
 * files at once, alongside the entry; it leaves the table in `window.__screenFiles` for the screens
 * opened later. It is named by its content, so a browser keeps it as long as the chunks.
 */
const SIMULATOR_MODULE = /[\\/]src[\\/]platform[\\/]simulator[\\/]index\.ts$/;

/**
 * Before Vite folds the chunks that hold only styles into their importers, each chunk's list of
 * style sheets becomes those of everything it imports, in import order, before its own. Vite's
 * folding would otherwise put a Vant component's sheet ahead of the sheets it builds on (a dialog's
 * before the popup's, whose `width: fit-content` then wins), and a screen's ahead of Vant's.
 */
export function stylesAfterTheirBase(): Plugin {
  return {
    name: 'brenvoy-styles-after-their-base',
    apply: 'build',
    generateBundle: { order: 'pre', handler: (_options, bundle) => orderChunkStyles(bundle) },
  };
}

export function orderChunkStyles(bundle: OutputBundle): void {
  const ordered = new Map<string, string[]>();
  const visit = (file: string, path: Set<string>): string[] => {
    const done = ordered.get(file);
    if (done) return done;
    const chunk = bundle[file] as StyledChunk | undefined;
    if (chunk?.type !== 'chunk' || path.has(file)) return [];
    path.add(file);
    const out = new Set<string>();
    for (const dep of chunk.imports) for (const css of visit(dep, path)) out.add(css);
    for (const css of chunk.viteMetadata?.importedCss ?? []) out.add(css);
    path.delete(file);
    ordered.set(file, [...out]);
    return [...out];
  };
  for (const file of Object.keys(bundle)) {
    const chunk = bundle[file] as StyledChunk;
    if (chunk.type !== 'chunk' || !chunk.viteMetadata) continue;
    const list = visit(file, new Set());
    chunk.viteMetadata.importedCss.clear();
    for (const css of list) chunk.viteMetadata.importedCss.add(css);
  }
}

export function startPagePreload(): Plugin {
  let base = '/';
  let simulator = false;
  let table: { fileName: string; source: string } | undefined;
  return {
    name: 'brenvoy-start-page-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        dropScreenStyleLists(options, bundle);
        dropScreenLoaders(bundle);
        if (table) this.emitFile({ type: 'asset', ...table });
      },
    },
    configResolved(config) {
      base = config.base;
      // the simulated device loads before the first screen, so it is asked for with it (never in a native shell)
      simulator = (config.env.VITE_DEVICE_MODE ?? 'simulator') !== 'web';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const bundle = ctx.bundle as unknown as OutputBundle;
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry);
        const loaded = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file) || loaded.has(file)) return;
          into.add(file);
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') for (const dep of chunk.imports) walk(dep, into);
        };
        if (entry) walk(entry.fileName, loaded);

        const files: string[] = [];
        const indexOf = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1);
        const pages: Record<string, number[]> = {};
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          const name = PAGE_MODULE.exec(chunk.facadeModuleId)?.[1];
          if (!name) continue;
          const scripts = new Set<string>();
          walk(chunk.fileName, scripts);
          const styles = stylesInOrder(bundle, chunk.fileName, loaded);
          pages[name] = [...scripts, ...styles].map(indexOf);
        }
        const device = new Set<string>();
        const simulatorChunk = Object.values(bundle).find(
          (c): c is OutputChunk => c.type === 'chunk' && SIMULATOR_MODULE.test(c.facadeModuleId ?? ''),
        );
        if (simulator && simulatorChunk) walk(simulatorChunk.fileName, device);
        const deviceFiles = [...device].map(indexOf);
        const script =
          `(function(){var b=${JSON.stringify(base)},f=${JSON.stringify(files)},p=${JSON.stringify(pages)};` +
          'window.__screenFiles={base:b,files:f,screens:p};' +
          'var m=/^\\/pages\\/([^/]+)\\//.exec(location.pathname),l=p[m?m[1]:"home"]||[];' +
          `if(!window.Capacitor)l=l.concat(${JSON.stringify(deviceFiles)});` +
          'l.forEach(function(i){var e=document.createElement("link"),u=f[i];' +
          'if(/\\.css$/.test(u)){e.rel="preload";e.as="style"}else{e.rel="modulepreload";e.crossOrigin=""}' +
          'e.href=b+u;document.head.appendChild(e)})})()';
        const hash = createHash('sha256').update(script).digest('base64url').slice(0, 8);
        table = { fileName: `assets/head-table-${hash}.js`, source: script };
        // a plain script before the style sheets: one after them would wait for them before asking for anything
        return [{ tag: 'script', attrs: { src: base + table.fileName }, injectTo: 'head-prepend' }];
      },
    },
  };
}

type StyledChunk = OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/**
 * The style sheets a chunk needs, those of the chunks it imports before its own: sheets applied in
 * this order let a screen's rules come after the Vant component sheets it shares with other
 * screens, so at equal weight the screen's win. Chunks in `skip` (the entry's) are linked already.
 */
export function stylesInOrder(bundle: OutputBundle, file: string, skip: ReadonlySet<string> = new Set()): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  const visit = (f: string) => {
    if (seen.has(f) || skip.has(f)) return;
    seen.add(f);
    const chunk = bundle[f] as StyledChunk | undefined;
    if (chunk?.type !== 'chunk') return;
    for (const dep of chunk.imports) visit(dep);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!out.includes(css)) out.push(css);
  };
  visit(file);
  return out;
}

const MAP_DEPS = /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n?/;
const SCREEN_IMPORT = /(import\(`\.\/screen-[^`]+`\)),__vite__mapDeps\(\[[\d,]*\]\)/g;
const DEPS_USE = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/**
 * Vite keeps the style sheets of every lazy import in a list inside the importing chunk, even when
 * told to leave out the scripts. For screens the head table already holds both, so their lists are
 * dropped from the chunk that imports them, and the file table is rebuilt from the lists left.
 */
export function dropScreenStyleLists(_options: unknown, bundle: OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.code.includes('import(`./screen-')) continue;
    const table = MAP_DEPS.exec(chunk.code);
    if (!table) continue;
    const files = JSON.parse(table[1]) as string[];
    let code = chunk.code.replace(SCREEN_IMPORT, '$1,[]');
    const kept: string[] = [];
    code = code.replace(DEPS_USE, (_, list: string) => {
      const renumbered = list
        .split(',')
        .filter(Boolean)
        .map((i) => {
          const file = files[Number(i)];
          const at = kept.indexOf(file);
          return at >= 0 ? at : kept.push(file) - 1;
        });
      return `__vite__mapDeps([${renumbered.join(',')}])`;
    });
    code = code.replace(MAP_DEPS, () =>
      kept.length ? `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(kept)})))=>i.map(i=>d[i]);\n` : '',
    );
    chunk.code = code;
  }
}

// `Object.assign({"../pages/x/x.vue":()=>preload(()=>import(`./screen-x-….js`),[]), …})`
const SCREEN_LOADERS =
  /Object\.assign\(\{(?:"\.\.\/pages\/[^"]+\.vue":\(\)=>(?:[\w$]+\(\(\)=>import\(`\.\/screen-[^`]+`\),\[\]\)|import\(`\.\/screen-[^`]+`\)),?)+\}\)/;

/**
 * In the built app a screen is imported by the address the head table gives, so the entry need
 * not carry the loader of every screen: the table of loaders the bundler wrote is emptied (the
 * bundler needed it only to make a chunk of each screen). A screen import left anywhere else
 * would mean the table's shape changed, and fails the build rather than ship a dead address.
 */
export function dropScreenLoaders(bundle: OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.code.includes('import(`./screen-')) continue;
    chunk.code = chunk.code.replace(SCREEN_LOADERS, '({})');
    const left = chunk.code.indexOf('import(`./screen-');
    if (left >= 0)
      throw new Error(`${chunk.fileName}: screen imports outside the table of screen loaders: …${chunk.code.slice(left - 80, left + 60)}…`);
  }
}
