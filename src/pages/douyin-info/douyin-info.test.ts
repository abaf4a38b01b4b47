import { describe, expect, it } from 'vitest';
import { fakeTaskDeps } from '@/testing/fakeTaskDeps';
import { cappedTotal, createCommentsPage } from './douyin-info';

function setup(o: Parameters<typeof fakeTaskDeps>[0] & { answer?: unknown } = {}) {
  const f = fakeTaskDeps(o);
  const page = createCommentsPage({
    ...f,
    taskid: '12',
    api: {
      apisDouyin: (arg) => {
        f.log.push(`list:${JSON.stringify(arg)}`);
        return Promise.resolve(
          (o.answer ?? {
            code: '200',
            count: 1200,
            data: [{ id: 1, content: '<b>多少钱</b>', task: { keywd: '灯', triggerwd: '钱,怎么买' } }, null],
          }) as never,
        );
      },
    },
  });
  return { page, log: f.log };
}

describe('Douyin comment list', () => {
  it("asks for the task's comments and prepares each comment as highlighted text", async () => {
    const { page, log } = setup();
    await page.list.loadNext();
    expect(log).toEqual(['list:{"page":1,"userid":7,"taskid":"12","nickname":""}', 'hide']);
    expect(page.list.rows.value.map((r) => r.segments)).toEqual([
      [
        { text: '<b>多少', hit: false },
        { text: '钱', hit: true },
        { text: '</b>', hit: false },
      ],
    ]);
    expect([page.total.value, page.loadedCount.value]).toEqual(['999+', 1]);
  });

  it.each<[unknown, string]>([
    [1000, '999+'],
    [999, '999'],
    ['12', '12'],
    [0, '0'],
    [undefined, '0'],
    ['x', '0'],
  ])('a count of %j shows %j', (count, shown) => {
    expect(cappedTotal(count)).toBe(shown);
  });

  // The numeric id 4 is expected as the text "4" in the route query. Without membership the log
  // holds only "vip", so no page was opened.
  it('"查看博主" only asks to contact the service; "修改跟进状态" is for members', () => {
    const member = setup();
    member.page.lookbozhu();
    member.page.editStatus({ id: 4, segments: [] });
    expect(member.log).toEqual(['toast:请联系客服！', 'open:/pages/editdouyinstatus/editdouyinstatus{"id":"4"}']);
    const other = setup({ member: false });
    other.page.editStatus({ id: 4, segments: [] });
    expect(other.log).toEqual(['vip']);
  });
});
