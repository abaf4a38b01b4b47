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

/** A clock that development pages may set to another moment; it runs on from there. */
export interface ShiftableClock extends Clock {
  /** From now on `now()` reads this moment (and goes on from it); null returns to the real time. */
  setNow(at: Date | null): void;
}

export function shiftableClock(base: Clock): ShiftableClock {
  let offset = 0;
  return {
    now: () => new Date(base.now().getTime() + offset),
    later: (fn, ms) => base.later(fn, ms),
    setNow(at) {
      offset = at ? at.getTime() - base.now().getTime() : 0;
    },
  };
}
