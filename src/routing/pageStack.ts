import { shallowReactive } from 'vue';
import { findRoute, HOME, type RouteDef } from './routes';
import { fullPathOf, normaliseQuery, parseLocation, type Query } from './location';
import { guard } from './guard';

type Listener = () => void;

/** One open page. Lower pages stay alive (mounted, laid out) and are shown again when uncovered. */
export interface PageEntry {
  key: number;
  /** Path with leading "/" as opened ("/" resolves to home). */
  path: string;
  /** Registry path without leading "/" (empty for an unknown path). */
  route: string;
  query: Query;
  fullPath: string;
  def: RouteDef | undefined;
  visible: boolean;
  showListeners: Listener[];
  hideListeners: Listener[];
}

export interface StackHooks {
  token(): string;
  saveBackUrl(fullPath: string): void;
  /** Called with the new top page after every change (address bar, status). */
  onTopChange?(top: PageEntry | undefined): void;
}

let nextKey = 1;

/** The path an address opens ("/" is home). */
function pathOf(target: string): { path: string; query: Query } {
  const parsed = parseLocation(target);
  return { path: parsed.path === '/' ? HOME : parsed.path, query: parsed.query };
}

/** The registry page an address opens, before the guard has had its say. */
export function routeFor(target: string): RouteDef | undefined {
  return findRoute(pathOf(target).path);
}

export function createPageStack(hooks: StackHooks) {
  const pages = shallowReactive<PageEntry[]>([]);

  function makeEntry(target: string, query?: Record<string, unknown>): PageEntry {
    const { path, query: own } = pathOf(target);
    const q = { ...own, ...normaliseQuery(query) };
    const def = findRoute(path);
    return {
      key: nextKey++,
      path,
      route: def ? def.page : '',
      query: q,
      fullPath: fullPathOf(path, q),
      def,
      visible: false,
      showListeners: [],
      hideListeners: [],
    };
  }

  /** Runs the guard; a refused target becomes the login page. */
  function guarded(target: string, query?: Record<string, unknown>): PageEntry {
    const entry = makeEntry(target, query);
    const verdict = guard({ fullPath: entry.fullPath, token: hooks.token() });
    if (verdict.proceed) return entry;
    hooks.saveBackUrl(verdict.backUrl);
    return makeEntry(verdict.redirect);
  }

  function top(): PageEntry | undefined {
    return pages[pages.length - 1];
  }

  function fire(listeners: Listener[]): void {
    for (const l of [...listeners]) l();
  }

  function hide(entry: PageEntry | undefined): void {
    if (!entry || !entry.visible) return;
    entry.visible = false;
    fire(entry.hideListeners);
  }

  function settle(): void {
    const t = top();
    for (const p of pages) if (p !== t) hide(p);
    if (t && !t.visible) {
      t.visible = true;
      fire(t.showListeners);
    }
    hooks.onTopChange?.(t);
  }

  function closeAll(): void {
    for (const p of pages) hide(p);
    pages.splice(0, pages.length);
  }

  return {
    pages,
    top,
    push(target: string, query?: Record<string, unknown>): void {
      hide(top());
      pages.push(guarded(target, query));
      settle();
    },
    replaceAll(target: string, query?: Record<string, unknown>): void {
      const entry = guarded(target, query);
      closeAll();
      pages.push(entry);
      settle();
    },
    redirect(target: string, query?: Record<string, unknown>): void {
      const entry = guarded(target, query);
      const old = pages.pop();
      hide(old);
      pages.push(entry);
      settle();
    },
    /** Closes the top n pages (at most down to the first); fails when only one page is open. */
    back(n = 1): Promise<void> {
      if (pages.length <= 1) return Promise.reject(new Error('navigateBack:fail cannot navigate back at first page'));
      const count = Math.max(1, Math.min(Math.trunc(n) || 1, pages.length - 1));
      for (let i = 0; i < count; i++) hide(pages.pop());
      settle();
      return Promise.resolve();
    },
    /** Registers a page's show/hide listeners; a page already on top is shown at once. */
    listen(entry: PageEntry, kind: 'show' | 'hide', listener: Listener): () => void {
      const list = kind === 'show' ? entry.showListeners : entry.hideListeners;
      list.push(listener);
      if (kind === 'show' && entry.visible) listener();
      return () => {
        const i = list.indexOf(listener);
        if (i >= 0) list.splice(i, 1);
      };
    },
    /** App back in the foreground: the top page is shown again. */
    appShow(): void {
      const t = top();
      if (t && t.visible) fire(t.showListeners);
    },
    appHide(): void {
      const t = top();
      if (t && t.visible) fire(t.hideListeners);
    },
  };
}

export type PageStack = ReturnType<typeof createPageStack>;
