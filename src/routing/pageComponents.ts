import { defineAsyncComponent, type Component } from 'vue';
import type { PageEntry } from './pageStack';
import { screenLoaded } from '@/utils/firstScreen';
import { loadScreenFiles } from './screenFiles';

type Loader = () => Promise<unknown>;

// Every screen is its own lazy chunk, loaded the first time it opens; so are the two stand-ins for
// an address that names no screen and for a screen not built.
const screens = import.meta.glob('../pages/*/*.vue');
const NOT_FOUND = 'not-found';
const PENDING = 'pending';
const fallbacks: Record<string, Loader> = {
  [NOT_FOUND]: () => import('./NotFoundPage.vue'),
  [PENDING]: () => import('./PendingPage.vue'),
};
const cache = new Map<string, Component>();

function lazyScreen(key: string, loader: Loader): Component {
  let component = cache.get(key);
  if (!component) {
    component = defineAsyncComponent({ loader: () => (loader() as Promise<Component>).finally(screenLoaded), delay: 0 });
    cache.set(key, component);
  }
  return component;
}

export function componentFor(entry: PageEntry): Component {
  if (!entry.def) return lazyScreen(NOT_FOUND, fallbacks[NOT_FOUND]);
  const name = entry.def.page.split('/')[1];
  const loader = screens[`../pages/${name}/${name}.vue`];
  if (!loader) return lazyScreen(PENDING, fallbacks[PENDING]);
  return lazyScreen(name, () => Promise.all([loader(), loadScreenFiles(name)]).then(([screen]) => screen));
}
