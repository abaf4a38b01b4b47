/*
 * Checks which named chunk each module falls into, using a small invented import graph, and then
 * what appStart reads from the real project. The import table becomes a map of absolute ids, which
 * a minimal context object offers to the groups' name functions. chunkOf asks the groups in order
 * and takes the first name given, so the expected names depend on the order of the groups as well
 * as on their rules.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import path from 'node:path';
import { appStart, startGroups, type StartLayout } from '../vite.firstScreens';

const ROOT = '/app';
const VANT = `${ROOT}/node_modules/vant/es`;
const others = ['p1.vue', 'p2.vue', 'p3.vue', 'p4.vue', 'p5.vue'];
const layout: StartLayout = {
  screens: { home: 'home.vue', login: 'login.vue', results: 'results.vue' },
  device: 'device.ts',
  deviceFirst: true,
  after: ['toast.ts', 'drawer.vue'],
  pages: ['home.vue', 'login.vue', 'results.vue', ...others],
  list: ['paged.vue'],
};

// Each module with what it imports statically, as the bundler's graph gives it.
const imports: Record<string, string[]> = {
  'home.vue': ['tabbar.vue', 'gate.ts', 'screen.ts', 'reopen.ts', `${VANT}/index.mjs`, `${VANT}/swipe/style/index.mjs`],
  'login.vue': ['form.vue', 'screen.ts', 'api.ts', 'reopen.ts'],
  'results.vue': ['nav.vue', 'searchView.vue', 'searchForm.vue', 'gate.ts', 'screen.ts', 'api.ts'],
  // five more screens with the top bar, one of them with the search's view and form, two with the list
  'p1.vue': ['nav.vue', 'searchView.vue', 'searchForm.vue'],
  'searchView.vue': ['paged.vue'],
  'p2.vue': ['nav.vue', 'paged.vue'],
  'p3.vue': ['nav.vue'],
  'p4.vue': ['nav.vue'],
  'p5.vue': ['nav.vue'],
  'nav.vue': ['scrollLock.ts'],
  'paged.vue': ['virtual.ts', 'scrollLock.ts', 'spinner.ts'],
  'tabbar.vue': ['due.ts'],
  'toast.ts': ['popup.ts', 'due.ts', 'toastOnly.ts', 'spinner.ts'],
  'drawer.vue': ['simState.ts', 'popup.ts'],
  'device.ts': ['simState.ts'],
  'form.vue': ['popup.ts'],
  [`${VANT}/index.mjs`]: [`${VANT}/swipe/index.mjs`, `${VANT}/dialog/index.mjs`],
};
/**
 * Vant's ids already start with a slash and stay as they are; 'nav.vue' becomes '/app/nav.vue'.
 */
const absolute = (id: string) => (id.startsWith('/') ? id : `${ROOT}/${id}`);
const graph = new Map(Object.entries(imports).map(([id, deps]) => [absolute(id), deps.map(absolute)]));
// Modules that appear only as an import, such as screen.ts, get an entry with no imports. Without
// it getModuleInfo would answer null for them, as if they were not part of the app.
for (const deps of Object.values(imports)) for (const d of deps) if (!graph.has(absolute(d))) graph.set(absolute(d), []);

const context = (known = graph) =>
  ({ getModuleInfo: (id: string) => (known.has(id) ? { importedIds: known.get(id) } : null) }) as unknown as Rolldown.ChunkingContext;

function chunkOf(id: string, ctx = context(), start = layout): string | null {
  // The groups are made anew for each lookup, so nothing worked out for one graph or layout
  // carries over to the next.
  for (const group of startGroups(ROOT, start)) {
    const name = typeof group.name === 'function' ? group.name(absolute(id), ctx) : group.name;
    if (name) return name;
  }
  return null;
}

