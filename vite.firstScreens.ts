import fs from 'node:fs';
import path from 'node:path';
import type { Rolldown } from 'vite';

type ChunkingContext = Rolldown.ChunkingContext;

/** Where the start-up's modules are, from the project's root. */
export interface StartLayout {
  /** The screens the app is opened on, by name; the last is the one that loads most. */
  screens: Record<string, string>;
  /** The device layer, loaded before the first screen. */
  device: string;
  /** Whether the build loads the device layer before every first screen (outside a native shell). */
  deviceFirst: boolean;
  /** What the start-up loads once the first screen is shown. */
  after: string[];
  /** Every screen. */
  pages: string[];
  /** The long-list family: the paged list and what the lead lists build on it. */
  list: string[];
}

/**
 * The screens the app is opened on: the home (the entry page), login (where a visitor lands) and the
 * company search, which outside links open on a search. Each of them should receive its own code
 * and nothing of the other screens'.
 */
export const FIRST_SCREENS: Record<string, string> = {
  home: 'src/pages/home/home.vue',
  login: 'src/pages/login/login.vue',
  results: 'src/pages/company/company.vue',
};

/** The simulated device, which the start-up loads before the first screen outside a native shell. */
export const DEVICE_LAYER = 'src/platform/simulator/index.ts';

const SIMULATOR_DRAWER = 'src/platform/simulator/SimulatorDrawer.vue';

/** What the start-up loads once the first screen is shown: one file for all of it. */
export const AFTER_FIRST_SCREEN = [
  'src/utils/toastOverlay.ts',
  'src/platform/callLog.ts',
  SIMULATOR_DRAWER,
  'src/features/account/getMyInfo.ts',
  'src/features/followDue/appReminders.ts',
];

/** The app's start-up; its screens are the lower-case `<name>/<name>.vue` of each folder of src/pages. */
export const appStart = (root: string, simulated = process.env.VITE_DEVICE_MODE !== 'web'): StartLayout => ({
  screens: FIRST_SCREENS,
  device: DEVICE_LAYER,
  // a build for plain browsers (VITE_DEVICE_MODE=web) never loads the simulated device nor its drawer
  deviceFirst: simulated,
  after: simulated ? AFTER_FIRST_SCREEN : AFTER_FIRST_SCREEN.filter((file) => file !== SIMULATOR_DRAWER),
  pages: fs
    .readdirSync(path.join(root, 'src/pages'))
    .map((name) => `src/pages/${name}/${name}.vue`)
    .filter((file) => fs.existsSync(path.join(root, file))),
  list: [
    'src/components/pagedList/PagedList.vue',
    'src/features/leads/CompanyLeadList.vue',
    'src/features/leads/LeadBottomBar.vue',
    'src/features/leads/useLeadActions.ts',
  ],
});

// Screens sharing a part of the widest first screen before it counts as chrome many screens load,
// whatever it builds on.
const SHARED_BY_MANY = 6;

/** What the chunking needs to know of the module graph, read once per chunking pass. */
interface StartGraph {
  /** What each first screen loads with its code: its static imports, all the way down. */
  first: Map<string, Set<string>>;
  device: Set<string>;
  after: Set<string>;
  list: Set<string>;
  /** What only the widest first screen and a few others load, and builds on the list. */
  listUsers: Set<string>;
}

/**
 * Chunk groups by when the modules are needed, over what the entry does not hold:
 * - each module a first screen loads with its code goes into a chunk named by which of the first
 *   screens load it (`first-home-results` …), so that a first screen receives the modules it runs
 *   and none of the other two's, in a handful of files; other screens that use such a module load
 *   its chunk too. What only the home or only login shares with other screens is a chunk of that
 *   screen's (`first-home`, `first-login`): one file more for it, and the search, the widest of the
 *   three, does not receive the home's carousel nor login's form and overlays. What the two lighter
 *   screens share without the widest (a few bytes) goes with what all three load: one file fewer;
 *   what one of them loads and the later start-up needs too goes where the others load it anyway;
 * - what only the widest loads is split once more for the other screens: the long-list family with
 *   what builds on it (`list`), and the chrome and pickers (`first-results`), so that a screen with
 *   a top bar and no list does not load the list;
 * - what the start-up loads after the first screen, and no first screen loads, is one chunk.
 * A module's imports are loaded by at least the screens that load it, so a chunk imports only
 * chunks its screens load too.
 */
