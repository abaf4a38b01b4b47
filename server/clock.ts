/** Time as the task jobs see it: a real clock in the server, a hand-moved one in tests. */
export interface Clock {
  now(): Date;
  /** Calls `fn` once after `ms`; the returned function cancels the call. */
  later(fn: () => void, ms: number): () => void;
}

export const systemClock: Clock = {
  now: () => new Date(),
  later(fn, ms) {
    const timer = setTimeout(fn, ms);
    // A pending step must not keep a closing process alive.
    timer.unref();
    return () => clearTimeout(timer);
  },
};
