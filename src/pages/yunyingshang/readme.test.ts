import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CARRIER_ENTRIES, COUNT_OPTIONS } from './yunyingshang';

const readme = fs.readFileSync(path.join(import.meta.dirname, '../../../README.md'), 'utf8');
const paragraph = readme.split('\n\n').find((p) => p.startsWith('Carrier numbers')) ?? '';

describe('the README on carrier numbers', () => {
  it('names the counts and the carriers the screen offers', () => {
    const counts = `${COUNT_OPTIONS.slice(0, -1).join(', ')} or ${COUNT_OPTIONS.at(-1)}`;
    expect(paragraph).toContain(`the count the screen offers (${counts})`);
    expect(paragraph).toContain(
      `chosen on the screen, ${CARRIER_ENTRIES.slice(0, -1)
        .map((c) => c.name)
        .join(', ')} or ${CARRIER_ENTRIES.at(-1)!.name}`,
    );
  });
});
