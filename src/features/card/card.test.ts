/*
 * Checks the business card page through one shared log: requests, loading indicator, toasts, dials
 * and debug calls all append to `steps`, so a test can compare their order as well as their
 * presence. Stored user records and saved pictures are kept in lists of their own. The last two
 * tables call the pure helpers for the background and the picture's title directly, without a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { CARD_FILE, NO_PHONE, NO_USER, backgroundOf, createCardPage, pictureTitle } from './card';

function setup(opts: { rows?: unknown[]; fail?: boolean; album?: () => Promise<void>; own?: boolean } = {}) {
  const steps: string[] = [];
  const stored: unknown[] = [];
  const saved: [string, string][] = [];
  const page = createCardPage({
    apiVadminAuthAppuserGet: (params) => {
      steps.push(`get:${JSON.stringify(params)}`);
      if (opts.fail) return Promise.reject(new Error('refused'));
      return Promise.resolve({ code: '200', data: opts.rows ?? [] });
    },
    ui: {
      showLoading: () => steps.push('showLoading'),
      hideLoading: () => steps.push('hideLoading'),
      showToast: (t) => steps.push(`toast:${t}`),
    },
    setUserInfo2: opts.own === false ? undefined : (u) => stored.push(u),
    dial: (p) => steps.push(`dial:${p}`),
    saveToAlbum: async (d, f) => {
      // The album hook is awaited before the picture is noted, so a rejecting one leaves `saved`
      // empty, as a device that refuses would.
      if (opts.album) await opts.album();
      saved.push([d, f]);
    },
    // Keeps the message alone and drops the error passed after it.
    debug: (...a) => steps.push(`debug:${String(a[0])}`),
    savedText: 'SAVED',
  });
  return { page, steps, stored, saved };
}

describe('business card', () => {
  it('loads the card by id and refreshes the stored user record', async () => {
    // The numeric id goes out as the string "7". Two rows are returned to show that the first is
    // taken and the rest ignored.
    const { page, steps, stored } = setup({ rows: [{ id: 7, name: '张三' }, { id: 8 }] });
    await page.load(7);
    expect(steps).toEqual(['showLoading', 'get:{"id":"7"}', 'hideLoading']);
    expect(page.cardInfo.value).toEqual({ id: 7, name: '张三' });
    expect(stored).toEqual([{ id: 7, name: '张三' }]);
  });

  // The toast for a missing user comes before `hideLoading`, because hiding happens in the
  // `finally` block. A refused request adds no toast here, as the page leaves reporting to the
  // request client.
  it.each([
    ['no record', { rows: [] }, ['showLoading', 'get:{"id":"5"}', `toast:${NO_USER}`, 'hideLoading']],
    ['a refused request', { fail: true }, ['showLoading', 'get:{"id":"5"}', 'hideLoading']],
  ])('with %s keeps the login state and shows an empty card', async (_n, opts, expected) => {
    const { page, steps, stored } = setup(opts);
    await page.load('5');
    expect(steps).toEqual(expected);
    expect(stored).toEqual([]);
    expect(page.cardInfo.value).toEqual({});
  });

  it.each([
    [{ telephone: '13800000009' }, ['dial:13800000009']],
    [{ telephone: '' }, [`toast:${NO_PHONE}`]],
    [{}, [`toast:${NO_PHONE}`]],
  ])('calling the card %j', async (card, expected) => {
    const { page, steps } = setup({ rows: [card], own: false });
    await page.load(1);
    // Empties the log in place, since the page's callbacks hold this same array; what remains
    // afterwards comes from the call alone.
    steps.length = 0;
    page.phoneCallFn();
    expect(steps).toEqual(expected);
  });

  it('saves each picture under the same file name and confirms it', async () => {
    const { page, steps, saved } = setup();
    await page.getSaveImg({ base64data: 'data:image/png;base64,AAA' });
    await page.getSaveImg({ base64data: 'data:image/png;base64,BBB' });
    expect(saved).toEqual([
      ['data:image/png;base64,AAA', CARD_FILE],
      ['data:image/png;base64,BBB', CARD_FILE],
    ]);
    expect(steps).toEqual(['toast:SAVED', 'toast:SAVED']);
  });

  // The two rows stop at different points: the first reaches the album and is rejected there, the
  // second fails the `data:image/png` prefix check and never gets that far.
  it.each([
    ['an album refusal', 'data:image/png;base64,AAA', () => Promise.reject(new Error('denied'))],
    ['bad picture data', 'not a picture', undefined],
  ])('after %s only logs', async (_n, data, album) => {
    const { page, steps, saved } = setup({ album });
    await page.getSaveImg({ base64data: data });
    expect(saved).toEqual([]);
    expect(steps.filter((s) => s.startsWith('toast'))).toEqual([]);
    expect(steps.some((s) => s.startsWith('debug:'))).toBe(true);
  });

  // The chosen background needs both a non-empty `typepic` and the own card. In the last row a
  // picture is set, yet the public card still gets the default.
  it.each([
    [{ typepic: '/media/bg.png' }, true, '/media/bg.png'],
    [{ typepic: '' }, true, '/static/images/card-bg.png'],
    [{ typepic: '/media/bg.png' }, false, '/static/images/card-bg.png'],
  ])('background of %j (own %s)', (card, own, expected) => {
    expect(backgroundOf(card, own)).toBe(expected);
  });

  // Characters not allowed in file names are removed before trimming: " a/b:c " becomes " abc "
  // and then "abc". A card without a name falls back to a fixed word.
  it.each([
    [{ name: '王小明' }, '名片_王小明.png'],
    [{ name: ' a/b:c ' }, '名片_abc.png'],
    [{}, '名片_电子名片.png'],
  ])('names the downloaded picture after the card %j', (card, title) => {
    expect(pictureTitle(card)).toBe(title);
  });
});
