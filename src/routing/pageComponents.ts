import { defineAsyncComponent, type Component } from 'vue';
import { screenLoaded } from '@/utils/firstScreen';
import { loadOnce } from '@/utils/loadOnce';
import { routeFor, type PageEntry } from './pageStack';
import { builtScreenChunk, loadScreenFiles } from './screenFiles';

type Loader = () => Promise<unknown>;

// Every screen is its own lazy chunk, loaded the first time it opens; so are the two stand-ins for
// an address that names no screen and for a screen not built. The built app finds a screen's chunk
// in the table of the page head (the build empties this one); development imports the module.
// A screen's folder also holds its parts, named in PascalCase; the screen is the lower-case file.
const screens = import.meta.glob(['../pages/*/*.vue', '!../pages/*/[A-Z]*.vue']);

function screenLoader(name: string): Loader | undefined {
  const built = builtScreenChunk(name);
  return built ? () => import(/* @vite-ignore */ built) : screens[`../pages/${name}/${name}.vue`];
}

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
  const loader = screenLoader(name);
  if (!loader) return [PENDING, fallbacks[PENDING]];
  return [name, () => Promise.all([loader(), loadScreenFiles(name)]).then(([screen]) => screen)];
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
