import { defineAsyncComponent, type Component } from 'vue';
import type { PageEntry } from './pageStack';
import PendingPage from './PendingPage.vue';
import NotFoundPage from './NotFoundPage.vue';

// Every screen is its own lazy chunk, loaded the first time it opens.
const screens = import.meta.glob('../pages/*/*.vue');
const cache = new Map<string, Component>();

export function componentFor(entry: PageEntry): Component {
  if (!entry.def) return NotFoundPage;
  const name = entry.def.page.split('/')[1];
  const loader = screens[`../pages/${name}/${name}.vue`];
  if (!loader) return PendingPage;
  let component = cache.get(name);
  if (!component) {
    component = defineAsyncComponent({ loader: loader as () => Promise<Component>, delay: 0 });
    cache.set(name, component);
  }
  return component;
}
