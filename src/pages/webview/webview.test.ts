/*
 * Checks that frameAddress returns the normalised href for http(s), resolves app paths against the
 * given origin, and gives '' for other schemes or missing input.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress } from './webview';

describe('web page address', () => {
  it.each([
    ['https://www.douyin.com/search?q=1', 'https://www.douyin.com/search?q=1'],
    ['http://example.cn', 'http://example.cn/'],
    ['/pages/home/home', 'https://app.test/pages/home/home'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
    [undefined, ''],
  ])('%j is framed as %j', (raw, expected) => {
    expect(frameAddress(raw, 'https://app.test')).toBe(expected);
  });
});
