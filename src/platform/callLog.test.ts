import { describe, expect, it } from 'vitest';
import { createCallLog, dialledName, returnedDial, RETURN_WINDOW_MS, type CallLogState } from './callLog';

const MIN = 60 * 1000;
const company = { kind: 'company' as const, record: { id: 7, companyname: '杭州云帆科技有限公司' }, screen: 'companySearch' };

describe('the return rule', () => {
  const dialAt = 1_000_000;
  // Builds a state with a single dial at `dialAt`; a case overrides only what it is about, and the
  // defaults leave the dial open to being offered.
  const state = (over: Partial<CallLogState> & { offered?: boolean } = {}): CallLogState => ({
    dials: [{ phone: '0571-1', context: company, at: dialAt, offered: over.offered ?? false }],
    followUpFormAt: over.followUpFormAt ?? null,
  });

  it.each([
    ['right after the dial', state(), dialAt + 1000, true],
    ['29 minutes later', state(), dialAt + 29 * MIN, true],
    ['exactly 30 minutes later', state(), dialAt + RETURN_WINDOW_MS, true],
    ['a moment past 30 minutes', state(), dialAt + RETURN_WINDOW_MS + 1, false],
    ['a clock set back before the dial', state(), dialAt - 1, false],
    ['a dial already offered', state({ offered: true }), dialAt + MIN, false],
    ['the follow-up form opened after the dial', state({ followUpFormAt: dialAt + MIN }), dialAt + 2 * MIN, false],
    ['the follow-up form opened before the dial', state({ followUpFormAt: dialAt - MIN }), dialAt + 2 * MIN, true],
    ['no dial at all', { dials: [], followUpFormAt: null }, dialAt, false],
  ])('%s', (_, s, now, returned) => {
    expect(returnedDial(s, now) !== null).toBe(returned);
  });
});

describe('the call log', () => {
  function clocked() {
    let now = 5_000_000;
    const log = createCallLog(() => now);
    return {
      log,
      tick: (ms: number) => {
        now += ms;
      },
    };
  }

  it('offers a dial once, on the first return', () => {
    const { log, tick } = clocked();
    log.record('0571-1', company);
    tick(3 * MIN);
    expect(log.takeReturned()).toMatchObject({ phone: '0571-1', context: company });
    tick(MIN);
    expect(log.takeReturned()).toBeNull();
  });

  it('offers only the newest of several dials, and none of the older later', () => {
    const { log, tick } = clocked();
    log.record('1');
    tick(MIN);
    log.record('2');
    expect(log.takeReturned()?.phone).toBe('2');
    // The newest dial is still '2', now marked as offered, and the rule never falls back to '1'.
    expect(log.takeReturned()).toBeNull();
  });

  it('does not offer a dial once the follow-up form was opened for it, but does offer a later dial', () => {
    const { log, tick } = clocked();
    log.record('1');
    tick(MIN);
    log.followUpFormOpened();
    tick(MIN);
    expect(log.takeReturned()).toBeNull();
    // The form was opened at 5,060,000 and this dial is made at 5,120,000, so the form's time no
    // longer blocks it.
    log.record('2');
    tick(MIN);
    expect(log.takeReturned()?.phone).toBe('2');
  });

  it('forgets a dial the device refused', () => {
    const { log } = clocked();
    // `forget` looks the dial up by identity, so it needs the very object `record` returned.
    log.forget(log.record('1'));
    expect(log.takeReturned()).toBeNull();
  });

  it('a return long after the dial offers nothing, and a later return still nothing', () => {
    const { log, tick } = clocked();
    log.record('1');
    tick(RETURN_WINDOW_MS + MIN);
    expect(log.takeReturned()).toBeNull();
    expect(log.takeReturned()).toBeNull();
  });
});

describe('the name of what was dialled', () => {
  it.each([
    [company, '杭州云帆科技有限公司'],
    [{ kind: 'customer' as const, record: { title: ' 老客户 ' }, screen: 'customerList' }, '老客户'],
    [{ kind: 'number' as const, record: { name: '', telephone: '13900000000' }, screen: 'generatedNumbers' }, ''],
    [null, ''],
  ])('%#', (context, name) => {
    expect(dialledName(context)).toBe(name);
  });
});
