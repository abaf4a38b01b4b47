/*
 * Checks the native device adapters without a phone: a test builds an adapter over a fake or
 * inline port, calls it the way the app would, and looks at both the answer and what reached the
 * port. The fakes expose what arrived, such as stored values, the contact book or written files,
 * so side effects can be asserted directly. Adapters are built inside the tests, so no adapter
 * state passes from one to the next. The last group covers the choice between native, web and
 * simulator mode.
 */
import { describe, expect, it, vi } from 'vitest';
import gcoord from 'gcoord';
import { createNativeStorage } from './storage';
import { createNativeLifecycle } from './lifecycle';
import { createNativeLocate, toGcj02 } from './location';
import { createNativeContacts } from './contacts';
import { createNativeDownload, safeFileName } from './download';
import { createNativeAlbum } from './album';
import { createNativePay } from './payment';
import { fakeApp, fakeContacts, fakeFiles, fakePreferences } from '@/testing/nativeFakes';
import type { HttpPort, PayOutcome } from './plugins';
import { chooseDeviceMode } from '../deviceMode';

describe('native storage', () => {
  it('serves synchronous reads from the cache and keeps every value across a restart', async () => {
    const prefs = fakePreferences();
    const first = createNativeStorage(prefs);
    await first.load();
    first.set('token', 'abc');
    first.set('user_info', { id: 7, nickname: '王' });
    // false must come back as false and not as a missing value; it is stored as the text "false"
    // and parsed on reading.
    first.set('init_opened', false);
    first.set('gone', 1);
    // The removal is queued behind the write of the same key. Run in the other order, the key
    // would be back on the device after the restart.
    first.remove('gone');
    expect(first.get('user_info')).toEqual({ id: 7, nickname: '王' });
    // set and remove only queue their device writes, so the second instance may load only after
    // the queue has drained.
    await first.flushed();

    // A new instance over the same preferences stands for a restart: its cache is empty, so the
    // token is undefined until load has filled it.
    const afterRestart = createNativeStorage(prefs);
    expect(afterRestart.get('token')).toBeUndefined();
    await afterRestart.load();
    expect(afterRestart.get('token')).toBe('abc');
    expect(afterRestart.get('user_info')).toEqual({ id: 7, nickname: '王' });
    expect(afterRestart.get('init_opened')).toBe(false);
    expect(afterRestart.get('gone')).toBeUndefined();
  });

  it('hands each read its own copy, reads foreign text as text, and survives a failed write', async () => {
    const prefs = fakePreferences(new Map([['legacy', 'not json']]));
    // The first device write fails and later ones go through, so the write of a is lost on the
    // device while b must still arrive.
    const storage = createNativeStorage({
      ...prefs,
      set: vi.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(prefs.set),
    });
    await storage.load();
    expect(storage.get('legacy')).toBe('not json');
    storage.set('a', { n: 1 });
    storage.set('b', 2);
    // get parses the cached text anew on each call, so changing the returned object cannot reach
    // the cache.
    storage.get<{ n: number }>('a')!.n = 99;
    expect(storage.get('a')).toEqual({ n: 1 });
    await storage.flushed();
    expect(prefs.disk.get('b')).toBe('2');
  });
});

describe('native back key and app state', () => {
  it.each([
    ['a deeper page: the app goes back', true, 0],
    ['the root page with nothing to close: the app leaves', false, 1],
  ])('%s', (_name, handled, exits) => {
    const { app, fire, exits: exitCount } = fakeApp();
    const lifecycle = createNativeLifecycle(app);
    const back = vi.fn(() => handled);
    lifecycle.onBackKey(back);
    // canGoBack is false in both rows, so only the handler's answer decides whether the app exits.
    fire('backButton', { canGoBack: false });
    expect(back).toHaveBeenCalledTimes(1);
    expect(exitCount()).toBe(exits);
  });

  it('tells foreground and background apart', () => {
    const { app, fire } = fakeApp();
    const lifecycle = createNativeLifecycle(app);
    const events: string[] = [];
    lifecycle.onAppShow(() => events.push('show'));
    lifecycle.onAppHide(() => events.push('hide'));
    fire('appStateChange', { isActive: false });
    fire('appStateChange', { isActive: true });
    expect(events).toEqual(['hide', 'show']);
  });
});

