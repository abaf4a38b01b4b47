import { defineAsyncComponent, type Component } from 'vue';
import type { PageEntry } from './pageStack';
import { screenLoaded } from '@/utils/firstScreen';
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
const cache = new Map<string, Component>();

const loading = new Map<string, Promise<Component>>();

/** A screen's code and styles, asked for once; a failed load is asked for again next time. */
function load(key: string, loader: Loader): Promise<Component> {
  let promise = loading.get(key);
  if (!promise) {
    promise = (loader() as Promise<Component>).catch((e: unknown) => {
      loading.delete(key);
      throw e;
    });
    loading.set(key, promise);
  }
  return promise;
}

function lazyScreen(key: string, loader: Loader): Component {
  let component = cache.get(key);
  if (!component) {
    component = defineAsyncComponent({ loader: () => load(key, loader).finally(screenLoaded), delay: 0 });
    cache.set(key, component);
  }
  return component;
}

function screenOf(def: PageEntry['def']): [key: string, loader: Loader] {
  if (!def) return [NOT_FOUND, fallbacks[NOT_FOUND]];
  const name = def.page.split('/')[1];
  const loader = screenLoader(name);
  if (!loader) return [PENDING, fallbacks[PENDING]];
  return [name, () => Promise.all([loader(), loadScreenFiles(name)]).then(([screen]) => screen)];
}

export function componentFor(entry: PageEntry): Component {
  return lazyScreen(...screenOf(entry.def));
}

/**
 * Starts the load of the screen an address names, before the app is ready to open it, so that
 * its code is evaluated while the device layer is still coming.
 */
export function warmScreen(def: PageEntry['def']): void {
  const [key, loader] = screenOf(def);
  void load(key, loader).catch(() => undefined);
}
