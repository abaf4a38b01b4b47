/*
 * Tests which addresses may be framed, given the app's origin and a list of allowed hosts; a
 * refused address comes back as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress } from './webview';

describe('web page address', () => {
  // Hosts are matched whole, so a longer name that begins with a listed one is refused. Accepted
  // addresses come back normalised, with paths resolved against the origin.
  it.each([
    ['https://www.douyin.com/search?q=1', 'https://www.douyin.com/search?q=1'],
    ['http://www.brenvoy.com', 'http://www.brenvoy.com/'],
    ['HTTPS://WWW.DOUYIN.COM/x', 'https://www.douyin.com/x'],
    ['/pages/home/home', 'https://app.test/pages/home/home'],
    ['https://app.test/pages/home/home', 'https://app.test/pages/home/home'],
    ['https://evil.example.com/login', ''],
    ['https://www.douyin.com.evil.example.com/', ''],
    ['https://user@evil.example.com/', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
    [undefined, ''],
  ])('%j is framed as %j', (raw, expected) => {
    expect(frameAddress(raw, 'https://app.test', ['www.douyin.com', 'www.brenvoy.com'])).toBe(expected);
  });
});
