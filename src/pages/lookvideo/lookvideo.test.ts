import { describe, expect, it } from 'vitest';
import { commentsAt, readComments, readLookVideo } from './lookvideo';

describe('video player', () => {
  it('reads the stored video with its comments, skipping malformed ones', () => {
    const stored = {
      name: '甲',
      url: 'a.mp4',
      danmuList: [{ text: '好', time: 1 }, { text: '', time: 2 }, { text: 'x', time: 'soon' }, null],
    };
    expect(readLookVideo({ get: <T>() => stored as T })).toEqual({
      name: '甲',
      url: 'a.mp4',
      cover: '',
      comments: [{ text: '好', time: 1 }],
    });
    expect(readComments({ danmuList: 'no' })).toEqual([]);
  });

  it.each([
    [0.5, []],
    [1, ['a']],
    [5.9, ['a', 'b']],
    [6, ['b']],
    [20, []],
  ])('at second %s the overlay shows %j', (t, texts) => {
    const comments = [
      { text: 'a', time: 1 },
      { text: 'b', time: 3 },
    ];
    expect(commentsAt(comments, t).map((c) => c.text)).toEqual(texts);
  });
});
