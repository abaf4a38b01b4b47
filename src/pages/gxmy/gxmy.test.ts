/*
 * Drives createMyPosts with fakes that log every request, navigation, question and indicator
 * change as one string each. Most expectations compare the whole log, so an extra, missing or
 * reordered step fails the test.
 */
import { describe, expect, it } from 'vitest';
import { createMyPosts } from './gxmy';

function setup(o: { confirm?: boolean; delFails?: boolean } = {}) {
  const log: string[] = [];
  const page = createMyPosts({
    api: {
      apiGetSystemRotograph: (arg) => {
        log.push(`get:${JSON.stringify(arg)}`);
        return Promise.resolve({ code: '200', data: [{ id: 1, checkst: 3 }] });
      },
      apiDelSystemRotograph: (arg) => {
        log.push(`del:${JSON.stringify(arg)}`);
        // The request is logged before it is rejected, so the refused case still shows `del:[9]`.
        if (o.delFails) return Promise.reject(new Error('refused'));
        return Promise.resolve({ code: '200', data: null });
      },
    },
    ui: { showLoading: () => log.push('show'), hideLoading: () => log.push('hide'), showToast: (t) => log.push(`toast:${t}`) },
    open: (path, query) => log.push(`open:${path}${JSON.stringify(query ?? {})}`),
    me: () => ({ id: 3 }),
    confirm: (title, message) => {
      log.push(`ask:${title}/${message}`);
      return Promise.resolve(o.confirm ?? true);
    },
  });
  return { page, log };
}

describe('my posts', () => {
  it("lists the user's posts in every review state", async () => {
    const { page, log } = setup();
    // The user id from `me` and the all-states value 5 are merged into the list query as `userid`
    // and `checkst`.
    await page.list.loadNext();
    expect(log).toEqual(['show', 'get:{"userid":3,"checkst":5,"status":2,"page":1,"title":""}', 'hide']);
  });

  it('"新增" and "编辑" open their screens', () => {
    const { page, log } = setup();
    page.toAdd();
    // The numeric id 9 reaches the query as the string "9", because toEdit passes it through
    // `text`.
    page.toEdit({ id: 9 });
    expect(log).toEqual([
      'open:/pages/gongxuguangchang-add/gongxuguangchang-add{"type":"add"}',
      'open:/pages/gongxuguangchang-edit/gongxuguangchang-edit{"id":"9"}',
    ]);
  });

  // The confirmed case shows the indicator twice, once for the delete and once for the reload. The
  // success toast must come last, since the reload's indicator would replace an earlier one. A
  // refused delete hides the indicator and neither reloads nor reports success.
  it.each([
    [
      'confirmed',
      { confirm: true },
      [
        'ask:提示/确认删除吗?',
        'show',
        'del:[9]',
        'show',
        'get:{"userid":3,"checkst":5,"status":2,"page":1,"title":""}',
        'hide',
        'toast:操作成功',
      ],
    ],
    ['cancelled', { confirm: false }, ['ask:提示/确认删除吗?', 'toast:已取消操作']],
    ['refused', { delFails: true }, ['ask:提示/确认删除吗?', 'show', 'del:[9]', 'hide']],
  ])('a delete %s', async (_name, o, expected) => {
    const { page, log } = setup(o);
    await page.toDelete({ id: 9 });
    expect(log).toEqual(expected);
  });
});
