/*
 * Checks the message list: who a message is addressed to, the dash for a missing time, paging, and
 * opening the detail. `setup` answers each request through a function of the page number and
 * counts how often the indicator is hidden, so paging and cleanup can be asserted together.
 */
import { describe, expect, it } from 'vitest';
import { createMessagePage, isToAll, orDash } from './message';

function setup(answers: (page: number) => Promise<unknown[]>) {
  const log = { asked: [] as unknown[], hidden: 0, opened: [] as unknown[] };
  const page = createMessagePage({
    api: {
      apiGetSystemMessage: (arg) => {
        log.asked.push(arg);
        return answers(Number(arg.page)).then((data) => ({ code: '200', data }));
      },
    },
    me: () => ({ id: 7 }),
    ui: {
      hideLoading: () => {
        log.hidden++;
      },
    },
    openDetail: (q) => log.opened.push(q),
  });
  return { page, log };
}

/**
 * Makes n messages with consecutive ids: `rows(3, 50)` has ids 50, 51 and 52.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}`, userid: 7 }));

describe('message list', () => {
  it.each([
    [0, true],
    ['0', true],
    [-1, true],
    [null, true],
    [7, false],
    ['7', false],
  ])('addressee %j is to all: %s', (userid, expected) => {
    expect(isToAll({ userid })).toBe(expected);
  });

  it('shows "-" for a missing creation time', () => {
    expect(orDash(undefined)).toBe('-');
    expect(orDash('')).toBe('-');
    expect(orDash('2026-12-01 10:00:00')).toBe('2026-12-01 10:00:00');
  });

  it('asks pages of system messages for the user, and a pull replaces instead of appending', async () => {
    let round = 0;
    // `round++` gives page 1 new ids on each request: 0 to 9 first, 100 to 109 after the reset.
    // That tells a replaced list from the old one, and 10 + 3 = 13 rows before it.
    const { page, log } = setup((p) => Promise.resolve(p === 1 ? rows(10, round++ * 100) : rows(3, 50)));
    await page.list.loadNext();
    await page.list.loadNext();
    expect(log.asked).toEqual([
      { page: 1, userid: 7, msgtype: 1 },
      { page: 2, userid: 7, msgtype: 1 },
    ]);
    expect(page.list.rows.value).toHaveLength(13);
    expect(page.list.state.status).toBe('done');
    await page.list.reset();
    expect(page.list.rows.value.map((r) => r.id)).toEqual(rows(10, 100).map((r) => r.id));
    // Two loads and one reset make three requests, each hiding the indicator once.
    expect(log.hidden).toBe(3);
  });

  it('a failed page keeps what was shown and ends the load in the error state', async () => {
    const { page, log } = setup((p) => {
      if (p === 2) return Promise.reject(new Error('x'));
      return Promise.resolve(rows(10));
    });
    await page.list.loadNext();
    await page.list.loadNext();
    expect(page.list.rows.value).toHaveLength(10);
    expect(page.list.state.status).toBe('error');
    // The second hide belongs to the rejected page, so a failure clears the indicator too.
    expect(log.hidden).toBe(2);
  });

  it('opens the detail with the message id', () => {
    const { page, log } = setup(() => Promise.resolve([]));
    page.toDetail({ id: 12 });
    // The numeric id arrives as text, the form a route query carries.
    expect(log.opened).toEqual([{ id: '12' }]);
  });
});
