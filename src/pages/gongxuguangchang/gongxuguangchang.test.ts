/*
 * Covers the plaza list and the helpers that turn a post into text, colour and picture address.
 * The fake request keeps its arguments in one list, while indicator, toast and navigation share
 * another, so a test can check what was asked separately from what the user saw. The list is
 * driven through its real paging, including search, clearing and a failed load.
 */
import { describe, expect, it } from 'vitest';
import { createPlazaPage } from './gongxuguangchang';
import { reviewState, viewsText } from '@/features/posts/posts';
import { withResolvedColours } from '@/styles/paletteValues';
import { pictureURL } from '@/server-api/pictures';

/**
 * By default the user is a member and every request answers with 10 rows; rows changes that number
 * and fail makes each request reject.
 */
function setup(o: { member?: boolean; rows?: number; fail?: boolean } = {}) {
  const asked: Record<string, unknown>[] = [];
  const log: string[] = [];
  const page = createPlazaPage({
    api: {
      apiGetSystemRotograph: (arg) => {
        // Recorded before the failure check, so a refused request would be listed among those
        // asked too.
        asked.push(arg);
        if (o.fail) return Promise.reject(new Error('refused'));
        return Promise.resolve({
          code: '200',
          data: Array.from({ length: o.rows ?? 10 }, (_, i) => ({ id: i + 1, title: `t${i}`, checkst: 2 })),
        });
      },
    },
    ui: { showLoading: () => log.push('show'), hideLoading: () => log.push('hide'), showToast: (t) => log.push(`toast:${t}`) },
    open: (path, query) => log.push(`open:${path}${query ? JSON.stringify(query) : ''}`),
    allowed: () => o.member !== false,
  });
  return { page, asked, log };
}

describe('plaza list', () => {
  it('loads plaza posts page by page inside the loading indicator, sending no empty title', async () => {
    const { page, asked, log } = setup();
    await page.list.loadNext();
    await page.list.loadNext();
    expect(asked).toEqual([
      { status: 2, page: 1, title: '' },
      { status: 2, page: 2, title: '' },
    ]);
    // Both pages carry the ids 1 to 10, so a length of 20 also shows that rows are appended
    // without removing repeated ids.
    expect(page.list.rows.value).toHaveLength(20);
    expect(log).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('a search starts again from page 1 with the text; clearing empties text and list without a request', async () => {
    const { page, asked } = setup();
    await page.list.loadNext();
    page.searchText.value = '钢';
    await page.toSearch();
    expect(asked.at(-1)).toEqual({ status: 2, page: 1, title: '钢' });
    page.clearSearch();
    // After clearing, a request for the next page must do nothing; otherwise scrolling the emptied
    // list would fill it again.
    await page.list.loadNext();
    // The two requests counted are the first load and the search, so neither clearing nor the
    // loadNext after it asked the server.
    expect([page.searchText.value, page.list.rows.value.length, asked.length, page.cleared.value]).toEqual(['', 0, 2, true]);
    await page.toSearch();
    // Searching with an empty text is a valid search: it loads the unfiltered first page and lifts
    // the cleared state.
    expect([asked.at(-1)?.title, page.list.rows.value.length, page.cleared.value]).toEqual(['', 10, false]);
  });

  it('a failed page ends in the error state and hides the indicator', async () => {
    const { page, log } = setup({ fail: true });
    await page.list.loadNext();
    // The rejection ends up in the list's status, so loadNext itself resolves and the test needs
    // no catch.
    expect(page.list.state.status).toBe('error');
    expect(log).toEqual(['show', 'hide']);
  });

  // Only an approved post, state 2, opens its details. The text '2' must count as the number does,
  // while pending (1) and refused (3) posts give the toast and no navigation.
  it.each([
    [2, ['open:/pages/gxgc-info/gxgc-info{"id":"7"}']],
    ['2', ['open:/pages/gxgc-info/gxgc-info{"id":"7"}']],
    [1, ['toast:当前状态不是审核通过，无法查看详情']],
    [3, ['toast:当前状态不是审核通过，无法查看详情']],
  ])('a row in review state %s', (checkst, expected) => {
    const { page, log } = setup();
    page.openPost({ id: 7, checkst });
    expect(log).toEqual(expected);
  });

  it.each([
    [true, ['open:/pages/gxmy/gxmy']],
    [false, []],
  ])('"管理" for a member: %s', (member, expected) => {
    const { page, log } = setup({ member });
    page.toManage();
    // A user without membership gets no navigation; the empty log also shows that the page adds no
    // toast of its own after the check refuses.
    expect(log).toEqual(expected);
  });
});

describe('post texts', () => {
  // A missing or null count reads as '0', the same as a real zero, so no row shows a blank or the
  // word null.
  it.each([
    [{ views: 12 }, '12'],
    [{ views: 0 }, '0'],
    [{}, '0'],
    [{ views: null }, '0'],
  ])('views of %o', (post, shown) => {
    expect(viewsText(post)).toBe(shown);
  });

  it.each([
    [1, '待审核', '#6b7079'],
    [2, '审核通过', '#067d3e'],
    [3, '审核不通过', '#d43a00'],
  ])('review state %s', (checkst, label, color) => {
    // The state's colour is resolved to its hex value first, so the comparison is made on the
    // final colour.
    expect(withResolvedColours(reviewState({ checkst }))).toEqual({ label, color });
  });

  // Site-relative and absolute addresses come back unchanged here, and a missing picture gives an
  // empty string rather than undefined.
  it.each([
    ['/media/uploads/a.png', '/media/uploads/a.png'],
    ['https://x.cn/a.png', 'https://x.cn/a.png'],
    [undefined, ''],
  ])('picture %s', (url, shown) => {
    expect(pictureURL(url)).toBe(shown);
  });
});
