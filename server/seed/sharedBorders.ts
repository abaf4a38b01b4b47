/**
 * Outlines as borders that neighbours share: each ring is cut where the set of rings through its
 * points changes, and a border two cities both draw is kept once. Thinning such a border once
 * keeps the neighbours fitting each other (no gaps, no overlaps), and the file holds it once.
 * Points are whole grid steps, flat (x0, y0, x1, y1, …); a ring repeats its first point last.
 */

function squaredOffset(p: number[], i: number, a: number, b: number): number {
  const [x, y, x1, y1, x2, y2] = [p[2 * i], p[2 * i + 1], p[2 * a], p[2 * a + 1], p[2 * b], p[2 * b + 1]];
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length = dx * dx + dy * dy;
  const t = length ? Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length)) : 0;
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2;
}

/** Douglas-Peucker: the points that keep the line within the tolerance; both ends stay. */
export function thin(points: number[], tolerance: number): number[] {
  const n = points.length / 2;
  if (n <= 2 || tolerance <= 0) return points;
  const keep = new Uint8Array(n);
  keep[0] = keep[n - 1] = 1;
  const stack: [number, number][] = [];
  if (points[0] === points[2 * n - 2] && points[1] === points[2 * n - 1]) {
    // A closed line: split at the point farthest from its start first.
    let far = 1;
    for (let i = 1; i < n - 1; i++) if (squaredOffset(points, i, 0, 0) > squaredOffset(points, far, 0, 0)) far = i;
    keep[far] = 1;
    stack.push([0, far], [far, n - 1]);
  } else {
    stack.push([0, n - 1]);
  }
  while (stack.length) {
    const [a, b] = stack.pop()!;
    let worst = -1;
    let worstOffset = tolerance * tolerance;
    for (let i = a + 1; i < b; i++) {
      const d = squaredOffset(points, i, a, b);
      if (d > worstOffset) [worst, worstOffset] = [i, d];
    }
    if (worst < 0) continue;
    keep[worst] = 1;
    stack.push([a, worst], [worst, b]);
  }
  return points.filter((_, i) => keep[Math.floor(i / 2)]);
}

/** The points without consecutive repeats. */
export function dedupe(points: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < points.length; i += 2) {
    if (out.length && out[out.length - 2] === points[i] && out[out.length - 1] === points[i + 1]) continue;
    out.push(points[i], points[i + 1]);
  }
  return out;
}

export interface Borders {
  /** Each shared border once, as an open or closed line. */
  arcs: number[][];
  /** Per area, per polygon, per ring: the borders it runs along, `~i` for border i walked backwards. */
  refs: number[][][][];
}

const keyOf = (p: number[], i: number) => `${p[2 * i]},${p[2 * i + 1]}`;

/** Cuts every ring into borders and keeps each border once. */
export function sharedBorders(areas: number[][][][]): Borders {
  const through = new Map<string, number[]>();
  let ringId = 0;
  for (const parts of areas) {
    for (const rings of parts) {
      for (const ring of rings) {
        for (let i = 0; i < ring.length / 2 - 1; i++) {
          const k = keyOf(ring, i);
          const list = through.get(k);
          if (!list) through.set(k, [ringId]);
          else if (list[list.length - 1] !== ringId) list.push(ringId);
        }
        ringId++;
      }
    }
  }
  const signature = (p: number[], i: number) => through.get(keyOf(p, i))!.join(' ');
  const arcs: number[][] = [];
  const known = new Map<string, number>();
  const register = (line: number[]): number => {
    const count = line.length / 2;
    const forward = Array.from({ length: count }, (_, i) => keyOf(line, i)).join(';');
    const found = known.get(forward);
    if (found !== undefined) return found;
    const backward = Array.from({ length: count }, (_, i) => keyOf(line, count - 1 - i)).join(';');
    const reversed = known.get(backward);
    if (reversed !== undefined) return ~reversed;
    arcs.push(line);
    known.set(forward, arcs.length - 1);
    return arcs.length - 1;
  };

  const refs = areas.map((parts) =>
    parts.map((rings) =>
      rings.map((ring) => {
        const n = ring.length / 2 - 1;
        const sig = Array.from({ length: n }, (_, i) => signature(ring, i));
        const cuts = sig.flatMap((s, i) => (s !== sig[(i + n - 1) % n] || s !== sig[(i + 1) % n] ? [i] : []));
        const point = (i: number) => [ring[2 * (i % n)], ring[2 * (i % n) + 1]];
        if (!cuts.length) {
          // A ring nobody shares a point of: start it at its least point, so that a ring drawn twice matches.
          let start = 0;
          for (let i = 1; i < n; i++) if (keyOf(ring, i) < keyOf(ring, start)) start = i;
          return [register(Array.from({ length: n + 1 }, (_, i) => point(start + i)).flat())];
        }
        return cuts.map((from, c) => {
          const to = c + 1 < cuts.length ? cuts[c + 1] : cuts[0] + n;
          return register(Array.from({ length: to - from + 1 }, (_, i) => point(from + i)).flat());
        });
      }),
    ),
  );
  return { arcs, refs };
}

/** A ring put back together from its borders. */
export function joinBorders(arcs: number[][], refs: number[]): number[] {
  const out: number[] = [];
  for (const ref of refs) {
    const arc = ref >= 0 ? arcs[ref] : reversedLine(arcs[~ref]);
    out.push(...(out.length ? arc.slice(2) : arc));
  }
  return out;
}

function reversedLine(line: number[]): number[] {
  const out: number[] = [];
  for (let i = line.length - 2; i >= 0; i -= 2) out.push(line[i], line[i + 1]);
  return out;
}
