/*
 * Checks the company detail screen: where its record comes from, and the actions and texts built
 * on it. The record may come from the server or from the copy stored under 'companyInfor', and the
 * first tests settle which one wins when the id is missing, the answer is empty or the request
 * fails. The rest cover copying, opening the map, the follow toggle and the display of empty
 * values. A single log object collects the effects of the fakes.
 */
import { describe, expect, it } from 'vitest';
import { capitalText, createCompanyInfo, orDash } from './company-info';
import type { Envelope } from '@/utils/request';

/**
 * Takes the answer as a function, so a rejected promise is only created when the request is made.
 * `stored` is what storage returns for 'companyInfor', and other keys give undefined.
 */
function setup(answer: () => Promise<Envelope>, stored?: unknown, clipboardFails = false) {
  const log = { asked: [] as unknown[], toasts: [] as string[], loading: [] as string[], clipboard: [] as string[], maps: [] as unknown[] };
  const info = createCompanyInfo({
    api: {
      apiGetCompany: (arg) => {
        log.asked.push(arg);
        return answer();
      },
    },
    me: () => ({ id: 8 }),
    storage: { get: <T>(key: string) => (key === 'companyInfor' ? stored : undefined) as T },
    setClipboard: (t) => {
      // Rejects before logging, so the clipboard log holds successful copies only.
      if (clipboardFails) return Promise.reject(new Error('no'));
      log.clipboard.push(t);
      return Promise.resolve();
    },
    ui: { showLoading: () => log.loading.push('show'), hideLoading: () => log.loading.push('hide'), showToast: (t) => log.toasts.push(t) },
    openMap: (q) => log.maps.push(q),
  });
  return { info, log };
}

describe('company detail', () => {
  it('shows the first record the server returns, asked by userid and id', async () => {
    const { info, log } = setup(
      () => Promise.resolve({ code: '200', data: [{ id: 4, companyname: '甲', lat: '30.1', lng: '120.2' }, { id: 5 }] }),
      {
        id: 4,
        companyname: '旧',
      },
    );
    await info.load('4');
    // The id goes out as the string it was given, '4', beside the numeric userid 8 of the current
    // user.
    expect(log.asked).toEqual([{ userid: 8, id: '4' }]);
    expect(info.record.value.companyname).toBe('甲');
    info.toMap();
    // The map gets the coordinates of the server's record as they came, still strings. The stored
    // record has none, so this also shows which record is in use.
    expect(log.maps).toEqual([{ lng: '120.2', lat: '30.1' }]);
    expect(log.loading).toEqual(['show', 'hide']);
  });

  it('falls back to the record the list stored when the server returns none', async () => {
    const { info } = setup(() => Promise.resolve({ code: '200', data: [] }), { id: 4, companyname: '列表里的' });
    await info.load('4');
    expect(info.record.value.companyname).toBe('列表里的');
  });

  it('without an id it asks nothing and shows the stored record', async () => {
    const { info, log } = setup(() => Promise.resolve({ code: '200', data: [{ id: 99, companyname: '随便一家' }] }), {
      id: 4,
      companyname: '列表里的',
    });
    await info.load(undefined);
    // Without an id the request could bring back an unrelated company, here id 99, so none may be
    // made.
    expect(log.asked).toEqual([]);
    expect(info.record.value.companyname).toBe('列表里的');
  });

  it('a failed request leaves the screen empty', async () => {
    const { info, log } = setup(() => Promise.reject(new Error('x')), { id: 4, companyname: '列表里的' });
    await info.load('4');
    // Unlike an empty answer, a failure does not bring up the stored record, although one is
    // present here.
    expect(info.record.value).toEqual({});
    expect(log.loading).toEqual(['show', 'hide']);
  });

  // Columns are the value to copy, whether the clipboard rejects, and the expected toasts. An
  // empty value is answered with 无内容.
  it.each<[unknown, boolean, string[]]>([
    ['', false, ['无内容']],
    ['91330100MA2XXXXX0X', false, ['复制成功']],
    ['91330100MA2XXXXX0X', true, ['复制失败']],
  ])('copy of %j', async (value, fails, toasts) => {
    const { info, log } = setup(() => Promise.resolve({ code: '200', data: [] }), undefined, fails);
    await info.copyText(value);
    expect(log.toasts).toEqual(toasts);
  });

  it('the follow toggle changes the shown record through its list adapter', () => {
    const { info } = setup(() => Promise.resolve({ code: '200', data: [] }));
    info.record.value = { id: 1, attention: 1 };
    // The follow toggle works on lists, so `records` presents the single record as one; the mapped
    // result has to land back in `record`.
    info.records.update((list) => list.map((r) => ({ ...r, attention: 2 })));
    expect(info.record.value.attention).toBe(2);
  });

  // Only '', null and undefined turn into a dash. The number 0 is a real value and shows as '0',
  // which a plain truthiness test would lose.
  it.each([
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['100万', '100万'],
    [0, '0'],
  ])('orDash(%j) = %j', (v, shown) => {
    expect(orDash(v)).toBe(shown);
  });

  // The currency suffix is added once: 100万 gains it, 50万人民币 already ends with it and stays the
  // same, and an empty capital becomes a dash followed by the suffix.
  it.each([
    ['', '-人民币'],
    ['100万', '100万人民币'],
    ['50万人民币', '50万人民币'],
  ])('capital %j shows %j', (v, shown) => {
    expect(capitalText(v)).toBe(shown);
  });
});