// Imports count through every level. Login reaches popup.ts through form.vue and the later
// start-up reaches it through toast.ts, so it belongs to first-login-results though the search
// never loads it. virtual.ts is reached only through paged.vue and goes to the list, while
// scrollLock.ts is also imported by nav.vue and goes with the top bar. The home imports Vant's
// index, which names both swipe and dialog, but only swipe's style sheet, so dialog gets no chunk
// name.
describe('the chunks of what the first screens load', () => {
  it.each([
    ['a module all three load', 'screen.ts', 'first-home-login-results'],
    ['a module the home and the search load', 'gate.ts', 'first-home-results'],
    ['a module login and the search load', 'api.ts', 'first-login-results'],
    ['a module only the home loads (and other screens) stays the home’s, not the search’s', 'tabbar.vue', 'first-home'],
    ['a module only login loads (and other screens) stays login’s, not the search’s', 'form.vue', 'first-login'],
    ['a module the home and login load without the search goes with what all three load', 'reopen.ts', 'first-home-login-results'],
    ['the search’s top bar, which six screens load', 'nav.vue', 'first-results'],
    ['the long list the search shows', 'paged.vue', 'list'],
    ['what only the long list builds on', 'virtual.ts', 'list'],
    ['what the list and the top bar both build on goes with the top bar', 'scrollLock.ts', 'first-results'],
    ['a part of the search few screens share that builds on the list goes with the list', 'searchView.vue', 'list'],
    ['a part of the search few screens share goes with the top bar', 'searchForm.vue', 'first-results'],
    ['a module the home loads and the later start-up too goes with what the home shares with the search', 'due.ts', 'first-home-results'],
    ['a module login loads and the later start-up too goes with what login shares with the search', 'popup.ts', 'first-login-results'],
    ['a module only the search loads and the later start-up too goes with what all three load', 'spinner.ts', 'first-home-login-results'],
    ['a Vant component a screen uses, found by its style sheet', `${VANT}/swipe/index.mjs`, 'first-home'],
    ['a Vant component only the index names', `${VANT}/dialog/index.mjs`, null],
    ['what only the later start-up loads', 'toastOnly.ts', 'afterFirstScreen'],
    ['the device layer’s records come with what every first screen loads', 'simState.ts', 'first-home-login-results'],
    ['the device layer stays a file of its own, for the page to name', 'device.ts', null],
  ])('%s', (_what, id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });

  it('leaves the device layer’s records to it in a build that never loads it before a screen', () => {
    // Only the flag differs from the shared layout: drawer.vue is still loaded after the first
    // screen and still imports simState.ts, yet no group may name it.
    expect(chunkOf('simState.ts', context(), { ...layout, deviceFirst: false })).toBeNull();
  });

  it('refuses a start-up file that is no module of the app, rather than grouping nothing', () => {
    // Only drawer.vue's own entry is dropped. The lookup asks for screen.ts, which has nothing to
    // do with it, so the error must come from checking the start-up files themselves.
    const renamed = new Map([...graph].filter(([id]) => id !== absolute('drawer.vue')));
    expect(() => chunkOf('screen.ts', context(renamed))).toThrow(/drawer\.vue is no module/);
  });
});

describe('the app’s start-up as the build reads it', () => {
  const project = path.resolve(import.meta.dirname, '..');

  it('finds the first screens among the screens, and not their parts', () => {
    const { pages, screens } = appStart(project);
    expect(pages).toEqual(expect.arrayContaining(Object.values(screens)));
    // The \1 requires a file named like its folder: src/pages/home/home.vue passes, a part such as
    // src/pages/home/Banner.vue does not.
    expect(pages.every((p) => /^src\/pages\/([\w-]+)\/\1\.vue$/.test(p))).toBe(true);
  });

  it.each([
    ['a simulated build loads the device before the first screen and its drawer after it', true, true],
    ['a build for plain browsers never loads either', false, false],
  ])('%s', (_what, simulated, loaded) => {
    const start = appStart(project, simulated);
    // Both answers are compared as one pair, so a failure shows which of the two went wrong.
    expect([start.deviceFirst, start.after.some((f) => f.endsWith('SimulatorDrawer.vue'))]).toEqual([loaded, loaded]);
  });
});
