import { reactive } from 'vue';
import { dialledName, type DialRecord } from '@/platform';
import type { CallNote } from './saveCallNote';
import { BAR_SHOWN_MS } from './texts';

export interface CallPromptDeps {
  /** The dial the return to the app stands for (the call log's rule), consumed. */
  takeReturned: () => DialRecord | null;
  /** The "通话后提醒记录跟进" setting. */
  enabled: () => boolean;
  /** The membership check; opens the membership pop-up when it refuses. */
  allowedFor: (dial: DialRecord) => boolean;
  /** Whether the page in front carries the tab bar, which the bar then sits above. */
  onTabPage: () => boolean;
  save: (dial: DialRecord, note: CallNote) => Promise<boolean>;
  later: (fn: () => void, ms: number) => () => void;
}

const emptyNote = (): CallNote => ({ followstatus: '', content: '', nexttime: '' });

/** After a call: a quiet bar for a few seconds, and the short sheet it opens. */
export function createCallPrompt(deps: CallPromptDeps) {
  const state = reactive({
    dial: null as DialRecord | null,
    bar: false,
    aboveTabBar: false,
    sheet: false,
    note: emptyNote(),
  });
  let cancelTimer: (() => void) | null = null;

  function closeBar(): void {
    state.bar = false;
    cancelTimer?.();
    cancelTimer = null;
  }

  /** The app is in front again: offer the call that just ended, if the rule says one did. */
  function appShown(): void {
    const dial = deps.takeReturned();
    // A dial with nothing to note it on (customer service, a card) is left alone.
    if (!dial || !dial.context || !deps.enabled()) return;
    closeBar();
    state.dial = dial;
    state.aboveTabBar = deps.onTabPage();
    state.bar = true;
    cancelTimer = deps.later(closeBar, BAR_SHOWN_MS);
  }

  function record(): void {
    const dial = state.dial;
    closeBar();
    if (!dial || !deps.allowedFor(dial)) return;
    state.note = emptyNote();
    state.sheet = true;
  }

  async function save(): Promise<void> {
    const dial = state.dial;
    if (!dial) return;
    if (await deps.save(dial, { ...state.note })) state.sheet = false;
  }

  return {
    state,
    appShown,
    closeBar,
    record,
    save,
    closeSheet: () => {
      state.sheet = false;
    },
    who: (): string => (state.dial ? dialledName(state.dial.context) || state.dial.phone : ''),
  };
}

export type CallPrompt = ReturnType<typeof createCallPrompt>;
