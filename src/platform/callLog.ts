/**
 * What the phone dialled and when, so that a salesperson coming back from a call can be asked to
 * note its outcome. The device tells only that the app is in front again; a dial recent enough
 * counts as the call that just ended.
 */

import type { DialContext } from './dialContext';

export type { DialContext } from './dialContext';
export { dialledName } from './dialContext';

export interface DialRecord {
  phone: string;
  context: DialContext | null;
  /** Epoch milliseconds of the dial. */
  at: number;
  /** Already offered once; a dial is offered at most once. */
  offered: boolean;
}

export interface CallLogState {
  dials: DialRecord[];
  /** When the follow-up form was last opened by hand, epoch milliseconds. */
  followUpFormAt: number | null;
}

export const RETURN_WINDOW_MS = 30 * 60 * 1000;
/** Enough to find the newest dial; older ones can never be offered again. */
const KEEP = 20;

/**
 * The dial a return to the app stands for, if any: the newest dial, not yet offered, made at most
 * 30 minutes ago, and not followed by the user opening the follow-up form (they are noting it already).
 */
export function returnedDial(state: CallLogState, now: number): DialRecord | null {
  const last = state.dials[state.dials.length - 1];
  if (!last || last.offered) return null;
  if (now < last.at || now - last.at > RETURN_WINDOW_MS) return null;
  if (state.followUpFormAt !== null && state.followUpFormAt >= last.at) return null;
  return last;
}

export function createCallLog(now: () => number = Date.now) {
  const state: CallLogState = { dials: [], followUpFormAt: null };

  return {
    state,
    record(phone: string, context: DialContext | null = null): DialRecord {
      const dial: DialRecord = { phone, context, at: now(), offered: false };
      state.dials.push(dial);
      if (state.dials.length > KEEP) state.dials.splice(0, state.dials.length - KEEP);
      return dial;
    },
    /** The device refused the dial: no call took place. */
    forget(dial: DialRecord): void {
      const i = state.dials.indexOf(dial);
      if (i >= 0) state.dials.splice(i, 1);
    },
    followUpFormOpened(): void {
      state.followUpFormAt = now();
    },
    /** Called when the app comes to the front: the dial that just ended, marked as offered. */
    takeReturned(): DialRecord | null {
      const dial = returnedDial(state, now());
      // Older dials were never answered by a return: they can no longer be the call that ended.
      for (const d of state.dials) d.offered = true;
      return dial;
    },
  };
}

export type CallLog = ReturnType<typeof createCallLog>;

/** The app's one call log, shared by every device mode. */
export const callLog = createCallLog();
