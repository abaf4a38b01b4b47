/*
 * Runs the post form against fake server calls, picker, uploader and timer, and checks what it
 * sends, shows and releases. Each test of the form builds its own through `setup`, drives it by
 * picking, loading or saving, and then reads the form itself and two records. `log` keeps the
 * order of calls across the fakes, and `bodies` keeps what was sent to be saved. An upload without
 * a prepared answer and the plaza's delay wait until the test finishes them, so the form can be
 * looked at halfway.
 */
import { describe, expect, it } from 'vitest';
import { createPostForm, isLocalAddress } from './postForm';

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

function setup(o: { data?: unknown[]; uploads?: (string | null)[]; saveFails?: boolean; picked?: File[] } = {}) {
  const log: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const pendingUploads: ((a: string | null) => void)[] = [];
  const timers: (() => void)[] = [];
  // A copy, because the `shift` in `upload` would otherwise empty the array that the caller passed
  // in.
  const answers = [...(o.uploads ?? [])];
  const form = createPostForm({
    api: {
      apiAddSystemRotograph: (arg) => {
        // Recorded before the refusal, so a refused try counts in `bodies` too.
        bodies.push({ kind: 'add', ...arg });
        if (o.saveFails) return Promise.reject(new Error('refused'));
        return Promise.resolve({ code: '200', data: null });
      },
      apiEditGongXuListitem: (arg) => {
        bodies.push({ kind: 'edit', ...arg });
        if (o.saveFails) return Promise.reject(new Error('refused'));
        return Promise.resolve({ code: '200', data: null });
      },
      apiGetSystemRotograph: (arg) => {
        log.push(`get:${JSON.stringify(arg)}`);
        return Promise.resolve({ code: '200', data: o.data ?? [] });
      },
    },
    ui: { showLoading: () => log.push('show'), hideLoading: () => log.push('hide'), showToast: (t) => log.push(`toast:${t}`) },
    me: () => ({ id: 3 }),
    pickImages: () => Promise.resolve(o.picked ?? [file('a.png')]),
    localURL: (f) => `blob:local/${f.name}`,
    releaseURL: (url) => log.push(`release:${url}`),
    upload: (f) => {
      log.push(`upload:${f.name}`);
      // The number of answers decides, not their value: a prepared null is a failed upload. With
      // none left, the upload stays open until the test calls its entry in `pendingUploads`.
      if (answers.length) return Promise.resolve(answers.shift() ?? null);
      return new Promise((r) => pendingUploads.push(r));
    },
    openPlaza: (path) => log.push(`open:${path}`),
    later: (fn, ms) => {
      log.push(`later:${ms}`);
      // Held instead of run, so a test can act between the save and the opening of the plaza
      // without waiting 800 ms.
      timers.push(fn);
    },
    saved: () => log.push('saved'),
  });
  return { form, log, bodies, pendingUploads, timers };
}

