/** Splitting and joining of page addresses ("/pages/x/x?a=1&b=2"). */
export type Query = Record<string, string>;

export function parseLocation(target: string): { path: string; query: Query } {
  const q = target.indexOf('?');
  const rawPath = q < 0 ? target : target.slice(0, q);
  const query: Query = {};
  if (q >= 0) {
    // Values arrive decoded, and a repeated key keeps its last value: `a=1&a=2` gives `{ a: '2'
    // }`.
    for (const [k, v] of new URLSearchParams(target.slice(q + 1))) query[k] = v;
  }
  // `pages/x` becomes `/pages/x`, and a bare `?a=1` gets the path `/`.
  const path = rawPath === '' ? '/' : rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path, query };
}

/** Query values travel as texts; absent ones are left out. */
export function normaliseQuery(query: Record<string, unknown> | undefined): Query {
  const out: Query = {};
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue;
    // 0 becomes `'0'`, false becomes `'false'`, and `{ a: 1 }` becomes the text `{"a":1}`.
    out[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

export function fullPathOf(path: string, query: Query): string {
  // Encodes the values again, so `parseLocation` reads back the same query.
  const qs = new URLSearchParams(query).toString();
  return qs ? `${path}?${qs}` : path;
}
