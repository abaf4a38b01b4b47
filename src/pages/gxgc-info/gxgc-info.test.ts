/*
 * Exercises createPostDetail over a fake API and a fake UI that write to one shared log, so each
 * test can check the order of requests and indicator changes as well as the state. A load passes
 * through up to two calls, the fetch and then the view count, and the cases stop it at different
 * points along that path.
 */
import { describe, expect, it } from 'vitest';
import { createPostDetail } from './gxgc-info';

function setup(o: { data?: unknown[]; viewFails?: boolean } = {}) {
  const log: string[] = [];
  const detail = createPostDetail({
    api: {
      apiGetSystemRotograph: (arg) => {
        log.push(`get:${JSON.stringify(arg)}`);
        // Only a missing `data` falls back to this one row; an explicit empty array stays empty
        // and stands for a post that was not found.
        return Promise.resolve({ code: '200', data: o.data ?? [{ id: 4, title: '供应', telephone: '139' }] });
      },
      apiGetSystemRotographView: (arg) => {
        log.push(`view:${JSON.stringify(arg)}`);
        if (o.viewFails) return Promise.reject(new Error('refused'));
        return Promise.resolve({ code: '200', data: null });
      },
    },
    ui: { showLoading: () => log.push('show'), hideLoading: () => log.push('hide'), showToast: (t) => log.push(`toast:${t}`) },
  });
  return { detail, log };
}

describe('post detail', () => {
  it('fetches the post, shows it, then counts one view, all inside the indicator', async () => {
    const { detail, log } = setup();
    await detail.load('4');
    expect(detail.post.value.title).toBe('供应');
    expect(log).toEqual(['show', 'get:{"status":2,"id":"4"}', 'view:{"id":"4"}', 'hide']);
    // Each load counts again, even for the same id, hence two view entries after two loads.
    await detail.load('4');
    expect(log.filter((l) => l.startsWith('view'))).toHaveLength(2);
  });

  it.each([
    ['a post the server does not return', [] as unknown[], '4', ['show', 'get:{"status":2,"id":"4"}', 'toast:无相关数据']],
    ['no id at all', undefined, undefined, ['toast:无相关数据']],
  ])('%s shows "无相关数据" and counts nothing', async (_name, data, id, expected) => {
    const { detail, log } = setup({ data });
    await detail.load(id);
    expect(log).toEqual(expected);
    expect(detail.post.value).toEqual({});
  });

  it('a failed view count leaves the post shown', async () => {
    const { detail } = setup({ viewFails: true });
    await detail.load('4');
    expect(detail.post.value.telephone).toBe('139');
    // `records` reads the same ref as `post`, so the lead actions see the loaded phone number too.
    expect(detail.records.all()[0].telephone).toBe('139');
  });
});