describe('post form', () => {
  it('a picked picture uploads and then takes the server address; the add tile goes once one is listed', async () => {
    const { form, log, pendingUploads } = setup();
    const picking = form.chooseImage();
    // Picking and listing settle in microtasks, so one timer turn is enough to reach the started
    // upload. `picking` cannot be awaited yet, because it waits for that upload.
    await new Promise((r) => setTimeout(r, 0));
    expect(form.fileList.value.map((e) => [e.url, e.status, e.message])).toEqual([['blob:local/a.png', 'uploading', '上传中']]);
    // One entry already fills the limit of 1, even while it uploads, so this returns before the
    // picker is asked.
    await form.chooseImage();
    expect(log.filter((l) => l.startsWith('upload'))).toEqual(['upload:a.png']);
    pendingUploads[0]('/media/uploads/x.png');
    await picking;
    expect(form.fileList.value.map((e) => [e.url, e.status, e.message])).toEqual([['/media/uploads/x.png', 'success', '']]);
    expect(log.filter((l) => l.startsWith('release'))).toEqual(['release:blob:local/a.png']);
    // The entry has its server address by now, which is not a local one, so deleting it must not
    // release anything more.
    form.deletePic(form.fileList.value[0].key);
    expect(log.filter((l) => l.startsWith('release'))).toHaveLength(1);
  });

  // The first two rows prepare no answer and differ only in the pick: without it the list is
  // empty, with it the entry stays `uploading`. The null row ends as `failed`. `save` accepts only
  // a `success` entry, so each row stops before the request.
  it.each([
    ['no picture', [] as (string | null)[], false],
    ['a picture still uploading', [], true],
    ['a failed upload', [null], true],
  ])('saving with %s refuses and sends nothing', async (_name, uploads, pick) => {
    const { form, log, bodies } = setup({ uploads });
    // Not awaited, because in the uploading row this promise never settles.
    if (pick) void form.chooseImage();
    await new Promise((r) => setTimeout(r, 0));
    await form.save();
    expect(log.at(-1)).toBe('toast:图片未上传，请上传后再提交');
    expect(bodies).toEqual([]);
  });

  it('a failed upload is marked and can be deleted and picked again', async () => {
    const { form } = setup({ uploads: [null, '/media/uploads/y.png'] });
    await form.chooseImage();
    expect(form.fileList.value[0].status).toBe('failed');
    // A failed entry still takes the single place, so the next pick would do nothing until it is
    // deleted.
    form.deletePic(form.fileList.value[0].key);
    await form.chooseImage();
    expect(form.fileList.value.map((e) => e.url)).toEqual(['/media/uploads/y.png']);
  });

  it('a picture deleted while uploading does not come back', async () => {
    const { form, log, pendingUploads } = setup();
    const picking = form.chooseImage();
    await new Promise((r) => setTimeout(r, 0));
    form.deletePic(form.fileList.value[0].key);
    // The answer comes for a key that is no longer listed. `deletePic` has already released the
    // local address, so `afterRead` must skip its own release, and replacing an unlisted key adds
    // nothing.
    pendingUploads[0]('/media/uploads/x.png');
    await picking;
    expect(form.fileList.value).toEqual([]);
    expect(log.filter((l) => l.startsWith('release'))).toEqual(['release:blob:local/a.png']);
  });

  it('a new post goes to review with the fields and the picture; the plaza opens 800 ms later', async () => {
    const { form, log, bodies, timers } = setup({ uploads: ['/media/uploads/x.png'] });
    await form.chooseImage();
    Object.assign(form.form, { telephone: '139', title: '标题一', content: '' });
    await form.save();
    expect(bodies).toEqual([
      {
        kind: 'add',
        picurl: '/media/uploads/x.png',
        content: '',
        title: '标题一',
        userid: 3,
        telephone: '139',
        product: '',
        productdesc: '',
        views: 0,
        status: 2,
        checkst: 1,
      },
    ]);
    expect(log.slice(-5)).toEqual(['show', 'saved', 'toast:操作成功', 'later:800', 'hide']);
    // The held timer has not run, so `saving` is still true and this second tap sends nothing.
    await form.save();
    expect(bodies).toHaveLength(1);
    timers[0]();
    expect(log.at(-1)).toBe('open:/pages/gongxuguangchang/gongxuguangchang');
  });

  it('a refused save keeps the form and allows another try', async () => {
    const { form, bodies, log } = setup({ uploads: ['/media/uploads/x.png'], saveFails: true });
    await form.chooseImage();
    form.form.title = '留着';
    await form.save();
    // The refusal set `saving` back to false, so this try reaches the server as well and makes the
    // second body.
    await form.save();
    expect(bodies).toHaveLength(2);
    expect(form.form.title).toBe('留着');
    expect(log).not.toContain('toast:操作成功');
  });

  it('the edit screen loads the post with its picture and sends product texts back unchanged', async () => {
    const post = {
      id: 8,
      title: '旧',
      content: '内容',
      telephone: '138',
      picurl: '/media/uploads/o.png',
      product: 'p',
      productdesc: 'pd',
      checkst: 2,
      views: 40,
    };
    const { form, log, bodies } = setup({ data: [post] });
    await form.load('8');
    // The request is logged as JSON text, so the order of its keys counts in this comparison.
    expect(log).toEqual(['show', 'get:{"status":2,"id":"8"}', 'hide']);
    expect(form.fileList.value.map((e) => [e.url, e.status])).toEqual([['/media/uploads/o.png', 'success']]);
    form.form.title = '新';
    await form.save();
    // `id` is the route's text '8', not the record's number 8. `checkst` goes from the loaded 2 to
    // 1, because a changed post returns to review. The product texts survive because `load` copies
    // every field of the form, not just the ones a test edits.
    expect(bodies[0]).toEqual({
      kind: 'edit',
      id: '8',
      picurl: '/media/uploads/o.png',
      content: '内容',
      title: '新',
      userid: 3,
      telephone: '138',
      product: 'p',
      productdesc: 'pd',
      views: 0,
      status: 2,
      checkst: 1,
    });
  });

  it('the edit screen of a post the server does not return shows "无相关数据" and an empty form', async () => {
    const { form, log } = setup({ data: [] });
    await form.load('8');
    expect(log.at(-1)).toBe('toast:无相关数据');
    expect([form.form.title, form.fileList.value.length]).toEqual(['', 0]);
  });

  // An empty address counts as local, so an entry without one cannot be saved.
  it.each([
    ['file:///storage/a.png', true],
    ['blob:http://x/1', true],
    ['_doc/uniapp_temp/a.png', true],
    ['', true],
    ['/media/uploads/a.png', false],
    ['https://cdn.example.cn/a.png', false],
  ])('%s is a local address: %s', (url, local) => {
    expect(isLocalAddress(url)).toBe(local);
  });
});
