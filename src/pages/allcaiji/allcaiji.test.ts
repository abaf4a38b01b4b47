/*
 * Exercises the whole-network search against a fake company endpoint that records each request and
 * answers with ten rows. The first group follows the keyword and region from page state into the
 * request and checks when the list is emptied. The second group joins the page to the batch import
 * of the lead actions, and checks that the reload afterwards leaves the summary toast alone. The
 * order of calls matters throughout, because a region or keyword only shows up in the request of a
 * later search.
 */
import { describe, expect, it } from 'vitest';
import { stripEmpty } from '@/utils/request';
import { createWholeNetwork } from './allcaiji';
import { createLeadActions } from '@/features/leads/leadActions';
import { fakeLeadDeps } from '@/testing/fakeLeadDeps';

function setup() {
  const sent: Record<string, unknown>[] = [];
  const loading: string[] = [];
  const page = createWholeNetwork({
    api: {
      apiGetCompany: (arg) => {
        // Records the request without its empty fields, which is why the expected objects below
        // have no companyprofile or administrative key when those are ''.
        sent.push(stripEmpty(arg));
        // The rows arrive already ticked, so a false `check` in the list proves that upCallback
        // reset it.
        return Promise.resolve({ code: '200', data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, check: true })) });
      },
    },
    me: () => ({ id: 7 }),
    ui: { showLoading: () => loading.push('show'), hideLoading: () => loading.push('hide') },
  });
  return { page, sent, loading };
}

describe('whole-network search', () => {
  it('with an empty keyword and no region asks only page, uid, userid and type', async () => {
    const { page, sent } = setup();
    await page.list.loadNext();
    expect(sent).toEqual([{ page: 1, uid: 'gmap', userid: 7, type: '拓客' }]);
    expect(page.list.rows.value.every((r) => r.check === false)).toBe(true);
  });

  it('a region and keyword take effect with the next search; "×" clears the region only', async () => {
    const { page, sent } = setup();
    page.condition.searchVal = '科技';
    page.confirmRegion('杭州市');
    // confirmRegion only stores the region; a request at this point would mean it had started a
    // search by itself.
    expect(sent).toEqual([]);
    await page.searchFun();
    expect(sent[0]).toEqual({ page: 1, uid: 'gmap', userid: 7, type: '拓客', companyprofile: '科技', administrative: '杭州市' });
    page.clearRegion();
    expect([page.conditionColumnData.chengshi.val, page.condition.searchVal, page.regionShow.value]).toEqual(['', '科技', false]);
    await page.toSearch();
    expect(sent[1]).toEqual({ page: 1, uid: 'gmap', userid: 7, type: '拓客', companyprofile: '科技' });
  });

  it('"搜索" empties the list before page 1; clearing the box empties it without a request', async () => {
    const { page, sent, loading } = setup();
    await page.list.loadNext();
    const searching = page.searchFun();
    // Checked before the await: searchFun empties the list synchronously, ahead of the answer.
    expect(page.list.rows.value).toEqual([]);
    await searching;
    // loadNext shows no indicator itself, yet upCallback hides it in its `finally`, hence the
    // leading 'hide'. The search then adds its own 'show' and 'hide'.
    expect(loading).toEqual(['hide', 'show', 'hide']);
    page.searchInpClear();
    // The count stays at 2, one request from loadNext and one from searchFun, so clearing sent
    // nothing.
    expect([page.list.rows.value.length, sent.length, page.cleared.value]).toEqual([0, 2, true]);
  });
});

describe('whole-network search after a batch import with failures', () => {
  it('reloads page 1 while the summary "导出完成，失败N" stays on screen, with no loading indicator over it', async () => {
    const { page, sent, loading } = setup();
    await page.list.loadNext();
    const ticked = [1, 2, 3].map((id) => ({ id, companyname: `公司${id}`, telephone: `1380000000${id}`, check: true }));
    // The prefix turns 公司2 into P公司2, the one name refused, so one of the three imports fails and
    // the summary reads 失败1.
    const fake = fakeLeadDeps('wholeNetworkSearch', { rows: ticked, prefix: 'P', refuse: (name) => name === 'P公司2' });
    const screen: string[] = [];
    // The reload's promise is dropped here, so the import can finish before the reload does.
    fake.deps.reload = () => void page.reloadAfterAction();
    fake.deps.ui.showToast = (title) => {
      screen.push(`toast ${title}`);
    };
    // Drops the 'hide' left by the first load, so that only the import and its reload are judged.
    loading.length = 0;
    await createLeadActions({ ...fake.deps, ui: { ...fake.deps.ui, showLoading: () => screen.push('loading') } }).batchExportToTXL();
    // A zero timeout lets the pending promise callbacks of the unawaited reload run before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.length).toBe(2);
    expect(screen).toEqual(['toast 导出完成，失败1']);
    // Only 'show' is ruled out, since upCallback still calls hideLoading when the reload ends.
    expect(loading.filter((l) => l === 'show')).toEqual([]);
  });
});
