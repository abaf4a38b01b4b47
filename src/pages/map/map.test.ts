import { describe, expect, it } from 'vitest';
import { coordinate, createMapPage } from './map';
import type { Position } from '@/platform';

function setup(
  query: Record<string, string>,
  locate: () => Promise<Position>,
  back: () => Promise<unknown> = () => Promise.resolve(undefined),
) {
  const timers: { fn: () => void; ms: number }[] = [];
  let relaunched = 0;
  const page = createMapPage({
    query,
    locate,
    windowHeight: () => 844,
    later: (fn, ms) => timers.push({ fn, ms }),
    back,
    relaunchHome: () => {
      relaunched++;
    },
    pictures: { companypos: '/c.png', mypos: '/m.png' },
  });
  return { page, timers, relaunched: () => relaunched };
}

describe('map screen', () => {
  it('sets the company and device markers once the location arrives', async () => {
    const { page } = setup({ lat: '30.27', lng: '120.15' }, () => Promise.resolve({ latitude: 30.25, longitude: 120.13 }));
    expect(page.markers.value).toEqual([]);
    await page.locate();
    expect(page.markers.value).toEqual([
      { id: 'companypos', latitude: 30.27, longitude: 120.15, iconPath: '/c.png' },
      { id: 'mypos', latitude: 30.25, longitude: 120.13, iconPath: '/m.png' },
    ]);
  });

  it('no location: no markers, no error', async () => {
    // The company's route position is valid here, yet its marker is missing too, because both
    // markers are built together after the location arrives.
    const { page } = setup({ lat: '30.27', lng: '120.15' }, () => Promise.reject(new Error('denied')));
    await page.locate();
    expect(page.markers.value).toEqual([]);
    expect(page.company).toEqual({ latitude: 30.27, longitude: 120.15 });
  });

  it('takes the window height 100 ms after each show', () => {
    const { page, timers } = setup({}, () => Promise.resolve({ latitude: 1, longitude: 1 }));
    page.onShow();
    expect(timers.map((t) => t.ms)).toEqual([100]);
    timers[0].fn();
    expect(page.pageheight.value).toBe(844);
  });

  it('back falls back to relaunching home', async () => {
    const { page, relaunched } = setup(
      {},
      () => Promise.resolve({ latitude: 1, longitude: 1 }),
      () => Promise.reject(new Error('bottom')),
    );
    page.goBack();
    await new Promise((r) => setTimeout(r, 0));
    expect(relaunched()).toBe(1);
  });

  it.each([
    ['30.5', 30.5],
    ['', null],
    ['abc', null],
    ['200', null],
    [undefined, null],
  ])('coordinate(%j) = %j', (v, n) => {
    expect(coordinate(v, 90)).toBe(n);
  });
});
