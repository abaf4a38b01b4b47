import path from 'node:path';
import type { Rolldown } from 'vite';

type ChunkingContext = Rolldown.ChunkingContext;

/** Where the start-up's modules are, from the project's root. */
export interface StartLayout {
  /** The screens the app is opened on, by name; the last is the one that loads most. */
  screens: Record<string, string>;
  /** The device layer, loaded before the first screen. */
  device: string;
  /** What the start-up loads once the first screen is shown. */
  after: string[];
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

/** What the start-up loads once the first screen is shown: one file for all of it. */
export const AFTER_FIRST_SCREEN = [
  'src/utils/toastOverlay.ts',
  'src/platform/callLog.ts',
  'src/platform/simulator/SimulatorDrawer.vue',
  'src/features/account/getMyInfo.ts',
  'src/features/followDue/appReminders.ts',
];

export const APP_START: StartLayout = { screens: FIRST_SCREENS, device: DEVICE_LAYER, after: AFTER_FIRST_SCREEN };

/**
 * Chunk groups by when the modules are needed, over what the entry does not hold:
 * - each module a first screen loads with its code (its static imports, all the way down) goes
 *   into a chunk named by which of the first screens load it (`first-home-results` …), so that a
 *   first screen receives the modules it runs and none of the other two's, in a handful of files;
 *   other screens that use such a module load its chunk too. What only the home or only login
 *   shares with other screens goes with what it shares with the search results, the widest of the
 *   three (one file less for the two lighter screens, a few kilobytes more for the search);
 * - what the start-up loads after the first screen, and no first screen loads, is one chunk.
 * A module's imports are used by at least the screens that use it, so each chunk imports only
 * chunks that all of its screens load.
 */
export function startGroups(root: string, layout: StartLayout = APP_START): Rolldown.CodeSplittingGroup[] {
  const { screens, device, after } = layout;
  const names = Object.keys(screens);
  const widest = names[names.length - 1];
  const closures = new WeakMap<ChunkingContext, { first: Map<string, Set<string>>; device: Set<string>; after: Set<string> }>();
  // one walk of the module graph per chunking pass (the context is that pass's)
  const graph = (ctx: ChunkingContext) => {
    let found = closures.get(ctx);
    if (!found) {
      const closure = (files: string[]) =>
        staticClosure(
          ctx,
          files.map((file) => path.join(root, file)),
        );
      found = {
        first: new Map(names.map((name) => [name, closure([screens[name]])])),
        device: closure([device]),
        after: closure(after),
      };
      closures.set(ctx, found);
    }
    return found;
  };
  const firstUsers = (id: string, ctx: ChunkingContext) => names.filter((name) => graph(ctx).first.get(name)!.has(id));
  return [
    {
      name: (id, ctx) => {
        const users = firstUsers(id, ctx);
        if (users.length === 1 && users[0] !== widest) users.push(widest);
        return users.length ? `first-${users.join('-')}` : null;
      },
      minShareCount: 2,
      priority: 3,
      // its imports are grouped by their own users
      includeDependenciesRecursively: false,
    },
    {
      name: (id, ctx) => {
        const found = graph(ctx);
        return found.after.has(id) && !found.device.has(id) && !firstUsers(id, ctx).length ? 'afterFirstScreen' : null;
      },
      priority: 3,
      includeDependenciesRecursively: false,
    },
  ];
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
