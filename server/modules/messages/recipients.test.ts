import { describe, expect, it } from 'vitest';
import { recipientVerdict } from './recipients.js';

describe('who a text message can reach', () => {
  it.each([
    ['13812345678', 'mobile'],
    ['19212345678', 'mobile'],
    ['+852 5123 4567', 'mobile'],
    // Data-card heads and the satellite block take no texts, whatever the numbering plan calls them.
    ['14512345678', 'not-mobile'],
    ['14712345678', 'not-mobile'],
    ['13491234567', 'not-mobile'],
    ['0571-87654321', 'not-mobile'],
    ['12345', 'invalid'],
  ])('%s: %s', (number, verdict) => {
    expect(recipientVerdict(number)).toBe(verdict);
  });
});
