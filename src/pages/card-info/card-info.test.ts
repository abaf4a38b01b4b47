/*
 * Drives the card editor through loading, picking pictures, deleting them and saving, with every
 * dependency replaced by a fake. The fakes write what happens on screen into one `steps` log, so
 * the tests can compare the order of indicator, toast, wait and navigation. Requests and the
 * refreshed user are collected separately. Most tests load the record first, because saving falls
 * back to its values for pictures that are no longer listed.
 */
import { describe, expect, it } from 'vitest';
import { BACK_DELAY_MS, DONE, HOME_PATH, NOT_UPLOADED, UPLOADING, UPLOAD_FAILED, createCardInfo } from './card-info';

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

/**
 * Each option changes one outcome: `record: null` answers with no user, `uploads` fixes the result
 * per file name, and the two flags make going back or saving reject. With no options, loading,
 * saving and going back succeed.
 */
function setup(
  opts: {
    record?: Record<string, unknown> | null;
    uploads?: Record<string, string | null | Error>;
    backFails?: boolean;
    changeFails?: boolean;
  } = {},
) {
  const steps: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const stored: unknown[] = [];
  // Holds the resolvers of uploads still under way, keyed by file name, so a test can inspect the
  // page mid-upload and finish the upload itself.
  const waiting = new Map<string, (v: string | null) => void>();
  const page = createCardInfo({
    apiVadminAuthAppuserGet: () =>
      Promise.resolve({
        code: '200',
        data: opts.record === null ? [] : [opts.record ?? { id: 9, name: '李四', typepic: '/media/bg.png', pics: '' }],
      }),
    apiVadminAuthAppuserChange: (body) => {
      // Recorded before the possible rejection, so a refused save counts as sent too.
      sent.push(body);
      if (opts.changeFails) return Promise.reject(new Error('refused'));
      return Promise.resolve({ code: '200', data: null });
    },
    ui: {
      showLoading: () => steps.push('showLoading'),
      hideLoading: () => steps.push('hideLoading'),
      showToast: (t) => steps.push(`toast:${t}`),
    },
    me: () => ({ id: 9 }),
    setUserInfo2: (u) => stored.push(u),
    pickImages: () => Promise.resolve([]),
    localURL: (f) => `blob:local/${f.name}`,
    // Tests for the name with `in` and not for a truthy result, because null is itself a
    // configured outcome (a failed upload). A name that is not configured stays pending until the
    // test resolves it through `waiting`.
    upload: (f) =>
      opts.uploads && f.name in opts.uploads
        ? opts.uploads[f.name] instanceof Error
          ? Promise.reject(opts.uploads[f.name])
          : Promise.resolve(opts.uploads[f.name] as string | null)
        : new Promise((resolve) => waiting.set(f.name, resolve)),
    back: () => {
      steps.push('back');
      if (opts.backFails) return Promise.reject(new Error('nothing below'));
      return Promise.resolve();
    },
    replaceAll: (p) => steps.push(`replaceAll:${p}`),
    previewImage: (u) => steps.push(`preview:${u}`),
    // Logs the requested delay and resolves at once, so the tests check the 800 ms without
    // spending them.
    wait: (ms) => {
      steps.push(`wait:${ms}`);
      return Promise.resolve();
    },
  });
  return { page, steps, sent, stored, waiting };
}

