/*
 * Drives the Douyin task page through fakes that write requests, loading indicator, opened screens
 * and membership pop-ups to one log, in order. The tests cover when a picked state reaches the
 * request and which actions depend on membership.
 */
import { describe, expect, it } from 'vitest';
import { fakeTaskDeps } from '@/testing/fakeTaskDeps';
import { createDouyinTasksPage } from './shortxunpan';

function setup(o: Parameters<typeof fakeTaskDeps>[0] = {}) {
  const f = fakeTaskDeps(o);
  const page = createDouyinTasksPage({ ...f, api: { apiPreCompanys: f.call('list') } });
  return { page, log: f.log };
}

describe('Douyin task list', () => {
  it('a state chosen in the picker takes effect with the next "搜索", which needs no membership', async () => {
    const { page, log } = setup({ member: false });
    await page.list.loadNext();
    page.showConditionPick();
    page.conditionColumnsConfirm('已暂停');
    // Confirming a state adds nothing to the log: it is only stored, and the list keeps its rows
    // until the next search.
    expect(log).toEqual(['list:{"page":1,"userid":7,"type":"抖音","status":""}', 'hide']);
    await page.searchFun();
    // The slice drops the two entries of the first load, so what remains belongs to the search.
    expect(log.slice(2)).toEqual(['show', 'list:{"page":1,"userid":7,"type":"抖音","status":"已暂停"}', 'hide']);
  });

  it.each([
    ['运行中', '运行中'],
    ['已完成', '已完成'],
    ['全部', ''],
  ])('confirming %j chooses %j', (state, chosen) => {
    const { page } = setup();
    page.conditionColumnsConfirm(state);
    expect(page.chooseStatus.value).toBe(chosen);
  });

  it('"添加采集" and "查看客户" open their screens for a member, the pop-up otherwise', () => {
    const member = setup();
    member.page.addDouCai();
    member.page.lookdouyin({ id: 3 });
    expect(member.log).toEqual(['open:/pages/douyincaiji/douyincaiji', 'open:/pages/douyin-info/douyin-info{"id":"3"}']);
    const other = setup({ member: false });
    other.page.addDouCai();
    other.page.lookdouyin({ id: 3 });
    // Refused actions leave only the pop-up entry, with no `open:` beside it.
    expect(other.log).toEqual(['vip', 'vip']);
  });
});
