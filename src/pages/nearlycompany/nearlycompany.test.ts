import { describe, expect, it } from 'vitest';
import { createNewestPage } from './nearlycompany';

function setup(o: { taskid?: string; rows?: number; fail?: boolean } = {}) {
  const sent: Record<string, unknown>[] = [];
  const loading: string[] = [];
  const page = createNewestPage({
    api: {
      apiGetNearlyCompany: (arg) => {
        sent.push(arg);
        if (o.fail) return Promise.reject(new Error('refused'));
        return Promise.resolve({
          code: '200',
          data: Array.from({ length: o.rows ?? 10 }, (_, i) => ({ id: i + 1, companyname: `c${i}`, check: true })),
        });
      },
    },
    me: () => ({ id: 7 }),
    taskid: o.taskid ?? '',
    ui: { showLoading: () => loading.push('show'), hideLoading: () => loading.push('hide') },
  });
  return { page, sent, loading };
}

describe('newest companies', () => {
  it.each([
    ['without a task', '', { page: 1, uid: 'tianyancha', type: '最新', userid: 7, companyprofile: '', taskid: '' }],
    ['for a task', '12', { page: 1, uid: 'tianyancha', type: '最新', userid: 7, companyprofile: '', taskid: '12' }],
  ])('page 1 %s', async (_, taskid, expected) => {
    const { page, sent } = setup({ taskid });
    await page.list.loadNext();
    expect(sent[0]).toEqual(expected);
    expect(page.list.rows.value.every((r) => r.check === false)).toBe(true);
  });

  it('a text search keeps the task and starts again from page 1; later pages append', async () => {
    const { page, sent } = setup({ taskid: '12' });
    await page.list.loadNext();
    await page.list.loadNext();
    page.searchText.value = '餐饮';
    await page.toSearch();
    await page.list.loadNext();
    expect(sent.map((s) => [s.page, s.companyprofile, s.taskid])).toEqual([
      [1, '', '12'],
      [2, '', '12'],
      [1, '餐饮', '12'],
      [2, '餐饮', '12'],
    ]);
    expect(page.list.rows.value.length).toBe(20);
  });

  it('every page load hides the indicator it showed, also when it fails', async () => {
    const { page, loading } = setup({ fail: true });
    // The promise resolves although the request threw; the failure is left in the list's status.
    await page.toSearch();
    // The first show comes from toSearch, the second from the page load it starts; the hide runs
    // in the finally block of upCallback, so the error does not skip it.
    expect(loading).toEqual(['show', 'show', 'hide']);
    expect(page.list.state.status).toBe('error');
  });

  it('the clear button empties the list and the text without a request', async () => {
    const { page, sent } = setup();
    page.searchText.value = '科技';
    await page.toSearch();
    page.clearSearchField();
    expect(sent.length).toBe(1);
    expect(page.list.rows.value).toEqual([]);
    expect(page.searchText.value).toBe('');
    expect(page.cleared.value).toBe(true);
    await page.toSearch();
    expect(page.cleared.value).toBe(false);
    // The clear set the text back to '', so this request goes out with an empty companyprofile
    // instead of 科技.
    expect(sent[1]).toMatchObject({ page: 1, companyprofile: '' });
  });
});
