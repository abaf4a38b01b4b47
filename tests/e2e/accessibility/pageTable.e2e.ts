/*
 * Holds the registry, the app's routes and the accessibility sweep groups to the same set of
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { REGISTRY_PAGES } from '../support/registryPages';
import { SWEEP_GROUPS, pagePath } from '../support/accessibility';
import { routeDefs } from '../../../src/routing/routes';

describe('the page table', () => {
  it('names every page of the registry', () => {
    expect(REGISTRY_PAGES.map((p) => p.path)).toEqual(routeDefs.map((r) => r.page));
  });

  it('sweeps every page of the registry in exactly one group', () => {
    const swept = Object.values(SWEEP_GROUPS).flat().map(pagePath);
    // Sorting ignores the group order, while a page listed twice or left out still fails.
    expect([...swept].sort()).toEqual(REGISTRY_PAGES.map((p) => p.path).sort());
  });
});
