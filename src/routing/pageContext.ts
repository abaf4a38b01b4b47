import { inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { PageEntry } from './pageStack';
import { pageStack } from './router';

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry');

/** The open page this component belongs to. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined);
}

/** The route query the page was opened with (texts). */
export function usePageQuery(): Record<string, string> {
  return usePageEntry()?.query ?? {};
}

function listen(kind: 'show' | 'hide', listener: () => void): void {
  const entry = usePageEntry();
  if (!entry) return;
  const stop = pageStack.listen(entry, kind, listener);
  onBeforeUnmount(stop);
}

/** Runs each time the page becomes the top page (opened, uncovered, app back in front). */
export function onPageShow(listener: () => void): void {
  listen('show', listener);
}

export function onPageHide(listener: () => void): void {
  listen('hide', listener);
}
