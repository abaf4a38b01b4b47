import { defineAsyncComponent, type Component } from 'vue';
import { screenLoaded } from '@/utils/firstScreen';
import { loadOnce } from '@/utils/loadOnce';
import { routeFor, type PageEntry } from './pageStack';

type Loader = () => Promise<unknown>;

// Every screen is its own lazy chunk, loaded the first time it opens; so are the two stand-ins for
// an address that names no screen and for a screen not built. Vite asks for a screen's chunks and
// style sheets together and resolves once its styles are in, so a screen never shows unstyled.
// A screen's folder also holds its parts, named in PascalCase; the screen is the lower-case file.
const screens = import.meta.glob(['../pages/*/*.vue', '!../pages/*/[A-Z]*.vue']);

const NOT_FOUND = 'not-found';
const PENDING = 'pending';
const fallbacks: Record<string, Loader> = {
  [NOT_FOUND]: () => import('./NotFoundPage.vue'),
  [PENDING]: () => import('./PendingPage.vue'),
};

interface Screen {
  component: Component;
  load: () => Promise<Component>;
}
const opened = new Map<string, Screen>();

/** A screen's component, whose code and styles are asked for once (again after a failed load). */
function lazyScreen(key: string, loader: Loader): Screen {
  let screen = opened.get(key);
  if (!screen) {
    const load = loadOnce(loader as () => Promise<Component>);
    screen = { load, component: defineAsyncComponent({ loader: () => load().finally(screenLoaded), delay: 0 }) };
    opened.set(key, screen);
  }
  return screen;
}

function screenOf(def: PageEntry['def']): [key: string, loader: Loader] {
  if (!def) return [NOT_FOUND, fallbacks[NOT_FOUND]];
  const name = def.page.split('/')[1];
  const loader = screens[`../pages/${name}/${name}.vue`];
  return loader ? [name, loader] : [PENDING, fallbacks[PENDING]];
}

export function componentFor(entry: PageEntry): Component {
  return lazyScreen(...screenOf(entry.def)).component;
}

/**
 * Starts the load of the screen an address names, before the app is ready to open it, so that
 * its code is evaluated while the device layer is still coming.
 */
export function warmScreen(target: string): void {
  void lazyScreen(...screenOf(routeFor(target)))
    .load()
    .catch(() => undefined);
}
