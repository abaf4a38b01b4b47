import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

const PAGE_MODULE = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]\1\.vue$/;

/**
 * Every screen is a lazy chunk, so without help the browser learns of the start page's chunks only
 * after the entry has run. A small script in the page head reads the address (home when it names
 * none) and asks for that screen's chunks and styles at once, alongside the entry.
 */
export function startPagePreload(): Plugin {
  let base = '/';
  return {
    name: 'brenvoy-start-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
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
          const styles = [...scripts].flatMap((f) => {
            const c = bundle[f] as OutputChunk & { viteMetadata?: { importedCss: Set<string> } };
            return [...(c.viteMetadata?.importedCss ?? [])];
          });
          pages[name] = [...scripts, ...styles].map(indexOf);
        }
        const script = `(function(){var b=${JSON.stringify(base)},f=${JSON.stringify(files)},p=${JSON.stringify(pages)};`
          + 'var m=/^\\/pages\\/([^/]+)\\//.exec(location.pathname),l=p[m?m[1]:"home"]||[];'
          + 'l.forEach(function(i){var e=document.createElement("link"),u=f[i];'
          + 'if(/\\.css$/.test(u)){e.rel="preload";e.as="style"}else{e.rel="modulepreload";e.crossOrigin=""}'
          + 'e.href=b+u;document.head.appendChild(e)})})()';
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
      },
    },
  };
}
