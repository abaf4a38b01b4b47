/** The table the page head leaves behind: every screen's chunks and style sheets (built app only). */
interface ScreenFiles {
  base: string;
  files: string[];
  screens: Record<string, number[]>;
}

const asked = new Set<string>();

const builtTable = () => (window as { __screenFiles?: ScreenFiles }).__screenFiles;

/** Where the built app keeps a screen's own chunk (the first of its files), if it was built. */
export function builtScreenChunk(screen: string): string | undefined {
  const table = builtTable();
  const first = table?.screens[screen]?.[0];
  const file = first === undefined ? undefined : table!.files[first];
  return file?.endsWith('.js') ? table!.base + file : undefined;
}

function linked(rel: string, href: string): boolean {
  return [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].some((l) => l.getAttribute('href') === href);
}

/**
 * Asks for all of a screen's chunks at once (not one import after another) and applies its style
 * sheets; resolves when the styles are in, so a screen never shows unstyled. In development the
 * table is absent and the dev server serves styles with the modules.
 */
export function loadScreenFiles(screen: string): Promise<void> {
  const table = builtTable();
  const list = table?.screens[screen];
  if (!table || !list) return Promise.resolve();
  const styles: Promise<unknown>[] = [];
  for (const i of list) {
    const href = table.base + table.files[i];
    if (asked.has(href)) continue;
    asked.add(href);
    const style = href.endsWith('.css');
    if (linked(style ? 'stylesheet' : 'modulepreload', href)) continue;
    const link = document.createElement('link');
    if (style) {
      link.rel = 'stylesheet';
      // a sheet that fails to load leaves the screen usable, as a missing picture does
      styles.push(
        new Promise((done) => {
          link.onload = link.onerror = done;
        }),
      );
    } else {
      link.rel = 'modulepreload';
      link.crossOrigin = '';
    }
    link.href = href;
    document.head.appendChild(link);
  }
  return Promise.all(styles).then(() => undefined);
}
