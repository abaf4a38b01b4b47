import type { Endpoint } from './build';

/**
 * Follow-up records decide who is due and when the phone reminds: whoever shows or schedules
 * that hears of every successful change, wherever in the app it was made.
 */
const listeners = new Set<() => void>();

export function onFollowUpsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announcesFollowUps<Q, A>(endpoint: Endpoint<Q, A>): Endpoint<Q, A> {
  return async (arg) => {
    const answer = await endpoint(arg);
    for (const listener of [...listeners]) listener();
    return answer;
  };
}
