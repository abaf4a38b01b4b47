/*
 * Checks the collection records page through shared task fakes, whose log holds requests,
 * questions, toasts and indicator changes in order. The cases cover which screen a task opens, how
 * the chosen kind reaches the list request, and what a delete does before and after its reload.
 * Membership refusals and failed requests are checked by what does not appear in the log.
 */
import { describe, expect, it } from 'vitest';
import { fakeTaskDeps } from '@/testing/fakeTaskDeps';
import { DELETE_ASK, createRecordsPage, resultScreenOf } from './jilu';

/**
 * The option type is taken from fakeTaskDeps itself, so the two cannot drift apart.
 */
function setup(o: Parameters<typeof fakeTaskDeps>[0] = {}) {
  const f = fakeTaskDeps(o);
  // The names given to `f.call` are the prefixes seen in the log and the keys that `failing`
  // accepts.
  const page = createRecordsPage({ ...f, api: { apisDouYinPrerecords: f.call('list'), apiSystemDeltask: f.call('del') } });
  return { page, log: f.log };
}

describe('collection records', () => {
  // Only "抖音" passes the task as `id`; the other kinds pass it as `taskid`. An empty type falls to
  // the same screen as "工商", and the numeric id 5 becomes the string "5" in each query.
  it.each<[string, { path: string; query: Record<string, string> }]>([
    ['抖音', { path: '/pages/douyin-info/douyin-info', query: { id: '5' } }],
    ['最新', { path: '/pages/nearlycompany/nearlycompany', query: { taskid: '5' } }],
    ['工商', { path: '/pages/lookcompany/lookcompany', query: { taskid: '5' } }],
    ['扫楼', { path: '/pages/lookcompany/lookcompany', query: { taskid: '5' } }],
    ['全国', { path: '/pages/lookcompany/lookcompany', query: { taskid: '5' } }],
    ['', { path: '/pages/lookcompany/lookcompany', query: { taskid: '5' } }],
  ])('"查看详情" of a "%s" task opens %j', (type, screen) => {
    expect(resultScreenOf({ id: 5, type })).toEqual(screen);
    const { page, log } = setup();
    page.lookcompany({ id: 5, type });
    expect(log).toEqual([`open:${screen.path}${JSON.stringify(screen.query)}`]);
  });

  it('pages ask for every kind until one is chosen, which waits for "搜索"', async () => {
    const { page, log } = setup();
    await page.list.loadNext();
    page.showConditionPick();
    page.conditionColumnsConfirm('扫楼');
    expect(page.showPicker.value).toBe(false);
    // Choosing a kind closes the picker but sends nothing; the log still holds just the first
    // load.
    expect(log).toEqual(['list:{"page":1,"userid":7,"type":""}', 'hide']);
    await page.searchFun();
    expect(log.slice(2)).toEqual(['show', 'list:{"page":1,"userid":7,"type":"扫楼"}', 'hide']);
    page.showConditionPick();
    page.conditionColumnsCancel();
    // This confirm arrives after the picker was cancelled, and the earlier choice "扫楼" must
    // survive it.
    page.conditionColumnsConfirm('抖音');
    expect(page.chooseStatus.value).toBe('扫楼');
  });

  it('a user record without id sends userid 0', async () => {
    const f = fakeTaskDeps();
    const page = createRecordsPage({
      ...f,
      // Has to follow the spread of `f`, or the default user with id 7 would win.
      me: () => ({}) as never,
      api: { apisDouYinPrerecords: f.call('list'), apiSystemDeltask: f.call('del') },
    });
    await page.list.loadNext();
    expect(f.log[0]).toBe('list:{"page":1,"userid":0,"type":""}');
  });

  it.each([
    [0, true],
    [3, false],
  ])('a first page of %i tasks: empty-list toast %s', async (rows, toasted) => {
    // `rows` sets how many tasks the fake list returns, so 0 is the empty first page.
    const { page, log } = setup({ rows });
    await page.list.loadNext();
    expect(log.includes('toast:请切换到网页端执行采集任务！')).toBe(toasted);
    expect(page.loadedCount.value).toBe(rows);
  });

  it('deletes after the confirmation, toasts, reloads from page 1 and hides the indicator', async () => {
    const { page, log } = setup();
    await page.list.loadNext();
    log.length = 0;
    await page.delDeltask({ id: 2 });
    // The success toast comes before the reload here. Of the two closing "hide" entries, one
    // belongs to the reload, as a plain page load also logs one, and the other ends the delete.
    expect(log).toEqual([`ask:${DELETE_ASK}`, 'show', 'del:[2]', 'toast:操作成功', 'list:{"page":1,"userid":7,"type":""}', 'hide', 'hide']);
  });

  it('deleting the last task reloads to an empty list with the empty-list toast', async () => {
    const { page, log } = setup({ rows: 0 });
    await page.delDeltask({ id: 2 });
    // Both toasts appear, the success first and then the one for the now empty list.
    expect(log.filter((l) => l.startsWith('toast:'))).toEqual(['toast:操作成功', 'toast:请切换到网页端执行采集任务！']);
  });

  // A cancelled delete stops at the question. A refused one gets as far as the request, then hides
  // the indicator without a toast or reload.
  it.each([
    ['cancelled', { confirm: false }, [`ask:${DELETE_ASK}`]],
    ['refused', { failing: ['del'] }, [`ask:${DELETE_ASK}`, 'show', 'del:[2]', 'hide']],
  ])('a %s delete leaves the list', async (_name, o, expected) => {
    const { page, log } = setup(o);
    await page.delDeltask({ id: 2 });
    expect(log).toEqual(expected);
  });

  it('a non-member gets the pop-up at "搜索", "查看详情" and "删除", and nothing else happens', async () => {
    const { page, log } = setup({ member: false });
    await page.searchFun();
    page.lookcompany({ id: 1, type: '抖音' });
    await page.delDeltask({ id: 1 });
    // The membership check precedes everything else, so a non-member's delete does not even reach
    // the confirmation.
    expect(log).toEqual(['vip', 'vip', 'vip']);
  });

  it('a failed page ends in the error state under a hidden indicator', async () => {
    const { page, log } = setup({ failing: ['list'] });
    await page.list.loadNext();
    expect(page.list.state.status).toBe('error');
    expect(log).toEqual(['list:{"page":1,"userid":7,"type":""}', 'hide']);
  });
});