export function startGroups(root: string, layout: StartLayout = appStart(root)): Rolldown.CodeSplittingGroup[] {
  const names = Object.keys(layout.screens);
  const widest = names[names.length - 1];
  const passes = new WeakMap<ChunkingContext, StartGraph>();
  const graph = (ctx: ChunkingContext) => {
    let found = passes.get(ctx);
    if (!found) passes.set(ctx, (found = readGraph(ctx, root, layout)));
    return found;
  };
  const firstUsers = (id: string, ctx: ChunkingContext) => names.filter((name) => graph(ctx).first.get(name)!.has(id));
  // What the device layer imports comes before every first screen: with what they all load, not
  // in one more file beside the layer's own (which stays the layer's, for the page to name).
  const device = path.join(root, layout.device);
  const deviceShared = (id: string, ctx: ChunkingContext) => layout.deviceFirst && id !== device && graph(ctx).device.has(id);
  return [
    {
      debugName: 'first screens',
      name: (id, ctx) => {
        const users = deviceShared(id, ctx) ? [...names] : firstUsers(id, ctx);
        // What one first screen loads and the later start-up needs too goes where the others load it
        // anyway, so that the start-up asks for no chunk of another screen's once it is shown: a
        // lighter screen's with what it shares with the widest, the widest's (a spinner) with what
        // all three load.
        if (users.length === 1 && graph(ctx).after.has(id)) {
          if (users[0] === widest) users.unshift(...names.filter((name) => name !== widest));
          else users.push(widest);
        }
        // what both lighter screens load without the widest goes with what all three load: one file
        // fewer for every first screen, a few bytes more for the widest
        if (users.length > 1 && !users.includes(widest)) users.push(widest);
        if (users.length !== 1 || users[0] !== widest) return users.length ? `first-${users.join('-')}` : null;
        const found = graph(ctx);
        return found.list.has(id) || found.listUsers.has(id) ? 'list' : `first-${widest}`;
      },
      minShareCount: 2,
      priority: 3,
      // its imports are grouped by their own users
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'after the first screen',
      name: (id, ctx) => {
        const found = graph(ctx);
        return found.after.has(id) && !found.device.has(id) && !firstUsers(id, ctx).length ? 'afterFirstScreen' : null;
      },
      priority: 3,
      includeDependenciesRecursively: false,
    },
  ];
}

function readGraph(ctx: ChunkingContext, root: string, layout: StartLayout): StartGraph {
  const closure = (files: string[]) =>
    staticClosure(
      ctx,
      files.map((file) => path.join(root, file)),
    );
  const names = Object.keys(layout.screens);
  const widest = names[names.length - 1];
  const found: StartGraph = {
    first: new Map(names.map((name) => [name, closure([layout.screens[name]])])),
    device: closure([layout.device]),
    after: closure(layout.after),
    list: closure(layout.list),
    listUsers: new Set(),
  };
  const screensOf = new Map<string, number>();
  for (const page of layout.pages) for (const id of closure([page])) screensOf.set(id, (screensOf.get(id) ?? 0) + 1);
  // What the widest screen's chrome imports is the chrome's too, whatever list uses it as well:
  // the chrome's chunk must not import the list's, which some of its screens do not load.
  const onlyWidest = [...found.first.get(widest)!].filter((id) => names.every((n) => n === widest || !found.first.get(n)!.has(id)));
  const wide = (id: string) => (screensOf.get(id) ?? 0) >= SHARED_BY_MANY;
  for (const id of staticClosure(
    ctx,
    onlyWidest.filter((id) => !found.list.has(id) && wide(id)),
  ))
    found.list.delete(id);
  // What a few screens share goes with the list when it builds on it (the search's own parts),
  // else with the chrome: one file fewer for the search, little more for the others.
  for (const id of onlyWidest) if (!wide(id) && [...staticClosure(ctx, [id])].some((m) => found.list.has(m))) found.listUsers.add(id);
  return found;
}

// Vant's components come through its index, which names every component; the bundler keeps only
// those used. What a module uses shows in the style sheets the resolver imports beside each one.
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;
const VANT_STYLE = /([\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/;

function staticClosure(ctx: ChunkingContext, from: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  for (const id of from) if (!ctx.getModuleInfo(id)) throw new Error(`chunk groups: ${id} is no module of the app`);
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id) || VANT_INDEX.test(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
    if (VANT_STYLE.test(id)) stack.push(id.replace(VANT_STYLE, '$1index.mjs'));
  }
  return seen;
}
