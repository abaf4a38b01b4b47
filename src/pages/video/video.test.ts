/*
 * Tests the video list, the handover of a tapped video to the player, and the choice of cover. The
 * page and readLookVideo meet in one storage object: toVideo writes the record there and the tests
 * read it back as the player would. A counter stands in for opening the player.
 */
import { describe, expect, it } from 'vitest';
import { coverOf, createVideoList } from './video';
import { readLookVideo } from '@/features/video/lookVideo';

function memoryStorage() {
  const data = new Map<string, unknown>();
  return {
    data,
    // The cast checks nothing, so a malformed stored value reaches the reader unchanged, which the
    // tests for unusable values depend on.
    get: <T>(k: string) => data.get(k) as T | undefined,
    set: (k: string, v: unknown) => {
      data.set(k, v);
    },
  };
}

describe('teaching videos', () => {
  it('lists the answer and hands the tapped video to the player, replacing the previous one', async () => {
    const storage = memoryStorage();
    let opened = 0;
    const page = createVideoList({
      api: {
        getVideoget: () =>
          Promise.resolve({
            code: '200',
            message: '',
            data: [
              { name: '甲', url: 'a.mp4' },
              { name: '乙', url: 'b.mp4' },
            ],
          }),
      },
      storage,
      openPlayer: () => {
        opened++;
      },
    });
    await page.load();
    expect(page.list.value.map((v) => v.name)).toEqual(['甲', '乙']);
    page.toVideo(page.list.value[0]);
    expect(readLookVideo(storage)).toMatchObject({ name: '甲', url: 'a.mp4' });
    page.toVideo(page.list.value[1]);
    // The second tap overwrites the first under the same key, so the reader sees the latest video
    // alone.
    expect(readLookVideo(storage)).toMatchObject({ name: '乙', url: 'b.mp4' });
    expect(opened).toBe(2);
  });

  it('stays empty when the request fails', async () => {
    const page = createVideoList({
      api: {
        getVideoget: () => {
          return Promise.reject(new Error('x'));
        },
      },
      storage: memoryStorage(),
      openPlayer: () => undefined,
    });
    await page.load();
    expect(page.list.value).toEqual([]);
  });

  // Whatever isn't a usable record reads as a complete blank one, with comments as an empty array,
  // so a reader needs no null checks.
  it.each([[undefined], ['text'], [null]])('the player reads %j as no video', (stored) => {
    const storage = memoryStorage();
    storage.set('lookvideo', stored);
    expect(readLookVideo(storage)).toEqual({ name: '', url: '', cover: '', comments: [] });
  });
});

describe('video covers', () => {
  // A missing cover and an empty one both lead to the fallback; a cover that is present wins over
  // it.
  it.each([
    [{ cover: '/media/videos/a.jpg' }, '/media/videos/a.jpg'],
    [{ cover: 'https://cdn.example.com/b.jpg' }, 'https://cdn.example.com/b.jpg'],
    [{ cover: '' }, 'common.png'],
    [{}, 'common.png'],
  ])('a video %j shows the cover %s', (v, cover) => {
    expect(coverOf(v, 'common.png')).toBe(cover);
  });
});
