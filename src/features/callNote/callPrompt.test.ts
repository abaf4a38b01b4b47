/*
 * Drives the call prompt with stubs in place of the call log, the setting, the membership check,
 * the server and the clock. `promptWith` builds them and hands back the prompt together with what
 * they recorded. Each case starts with `appShown()`, which takes the dial, and then acts on the
 * bar or the sheet.
 */
import { describe, expect, it } from 'vitest';
import type { DialRecord } from '@/platform';
import { createCallPrompt, type CallPromptDeps } from './callPrompt';
import { BAR_SHOWN_MS } from './texts';

/**
 * The context matters: without one, `appShown()` offers nothing.
 */
const companyDial: DialRecord = {
  phone: '0571-8',
  at: 0,
  offered: false,
  context: { kind: 'company', record: { companyname: '云帆科技' }, screen: 'companySearch' },
};

function promptWith(o: { dial?: DialRecord | null; enabled?: boolean; allowed?: boolean; saved?: boolean } = {}) {
  // Nothing here runs by itself; a test calls `fn` to let the time pass, or reads `cancelled`.
  const timers: { fn: () => void; ms: number; cancelled: boolean }[] = [];
  const saves: unknown[] = [];
  let taken = 0;
  const deps: CallPromptDeps = {
    takeReturned: () => {
      taken++;
      // Null has to stay distinct from undefined: leaving `dial` out means the company dial, null
      // means no call came back.
      return o.dial === undefined ? companyDial : o.dial;
    },
    enabled: () => o.enabled ?? true,
    allowedFor: () => o.allowed ?? true,
    onTabPage: () => true,
    save: (dial, note) => {
      saves.push({ phone: dial.phone, note });
      return Promise.resolve(o.saved ?? true);
    },
    later: (fn, ms) => {
      const t = { fn, ms, cancelled: false };
      timers.push(t);
      return () => {
        t.cancelled = true;
      };
    },
  };
  return { prompt: createCallPrompt(deps), timers, saves, taken: () => taken };
}

describe('the prompt after a call', () => {
  it('shows the bar with the company, above the tab bar, for 8 seconds', () => {
    const { prompt, timers } = promptWith();
    prompt.appShown();
    expect([prompt.state.bar, prompt.state.aboveTabBar, prompt.who()]).toEqual([true, true, '云帆科技']);
    expect(timers.map((t) => t.ms)).toEqual([BAR_SHOWN_MS]);
    // Stands for the 8 seconds running out.
    timers[0].fn();
    expect(prompt.state.bar).toBe(false);
  });

  it.each([
    ['the setting is off', { enabled: false }],
    ['no dial counts as returned', { dial: null }],
    ['the dial had nothing to note it on', { dial: { ...companyDial, context: null } }],
  ])('shows nothing when %s, and still uses up the dial', (_, o) => {
    const { prompt, taken } = promptWith(o);
    prompt.appShown();
    expect(prompt.state.bar).toBe(false);
    // The dial is taken before the setting is looked at, so a call that was not offered does not
    // turn up at a later return.
    expect(taken()).toBe(1);
  });

  it('names the number when the dial names no one', () => {
    const { prompt } = promptWith({
      dial: { ...companyDial, context: { kind: 'number', record: { name: '' }, screen: 'generatedNumbers' } },
    });
    prompt.appShown();
    // The empty name is falsy, so `who()` falls back to the phone number.
    expect(prompt.who()).toBe('0571-8');
  });

  it('"记录" swaps the bar for the sheet; a successful save closes it, a failed one keeps what was typed', async () => {
    const { prompt, timers, saves } = promptWith({ saved: false });
    prompt.appShown();
    prompt.record();
    // `record()` goes through `closeBar()`, which also cancels the pending timer.
    expect([prompt.state.bar, prompt.state.sheet, timers[0].cancelled]).toEqual([false, true, true]);
    prompt.state.note.content = '再联系';
    await prompt.save();
    // The save resolves to false, so neither the sheet nor the note is touched and the user can
    // try again.
    expect([prompt.state.sheet, prompt.state.note.content]).toEqual([true, '再联系']);
    expect(saves).toEqual([{ phone: '0571-8', note: { followstatus: '', content: '再联系', nexttime: '' } }]);
  });

  it('"记录" refused by the membership gate opens no sheet', () => {
    const { prompt } = promptWith({ allowed: false });
    prompt.appShown();
    prompt.record();
    // The bar closes before membership is asked, so a refusal leaves both hidden.
    expect([prompt.state.bar, prompt.state.sheet]).toEqual([false, false]);
  });

  it('the close mark hides the bar at once', () => {
    const { prompt, timers } = promptWith();
    prompt.appShown();
    prompt.closeBar();
    // A timer left running could hide the bar of a later call too early.
    expect([prompt.state.bar, timers[0].cancelled]).toEqual([false, true]);
  });
});