describe('native location', () => {
  it.each([
    ['杭州西湖', 30.2741, 120.1551],
    ['北京朝阳', 39.9219, 116.4436],
  ])('turns the satellite position in %s into GCJ-02', async (_place, lat, lng) => {
    const locate = createNativeLocate({ getCurrentPosition: () => Promise.resolve({ coords: { latitude: lat, longitude: lng } }) });
    // gcoord takes and returns longitude first, while Position and toGcj02 put latitude first; the
    // assertion would catch a swapped pair.
    const [gx, gy] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
    const got = await locate();
    expect(got).toEqual({ latitude: gy, longitude: gx });
    // the offset in mainland China is a few hundred metres, never zero
    expect(Math.abs(got.longitude - lng) + Math.abs(got.latitude - lat)).toBeGreaterThan(0.001);
  });

  it('passes a refusal on as a failure', async () => {
    const locate = createNativeLocate({ getCurrentPosition: async () => Promise.reject(new Error('denied')) });
    await expect(locate()).rejects.toThrow('denied');
    // The conversion shifts only points in China, so 0, 0 comes back unchanged.
    expect(toGcj02(0, 0)).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('native address book', () => {
  it('adds contacts with their note, finds them by the note and removes them', async () => {
    const plugin = fakeContacts();
    const contacts = createNativeContacts(plugin);
    expect(await contacts.canAdd()).toBe(true);
    const a = await contacts.add({ name: '杭州某某科技有限公司', phone: '13900001111', note: '导入标记勿修改' });
    await contacts.add({ name: '朋友', phone: '13900002222', note: '' });
    await contacts.add({ name: '另一家', phone: '057188889999', note: '客户 导入标记勿修改' });
    // The match is on part of the note: the third contact is found although its note starts with
    // other text, and the friend with an empty note is left out.
    const found = await contacts.findByNote('导入标记勿修改');
    expect(found.map((c) => [c.name, c.phone])).toEqual([
      ['杭州某某科技有限公司', '13900001111'],
      ['另一家', '057188889999'],
    ]);
    await contacts.remove(a.id);
    expect(plugin.book.map((c) => c.name?.display)).toEqual(['朋友', '另一家']);
  });

  it('reports a refused permission as unable to add, and a failed add as a failure', async () => {
    const contacts = createNativeContacts(fakeContacts('denied'));
    expect(await contacts.canAdd()).toBe(false);
    await expect(contacts.add({ name: 'x', phone: '1', note: '' })).rejects.toThrow('Permission denied');
  });
});

describe('native downloads', () => {
  const http = (status: number, data: unknown = 'UEsDBA=='): HttpPort => ({ get: () => Promise.resolve({ status, data }) });
  // The columns are the transfer, the directories that refuse a write, the expected result and the
  // directory of the first written file. With EXTERNAL_STORAGE refused the file lands in
  // DOCUMENTS; with both refused the status is 0, the same as for a broken transfer, while a 404
  // is passed on as it came.
  it.each([
    ['saved', http(200), [], { status: 200, path: '/BRNVDownload/企业数据.xlsx' }, 'EXTERNAL_STORAGE'],
    [
      'storage root closed (newer Android): public documents',
      http(200),
      ['EXTERNAL_STORAGE'],
      { status: 200, path: '/BRNVDownload/企业数据.xlsx' },
      'DOCUMENTS',
    ],
    ['the server refuses', http(404), [], { status: 404, path: '' }, undefined],
    ['nowhere writable', http(200), ['EXTERNAL_STORAGE', 'DOCUMENTS'], { status: 0, path: '' }, undefined],
    ['the transfer breaks', { get: async () => Promise.reject(new Error('timeout')) }, [], { status: 0, path: '' }, undefined],
  ] as const)('%s', async (_name, port, refuse, expected, directory) => {
    const files = fakeFiles([...refuse]);
    const result = await createNativeDownload(port, files, 'android', 60000)('https://x/1.xlsx', '企业数据.xlsx');
    expect(result).toMatchObject({ ...expected, fileName: '企业数据.xlsx' });
    expect(files.written[0]?.directory).toBe(directory);
  });

  // Only the last path segment is kept, with slash and backslash both counting as separators. A
  // bare .. leaves no usable name and becomes download, and the colon and question mark in the
  // last row each turn into an underscore.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.xlsx', 'c.xlsx'],
    ['..', 'download'],
    ['表:1?.xlsx', '表_1_.xlsx'],
  ])('keeps the file inside its folder: %s', (given, kept) => {
    expect(safeFileName(given)).toBe(kept);
  });
});

describe('native photo album', () => {
  it('saves through the private file and removes it after the album took the picture', async () => {
    const files = fakeFiles();
    const saved: string[] = [];
    await createNativeAlbum(files, { pay: vi.fn(), saveToAlbum: ({ uri }) => (saved.push(uri), Promise.resolve()) })(
      'data:image/png;base64,iVBOR',
      '名片.png',
    );
    expect(files.written).toEqual([{ path: '_downloads/test2.png', directory: 'DATA', data: 'iVBOR' }]);
    expect(saved).toEqual(['file:///DATA/_downloads/test2.png']);
    expect(files.deleted).toEqual(['_downloads/test2.png']);
  });

  // Deletion comes after the album's answer, so a refusal leaves the written file in place.
  it('keeps the file when the album refuses', async () => {
    const files = fakeFiles();
    const album = createNativeAlbum(files, { pay: vi.fn(), saveToAlbum: async () => Promise.reject(new Error('no access')) });
    await expect(album('data:image/png;base64,iVBOR', 'x.png')).rejects.toThrow('no access');
    expect(files.deleted).toEqual([]);
  });
});

describe('native payment', () => {
  it.each([
    ['success', { result: 'success' }, null],
    ['cancel', { result: 'cancel' }, '支付已取消'],
    ["failure with the provider's reason", { result: 'fail', message: '余额不足' }, '余额不足'],
    ['failure without a reason', { result: 'fail' }, '支付失败'],
  ] as [string, PayOutcome, string | null][])('%s', async (_name, outcome, error) => {
    const calls: unknown[] = [];
    const pay = createNativePay({ pay: (o) => (calls.push(o), Promise.resolve(outcome)), saveToAlbum: vi.fn() });
    const run = pay({ provider: 'wxpay', orderInfo: { prepayid: 'wx1', sign: 's' } });
    // A null in the error column means pay must resolve; otherwise the text is the rejection
    // message the caller sees.
    if (error) await expect(run).rejects.toThrow(error);
    else await expect(run).resolves.toBeUndefined();
    expect(calls).toEqual([{ provider: 'wxpay', orderInfo: '{"prepayid":"wx1","sign":"s"}' }]);
  });

  it('hands an Alipay order string over unchanged', async () => {
    const calls: { orderInfo: string }[] = [];
    await createNativePay({ pay: (o) => (calls.push(o), Promise.resolve({ result: 'success' })), saveToAlbum: vi.fn() })({
      provider: 'alipay',
      orderInfo: 'app_id=1&sign=x',
    });
    // Running JSON.stringify on a string would wrap it in quotes, so a string must bypass it.
    expect(calls[0].orderInfo).toBe('app_id=1&sign=x');
  });
});

describe('device mode', () => {
  // A real shell wins over the setting; without one the setting counts, and a value it does not
  // know, such as desktop, ends as simulator.
  it.each([
    ['inside a shell whatever the setting', { isNativePlatform: (): boolean => true }, 'web', 'native'],
    ['a phone browser', undefined, 'web', 'web'],
    ['development', undefined, 'simulator', 'simulator'],
    ["Capacitor's web fallback is no shell", { isNativePlatform: (): boolean => false }, 'simulator', 'simulator'],
    ['an unknown setting', undefined, 'desktop', 'simulator'],
  ] as const)('%s', (_name, shell, configured, mode) => {
    expect(chooseDeviceMode(shell, configured)).toBe(mode);
  });
});
