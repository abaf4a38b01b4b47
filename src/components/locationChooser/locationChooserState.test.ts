/*
 * Drives the chooser's state with a fake geocoder and fake timers, so that the test decides when a
 * delayed lookup happens. The tests move the map, search or pick, fire the waiting timers with
 * run, and compare the resulting choice. The list of points asked for matters as much as the
 * answer, since it shows any lookup made needlessly.
 */
import { describe, expect, it } from 'vitest';
import { createChooserState, GEOCODE_DELAY_MS } from './locationChooserState';
import { PLACES } from '@/platform/geo/gazetteer';

function setup(fail = false) {
  const timers: { fn: () => void; ms: number; cancelled: boolean }[] = [];
  const asked: string[] = [];
  const state = createChooserState({
    reverseGeocode: (p) => {
      // Logged before the failure branch, so failed lookups are recorded too. The address below
      // carries the latitude, so 地址3 shows which point was answered.
      asked.push(`${p.latitude},${p.longitude}`);
      if (fail) return Promise.reject(new Error('offline'));
      return Promise.resolve({ address: `地址${p.latitude}` });
    },
    later: (fn, ms) => {
      const t = { fn, ms, cancelled: false };
      timers.push(t);
      return t;
    },
    cancelLater: (t) => {
      (t as { cancelled: boolean }).cancelled = true;
    },
  });
  const run = () =>
    timers
      .filter((t) => !t.cancelled)
      .splice(0)
      .forEach((t) => {
        // The timers stay in the list, as splice works on the filtered copy; marking one as
        // cancelled is what keeps a later run from firing it again.
        t.cancelled = true;
        t.fn();
      });
  return { state, timers, asked, run };
}

describe('location chooser', () => {
  it('looks up the centre once the map has rested, and only the last of a drag', async () => {
    const { state, asked, timers, run } = setup();
    state.moved({ latitude: 1, longitude: 2 });
    state.moved({ latitude: 3, longitude: 4 });
    // The second move cancels the first one's timer and starts another with the full delay.
    expect(timers.map((t) => [t.ms, t.cancelled])).toEqual([
      [GEOCODE_DELAY_MS, true],
      [GEOCODE_DELAY_MS, false],
    ]);
    run();
    expect(await state.choice()).toEqual({ latitude: 3, longitude: 4, address: '地址3', name: '' });
    expect(asked).toEqual(['3,4']);
  });

  it('a picked search result keeps its own name and address; moving the map again drops them', async () => {
    const { state, asked, run } = setup();
    state.searchText.value = '玄武';
    state.search();
    const place = state.results.value[0];
    expect(place.address).toBe('江苏省南京市玄武区');
    state.pick(place);
    // The map settles a hair off the place (whole pixels); the choice is the place itself.
    state.moved({ latitude: place.latitude + 1e-5, longitude: place.longitude - 1e-5 }, true);
    expect(await state.choice()).toEqual({
      latitude: place.latitude,
      longitude: place.longitude,
      address: '江苏省南京市玄武区',
      name: '玄武区',
    });
    // A picked place brings its own address, so the geocoder has not been asked.
    expect(asked).toEqual([]);
    state.moved({ latitude: 5, longitude: 6 });
    run();
    expect(await state.choice()).toMatchObject({ address: '地址5', name: '' });
  });

  it('without an address from the geocoder the choice has an empty one; nothing under the pin gives no choice', async () => {
    const { state, run } = setup(true);
    // Before the first move there is no point to confirm.
    expect(await state.choice()).toBeNull();
    state.searchText.value = '不存在的地方';
    state.search();
    // The searched flag tells a search that found nothing from one not made yet.
    expect([state.results.value, state.searched.value]).toEqual([[], true]);
    state.moved({ latitude: 1, longitude: 2 });
    run();
    // A failed lookup still gives the point, with an empty address, instead of rejecting.
    expect(await state.choice()).toEqual({ latitude: 1, longitude: 2, address: '', name: '' });
    expect(PLACES.length).toBeGreaterThan(300);
  });

  it('a tap confirms the point under the pin at the tap, however the map settles while its address comes', async () => {
    const { state, asked, run } = setup();
    // Looked up already: the map settling elsewhere just after the tap changes nothing.
    state.moved({ latitude: 1, longitude: 2 });
    run();
    // Not awaited yet: the next move must happen while this choice is still open.
    const tapped = state.choice();
    state.moved({ latitude: 7, longitude: 8 });
    expect(await tapped).toEqual({ latitude: 1, longitude: 2, address: '地址1', name: '' });
    // Tapped before the rest was looked up, then the map settles again (its delay restarts): the tap still answers.
    state.moved({ latitude: 3, longitude: 4 });
    // No timer has fired for this point, so the choice itself has to bring about the lookup of
    // 3,4.
    const early = state.choice();
    state.moved({ latitude: 9, longitude: 9 });
    expect(await early).toEqual({ latitude: 3, longitude: 4, address: '地址3', name: '' });
    // A picked place stays the choice when the map then settles on it or just beside it.
    state.searchText.value = '玄武';
    state.search();
    const place = state.results.value[0];
    state.pick(place);
    // The map rests 5e-6 degrees off, yet the latitude expected below is the place's own.
    state.moved({ latitude: place.latitude + 5e-6, longitude: place.longitude });
    run();
    expect(await state.choice()).toMatchObject({ latitude: place.latitude, name: '玄武区', address: '江苏省南京市玄武区' });
    // Neither 7,8 nor 9,9 was looked up: later steps overtook both before the next run.
    expect(asked).toEqual(['1,2', '3,4']);
  });
});
