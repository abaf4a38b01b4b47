/**
 * Counts events per key (a phone number, an address): at most `max` within a window that starts
 * with the first one; the event that reaches `max` locks the key for a whole window from then.
 * Kept in memory: the stand-in is one process, and a restart forgetting counts is acceptable.
 */
export class Limiter {
  private readonly entries = new Map<string, { count: number; until: number }>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now = () => Date.now(),
  ) {}

  private live(key: string): { count: number; until: number } | undefined {
    const e = this.entries.get(key);
    if (e && e.until <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  blocked(key: string): boolean {
    return (this.live(key)?.count ?? 0) >= this.max;
  }

  hit(key: string): void {
    const e = this.live(key) ?? { count: 0, until: this.now() + this.windowMs };
    e.count += 1;
    if (e.count >= this.max) e.until = this.now() + this.windowMs;
    this.entries.set(key, e);
    if (this.entries.size > MAX_KEYS) this.prune();
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  /** Keys held now; never more than the cap. */
  get size(): number {
    return this.entries.size;
  }

  /**
   * Drops expired keys, then (still full of live keys: someone is spraying) the oldest, down to
   * nine tenths of the cap, so the sweep runs once per many new keys rather than on each.
   */
  private prune(): void {
    for (const key of [...this.entries.keys()]) this.live(key);
    for (const key of this.entries.keys()) {
      if (this.entries.size <= MAX_KEYS * 0.9) break;
      this.entries.delete(key);
    }
  }
}

/** Most keys one limiter holds: about a megabyte of memory at most. */
export const MAX_KEYS = 10_000;
