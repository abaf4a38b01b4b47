import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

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

type StyledChunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };
