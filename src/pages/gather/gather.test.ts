/*
 * Tests the company task list on top of shared fake task dependencies, whose log records requests,
 * indicator calls, opened screens and the membership pop-up in order. The cases separate the ways
 * the list changes: loading a further page, searching from the keyboard, searching with the
 * button, and clearing without a request.
 */
import { describe, expect, it } from 'vitest';
import { fakeTaskDeps } from '@/testing/fakeTaskDeps';
import { createGatherPage, gatherLines } from './gather';

function setup(o: Parameters<typeof fakeTaskDeps>[0] = {}) {
  const f = fakeTaskDeps(o);
  // The list call is a logging fake, so each request appears in the log as its name followed by
  // its JSON arguments.
  const page = createGatherPage({ ...f, api: { apiPreCompanys: f.call('list') } });
  return { page, log: f.log };
}

describe('company task list', () => {
  it('pages the user\'s "工商" tasks by keyword, every entry unselected', async () => {
    const { page, log } = setup({ rows: 10 });
    await page.list.loadNext();
    await page.list.loadNext();
    expect(log).toEqual([
      'list:{"page":1,"userid":7,"keywd":"","type":"工商"}',
      'hide',
      'list:{"page":2,"userid":7,"keywd":"","type":"工商"}',
      'hide',
    ]);
    // Two pages of 10 rows each add up to 20, which shows that the second page is appended and
    // does not replace the first.
    expect(page.loadedCount.value).toBe(20);
    expect(page.list.rows.value.every((t) => t.check === false)).toBe(true);
  });

  it('the keyboard searches without the check, "搜索" with it and empties the list first', async () => {
    // The user is not a member here, so the keyboard search must still reach the server while the
    // button ends at the pop-up.
    const { page, log } = setup({ member: false });
    page.condition.searchVal = '五金';
    await page.toSearch();
    expect(log).toEqual(['show', 'list:{"page":1,"userid":7,"keywd":"五金","type":"工商"}', 'hide']);
    log.length = 0;
    await page.searchFun();
    // The pop-up entry stands alone: the check comes before the reload, so nothing is requested or
    // shown as loading.
    expect(log).toEqual(['vip']);
  });

  it('"搜索" empties what is shown, then loads page 1', async () => {
    const { page } = setup();
    await page.list.loadNext();
    // Deliberately not awaited, so the next line can see the list already emptied while page 1 is
    // still on its way.
    const searching = page.searchFun();
    expect(page.list.rows.value).toEqual([]);
    await searching;
    expect(page.loadedCount.value).toBe(3);
  });

  it('the clear button empties the shown list without a request, until the next search', async () => {
    const { page, log } = setup();
    await page.list.loadNext();
    log.length = 0;
    page.condition.searchVal = 'x';
    page.searchInpClear();
    // The empty log at the end proves that clearing works locally; the cleared flag lets the
    // screen tell this state from a search without results.
    expect([page.list.rows.value, page.tasks.cleared.value, page.condition.searchVal, log]).toEqual([[], true, '', []]);
    await page.toSearch();
    expect(page.tasks.cleared.value).toBe(false);
  });

  it('"添加采集" and "企业" open their screens for a member, the pop-up otherwise', () => {
    const member = setup();
    member.page.addAiCai();
    member.page.lookCompany({ id: 9 });
    // The numeric id 9 travels as the text "9", since it becomes part of a route query.
    expect(member.log).toEqual(['open:/pages/aiqicgacaiji/aiqicgacaiji', 'open:/pages/lookcompany/lookcompany{"taskid":"9"}']);
    const other = setup({ member: false });
    other.page.addAiCai();
    other.page.lookCompany({ id: 9 });
    // Each of the two taps opens the pop-up once and no screen.
    expect(other.log).toEqual(['vip', 'vip']);
  });

  // Compares the pairs in order, since the screen shows them as listed; the values pass through
  // unformatted, and the id stays a number.
  it('an entry shows its id, state and times', () => {
    expect(gatherLines({ id: 4, status: '运行中', create_datetime: 'a', update_datetime: 'b' })).toEqual([
      ['任务id：', 4],
      ['任务状态：', '运行中'],
      ['添加时间：', 'a'],
      ['定时截止时间：', 'b'],
    ]);
  });
});