describe('card editor', () => {
  it('loads the record with its background as an uploaded picture and refreshes the stored user', async () => {
    const { page, stored } = setup();
    await page.load();
    expect(page.userinfo.value.name).toBe('李四');
    // The non-empty typepic becomes one finished item, while the empty pics gives an empty list,
    // as the next check shows.
    expect(page.fileList_BG.value.map((e) => [e.url, e.status])).toEqual([['/media/bg.png', 'success']]);
    expect(page.fileList_CIMG.value).toEqual([]);
    // The stored user is the record as received, with a numeric id; only the form's own copy is
    // turned into text.
    expect(stored).toEqual([{ id: 9, name: '李四', typepic: '/media/bg.png', pics: '' }]);
  });

  it('without a record toasts and keeps the form empty', async () => {
    const { page, steps, stored } = setup({ record: null });
    await page.load();
    // The toast comes before hideLoading because the indicator is taken down in the `finally` of
    // load.
    expect(steps).toEqual(['showLoading', 'toast:未获取到相关用户', 'hideLoading']);
    expect([page.userinfo.value, stored]).toEqual([{}, []]);
  });

  it('refuses to save while a picture uploads, then sends the server address and goes back', async () => {
    const { page, steps, sent, waiting } = setup({ record: { id: 9, name: '李四', pics: '/media/old.png', typepic: '' } });
    await page.load();
    page.deletePic('_CIMG', 0);
    // Not awaited on purpose: afterRead lists the item synchronously before it waits for the
    // upload, so the uploading state can be checked on the next line.
    const picking = page.afterRead('_BG', file('bg.png'));
    expect(page.fileList_BG.value.map((e) => [e.url, e.status, e.message])).toEqual([['blob:local/bg.png', 'uploading', UPLOADING]]);
    steps.length = 0;
    await page.save();
    // The refusal happens before showLoading and before the request, so the toast is the only
    // step.
    expect(steps).toEqual([`toast:${NOT_UPLOADED}`]);
    // Ends the held upload; the same item then swaps its local address for the server's and no
    // longer blocks saving.
    waiting.get('bg.png')!('/media/new-bg.png');
    await picking;
    expect(page.fileList_BG.value.map((e) => [e.url, e.status, e.message])).toEqual([['/media/new-bg.png', 'success', '']]);
    // An emptied field must reach the request as '' and not drop out, or the old position could
    // not be cleared.
    page.userinfo.value.position = '';
    await page.save();
    // the deleted company picture falls back to the record's old address
    expect(sent).toEqual([
      {
        id: '9',
        avatar: undefined,
        name: '李四',
        telephone: undefined,
        address: undefined,
        position: '',
        companyname: undefined,
        wechatnum: undefined,
        email: undefined,
        destxt: undefined,
        typepic: '/media/new-bg.png',
        pics: '/media/old.png',
      },
    ]);
    // The first step is the toast of the refused save above. The indicator goes before the success
    // toast, and the wait comes before going back so the toast can be seen.
    expect(steps.slice(1)).toEqual(['showLoading', 'hideLoading', `toast:${DONE}`, `wait:${BACK_DELAY_MS}`, 'back']);
  });

  // When going back rejects, the editor replaces the pages with the home page. When the save is
  // refused it hides the indicator and stays, with no success toast, wait or navigation.
  it.each([
    [
      'a failed back',
      { backFails: true },
      ['showLoading', 'hideLoading', `toast:${DONE}`, `wait:${BACK_DELAY_MS}`, 'back', `replaceAll:${HOME_PATH}`],
    ],
    ['a refused save', { changeFails: true }, ['showLoading', 'hideLoading']],
  ])('saving with %s', async (_n, opts, expected) => {
    const { page, steps } = setup(opts);
    await page.load();
    steps.length = 0;
    await page.save();
    expect(steps).toEqual(expected);
  });

  it('a second tap while saving sends nothing more', async () => {
    const { page, sent } = setup();
    await page.load();
    // The first call sets the saving flag before its first await, so the second returns without a
    // request.
    await Promise.all([page.save(), page.save()]);
    expect(sent.length).toBe(1);
    // The flag is released once going back has finished, so a later save goes through again.
    await page.save();
    expect(sent.length).toBe(2);
  });

  // The portrait and the picture lists take different branches of afterRead, yet both upload
  // through the same helper, so the error's own message has to appear in either case.
  it.each([
    ['the portrait', '_Head'],
    ['a company picture', '_CIMG'],
  ] as const)("a refused upload of %s shows the server's words", async (_n, list) => {
    const { page, steps } = setup({ uploads: { 'x.png': new Error('只能上传 PNG、JPEG、GIF 或 WebP 格式的图片') } });
    await page.load();
    await page.afterRead(list, [file('x.png')]);
    expect(steps.filter((s) => s.startsWith('toast:'))).toEqual(['toast:只能上传 PNG、JPEG、GIF 或 WebP 格式的图片']);
  });

  it('a failed upload stays marked as uploading with its local address and blocks saving until deleted', async () => {
    const { page, steps, sent } = setup({ uploads: { 'c.png': null } });
    await page.load();
    await page.afterRead('_CIMG', [file('c.png')]);
    // The failed item keeps its blob: address and its uploading state; either one is enough for
    // save to refuse.
    expect(page.fileList_CIMG.value.map((e) => [e.url, e.message])).toEqual([['blob:local/c.png', UPLOADING]]);
    expect(steps).toContain(`toast:${UPLOAD_FAILED}`);
    await page.save();
    expect(sent).toEqual([]);
    // With the item gone the list is empty, which counts as nothing pending, so the next save is
    // sent.
    page.deletePic('_CIMG', 0);
    await page.save();
    expect(sent.length).toBe(1);
  });

  it('each portrait pick replaces the avatar; a failed one leaves it', async () => {
    const { page } = setup({ uploads: { 'a.png': '/media/a.png', 'b.png': '/media/b.png', 'bad.png': null } });
    await page.load();
    await page.afterRead('_Head', file('a.png'));
    // Passes an array where the line before passes a single file; afterRead accepts both forms.
    await page.afterRead('_Head', [file('b.png')]);
    await page.afterRead('_Head', file('bad.png'));
    // The third upload resolves to null, which skips the assignment and leaves the second
    // portrait's address in place.
    expect(page.userinfo.value.avatar).toBe('/media/b.png');
  });

  it('shows the QR code full screen', async () => {
    const { page, steps } = setup({ record: { id: 9, qrcode: '/media/qr.png' } });
    await page.load();
    page.showImg();
    expect(steps).toContain('preview:/media/qr.png');
  });
});
