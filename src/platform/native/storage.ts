import type { PreferencesPort } from './plugins';

/**
 * Device storage on the native preferences store. The app reads storage synchronously (the login
 * store is built from it at start), the plugin only answers asynchronously: so every value is read
 * into a cache before the first page, reads are served from it, and writes go to the cache at once
 * and to the device in order behind it.
 */
export function createNativeStorage(prefs: PreferencesPort) {
  const cache = new Map<string, string>();
  let pending: Promise<void> = Promise.resolve();
  const queue = (write: () => Promise<void>) => {
    // a failed write must not stop the ones after it; the cache already holds the value
    pending = pending.then(write).catch(() => undefined);
  };

  return {
    async load(): Promise<void> {
      const { keys } = await prefs.keys();
      const values = await Promise.all(keys.map((key) => prefs.get({ key })));
      keys.forEach((key, i) => {
        const value = values[i].value;
        if (value !== null) cache.set(key, value);
      });
    },
    get<T = unknown>(key: string): T | undefined {
      const raw = cache.get(key);
      if (raw === undefined) return undefined;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return raw as unknown as T;
      }
    },
    set(key: string, value: unknown): void {
      const raw = JSON.stringify(value);
      if (raw === undefined) return this.remove(key);
      cache.set(key, raw);
      queue(() => prefs.set({ key, value: raw }));
    },
    remove(key: string): void {
      cache.delete(key);
      queue(() => prefs.remove({ key }));
    },
    /** Resolves once every write so far has reached the device. */
    flushed(): Promise<void> {
      return pending;
    },
  };
}
