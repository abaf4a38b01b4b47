/*
 * Feeds raw answer texts to `uploadedAddress` and checks both what it returns and what it tells. A
 * stored picture gives its address without a word; a refusal, an unreadable answer or a missing
 * one gives null and exactly one message.
 */
import { describe, expect, it } from 'vitest';
import { UPLOAD_FAILED, uploadedAddress } from './upload';

describe('upload answers', () => {
  it.each([
    ['a stored picture', JSON.stringify({ code: '200', data: '/media/uploads/a.png' }), '/media/uploads/a.png', []],
    [
      "a refusal, told with the server's words",
      JSON.stringify({ code: '400', message: '只能上传 PNG、JPEG、GIF 或 WebP 格式的图片', data: [] }),
      null,
      ['只能上传 PNG、JPEG、GIF 或 WebP 格式的图片'],
    ],
    ['a refusal without words', JSON.stringify({ code: '500' }), null, [UPLOAD_FAILED]],
    ['an answer that is no envelope', '<html>bad gateway</html>', null, [UPLOAD_FAILED]],
    ['a transfer that never arrived', null, null, [UPLOAD_FAILED]],
  ])('%s', async (_name, answer, address, told) => {
    const said: string[] = [];
    // The wait of 0 replaces the default 1000 ms, which the stored-picture row would otherwise sit
    // through.
    expect(await uploadedAddress(answer, 0, (m) => said.push(m))).toBe(address);
    expect(said).toEqual(told);
  });
});
