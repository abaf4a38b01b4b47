/*
 * Checks how the server modules import each other by reading their source text, without loading
 * them. One function builds a graph of module folders and notes imports that bypass a module's
 * index; another searches a graph for a circle. The search is first tried on small hand-made
 * graphs, then both rules are applied to the real folders.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const MODULES = path.dirname(fileURLToPath(import.meta.url));

type Graph = Map<string, Set<string>>;

/** Imports of another module's inner files, as `file: specifier`. */
const pastTheDoor: string[] = [];

/** Which other server modules each module's own code imports (types and loaded-on-demand files included). */
function moduleGraph(): Graph {
  const graph: Graph = new Map();
  // The list is shared by the whole file and each test builds the graph anew; without clearing,
  // entries would pile up.
  pastTheDoor.length = 0;
  const names = fs.readdirSync(MODULES, { withFileTypes: true }).filter((e) => e.isDirectory());
  for (const { name } of names) {
    const uses = new Set<string>();
    const files = (fs.readdirSync(path.join(MODULES, name), { recursive: true }) as string[]).filter(
      (f) => /\.(ts|mjs)$/.test(f) && !f.endsWith('.test.ts'),
    );
    for (const file of files) {
      const full = path.join(MODULES, name, file);
      const source = fs.readFileSync(full, 'utf8');
      // Matches `from '...'`, `import '...'` and `import('...')`, but only single-quoted
      // specifiers starting with a dot. Packages are passed over, and a double-quoted path would
      // go unnoticed.
      for (const [, spec] of source.matchAll(/(?:from\s+|import\s*\(?\s*)'(\.[^']+)'/g)) {
        const [first, other] = path.relative(MODULES, path.resolve(path.dirname(full), spec)).split(path.sep);
        // From `messages/routes.ts`, `../users/index.js` splits into `users` and `index.js` and
        // counts. `../types.js` has no second part, and `../../db/index.js` starts with `..`, so
        // both are skipped.
        if (other === undefined || first === name || first.startsWith('..')) continue;
        uses.add(first);
        if (other !== 'index.js') pastTheDoor.push(`${name}/${file}: ${spec}`);
      }
    }
    graph.set(name, uses);
  }
  return graph;
}

/** The first circle of imports found, as the path that closes it (`a → b → a`), or null. */
function findCycle(graph: Graph): string[] | null {
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (node: string): string[] | null => {
    // A node already on the path closes a circle. With a, b, c, d on the path and b met again, the
    // slice drops the lead-in a and gives b, c, d, b.
    const at = onPath.indexOf(node);
    if (at >= 0) return [...onPath.slice(at), node];
    if (done.has(node)) return null;
    onPath.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    // Reached only when nothing below the node led to a circle; `done` then spares a shared
    // dependency a second walk.
    onPath.pop();
    done.add(node);
    return null;
  };
  // Starts from every module, since one start may not reach them all.
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

const graphOf = (edges: Record<string, string[]>): Graph => new Map(Object.entries(edges).map(([k, v]) => [k, new Set(v)]));

describe('imports between server modules', () => {
  it.each([
    ['no imports', {}, null],
    ['a chain', { a: ['b'], b: ['c'], c: [] }, null],
    ['a shared dependency', { a: ['b', 'c'], b: ['c'], c: [] }, null],
    ['two modules asking each other', { a: ['b'], b: ['a'] }, ['a', 'b', 'a']],
    ['a longer circle behind a chain', { a: ['b'], b: ['c'], c: ['d'], d: ['b'] }, ['b', 'c', 'd', 'b']],
  ])('the check finds the circle in %s', (_, edges, cycle) => {
    expect(findCycle(graphOf(edges))).toEqual(cycle);
  });

  // Guards the two tests below: if the pattern or folder stopped matching, an empty graph would
  // let them pass.
  it('the check sees the modules and what they import', () => {
    const graph = moduleGraph();
    expect(graph.get('carrier')).toContain('exports');
    expect(graph.get('customers')).toContain('companies');
  });

  it('reach another module through its index, which says what it offers', () => {
    // Called only to fill `pastTheDoor`; the graph itself is not used.
    moduleGraph();
    expect(pastTheDoor).toEqual([]);
  });

  it('go one way only: a module that answers another depends on it, never both', () => {
    const cycle = findCycle(moduleGraph());
    expect(
      cycle?.join(' → ') ?? null,
      'a module that must ask a module depending on it declares the question (laterAnswer.ts) and the other answers it',
    ).toBeNull();
  });
});
