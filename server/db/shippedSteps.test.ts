import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { SchemaStep } from './migrate.js';
import { SCHEMA_STEPS } from './versions.js';

/**
 * The text of every schema step that has left a branch, as it was shipped. Database files out there
 * have run these steps and never run them again, so a step edited in place changes the tables of
 * new files only: the files already made would silently lack what was added.
 */
const SHIPPED: Record<number, string> = {
  1: 'cf42e335407be35dd59f7534df7d133574447e2de1ad10d9860f2afeb1e497c2',
  2: '9ca38319150fa6b46b64ccf5d0210478e08ada46fe5eccf26f0fb398a024b013',
  3: '5978adf0821d55328210f1e05b393eed2c595ad9290e56aa9c0144de4f96c670',
  4: 'b6f70b5a2bb22801061cf8deb73d00c5f3fdc612d52031689238ef9035f8698a',
  5: '5aed3804d2739bea074b21e2a3ef185a578973b21071da46d6970dbb73b85310',
  6: '4dbdc6bf6921711c07ae81e01e82191d516dc6dc33d8d32f11c39dfad062daf2',
  7: '700518372cb77405905c80eaf1cc4fe7ff9c86a8fd91c7693a23cc1412f441ad',
  8: 'e8c7a77c4d1b314df4ab9c86b51971f10c14be5dd289fd27e1b529dac9dbce67',
  9: '22830c3afdbfd21fde230a23f462a8abecc548e285edab7b041d16a76e54c3ad',
};

/** A step's SQL, or the source of a step written as a function. */
const stepHash = (step: SchemaStep) =>
  crypto
    .createHash('sha256')
    .update(typeof step.up === 'string' ? step.up : step.up.toString())
    .digest('hex');

describe('shipped schema steps', () => {
  it.each(SCHEMA_STEPS.map((step) => [step.version, step] as const))('step %i reads as it was shipped', (version, step) => {
    const pinned = SHIPPED[version];
    expect(
      pinned,
      `schema step ${version} (${step.name}) has no pinned hash: once it is on main, add ${version}: '${stepHash(step)}' to SHIPPED`,
    ).toBeDefined();
    expect(
      stepHash(step),
      `schema step ${version} (${step.name}) was edited in place: restore it and put the change into a new step ${SCHEMA_STEPS.length + 1}`,
    ).toBe(pinned);
  });

  it('keeps every pinned step', () => {
    const versions = SCHEMA_STEPS.map((step) => step.version);
    const missing = Object.keys(SHIPPED)
      .map(Number)
      .filter((v) => !versions.includes(v));
    expect(missing, 'a shipped schema step was removed: files out there have run it, so it stays').toEqual([]);
  });
});
