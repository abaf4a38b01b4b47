/** Device key-value storage on the browser's localStorage; values are kept as JSON. */
export const webStorage = {
  get<T = unknown>(key: string): T | undefined {
    let raw: string | null;
    try {
      raw = localStorage.getItem(key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      // A value written by something else: hand it back as the text it is.
      return raw as unknown as T;
    }
  },
  set(key: string, value: unknown): void {
    try {
      localStorage.setItem(key, JSON.stringify(value));
    } catch {
      // Storage full or blocked: the app keeps working with its in-memory state.
    }
  },
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // nothing stored, nothing to remove
    }
  },
};
