/*
 * Checks that recordingDials notes a dial for the next return only when the device took it, while
 * number and context reach the device unchanged.
 */
import { describe, expect, it } from 'vitest';
import { recordingDials, type Platform } from './index';
import { callLog } from './callLog';
import { webPlatform } from './web';

const context = { kind: 'customer' as const, record: { id: 4, title: '老客户' }, screen: 'customerList' };

describe('every device records its dials', () => {
  it.each([
    ['a dial the device takes is offered on the next return', () => Promise.resolve(undefined), true],
    [
      'a dial the device refuses is not',
      () => {
        return Promise.reject(new Error('refused'));
      },
      false,
    ],
  ])('%s', async (_, dial, offered) => {
    // callLog is shared between the rows, so a dial left over is taken out first.
    callLog.takeReturned();
    const seen: unknown[] = [];
    const device: Platform = {
      ...webPlatform,
      dial: (phone, ctx) => {
        seen.push([phone, ctx]);
        return dial();
      },
    };
    // A refused dial may reject here; that is swallowed so the checks below still run.
    await recordingDials(device)
      .dial('13900000001', context)
      .catch(() => undefined);
    expect(seen).toEqual([['13900000001', context]]);
    expect(callLog.takeReturned()?.context ?? null).toEqual(offered ? context : null);
  });
});
