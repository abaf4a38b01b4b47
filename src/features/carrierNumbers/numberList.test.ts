/*
 * Checks the carrier-number lists, from the helpers that name, title and label a row to page
 * loading and the batch SMS pop-up. The list is built on a fake endpoint whose answer each test
 * supplies, while requests, toasts and loading calls are logged. Because the answer is a promise
 * under the test's control, replies can be held back, reordered or rejected to check how the
 * count, the rows and the error state react.
 */
import { describe, expect, it } from 'vitest';
import { arrivedNumber, createNumberList, followLabel, numberTitle, type NumberListKind } from './numberList';
import type { AddressListQuery } from '@contract/records/carrier';

type Answer = { count?: unknown; data?: unknown };

function setup(kind: NumberListKind, answer: (arg: AddressListQuery) => Promise<Answer>) {
  const log = { asked: [] as AddressListQuery[], toasts: [] as string[], loading: [] as string[] };
  const list = createNumberList({
    kind,
    api: {
      apiGetAddresslist: (arg) => {
        log.asked.push(arg);
        // The test's answer is spread over the defaults, so it may leave out `data` or `count`. A
        // missing count makes the total 0.
        return answer(arg).then((a) => ({ code: '200', message: '', data: [], ...a }) as never);
      },
    },
    me: () => ({ id: 7 }) as never,
    ui: {
      showLoading: () => log.loading.push('show'),
      hideLoading: () => log.loading.push('hide'),
      showToast: (t) => log.toasts.push(t),
    },
  });
  return { list, log };
}

/**
 * Ids run upwards from `from`, and the phone ends in the id padded to four digits, so id 1 gives
 * 13800000001. Names are empty, which makes each row take its number as its name.
 */
const numbers = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, telephone: `1380000${String(from + i).padStart(4, '0')}`, name: '', attention: 1 }));

describe('a number as the lists show it', () => {
  // With neither a name nor a number, the row's name stays empty or undefined, and the dash
  // appears in the title alone.
  it.each([
    [{ name: '张经理', telephone: '13812345678' }, '张经理', '张经理'],
    [{ name: '', telephone: '13812345678' }, '13812345678', '13812345678'],
    [{ name: null, telephone: '13812345678' }, '13812345678', '13812345678'],
    [{ name: '', telephone: '' }, '', '-'],
    [{}, undefined, '-'],
  ])('%j is named %j and titled "%s", unticked', (record, name, title) => {
    const row = arrivedNumber(record);
    expect(row.name).toBe(name);
    expect(row.check).toBe(false);
    expect(numberTitle(row)).toBe(title);
  });

  // Attention is compared as text, so 2 and "2" both count as followed. The followed list ignores
  // the value, which is why 1 still reads as unfollow there.
  it.each<[NumberListKind, unknown, string]>([
    ['generated', 1, '关注'],
    ['generated', 2, '取消关注'],
    ['generated', '2', '取消关注'],
    ['generated', 0, '关注'],
    ['followed', 2, '取消关注'],
    ['followed', 1, '取消关注'],
  ])('on the %s list attention %j reads "%s"', (kind, attention, label) => {
    expect(followLabel(kind, { attention })).toBe(label);
  });
});

describe('loading pages', () => {
  it.each<[NumberListKind, Record<string, unknown>]>([
    ['generated', { userid: 7, telephone: '138', page: 1 }],
    ['followed', { userid: 7, telephone: '138', page: 1, attention: 2 }],
  ])('the %s list asks %j and takes the total from the count', async (kind, asked) => {
    // Ten rows against a count of 23 tell the two apart: a total taken from the rows would be 10.
    const { list, log } = setup(kind, () => Promise.resolve({ data: numbers(10), count: 23 }));
    list.condition.searchVal = '138';
    await list.toSearch();
    expect(log.asked).toEqual([asked]);
    expect(list.total.value).toBe(23);
    expect(list.list.rows.value.map((r) => r.name)).toEqual(numbers(10).map((r) => r.telephone));
    expect(log.loading).toEqual(['show', 'hide']);
  });

  it('an older answer arriving after a newer search sets neither the rows nor the count', async () => {
    const pending: ((a: Answer) => void)[] = [];
    // Each request parks its resolver in `pending`, in the order sent, so the test decides which
    // answer arrives first.
    const { list } = setup('generated', () => new Promise((resolve) => pending.push(resolve)));
    const first = list.toSearch();
    list.condition.searchVal = '9';
    const second = list.toSearch();
    pending[1]({ data: numbers(2, 90), count: 2 });
    await second;
    // The older answer comes last. `upCallback` skips its count, as a newer load has since begun,
    // but still returns its ten rows; the paged list has to discard those.
    pending[0]({ data: numbers(10), count: 40 });
    await first;
    expect(list.total.value).toBe(2);
    expect(list.list.rows.value.map((r) => r.id)).toEqual([90, 91]);
  });

  it('the route keyword replaces the typed one on every show, and clearing searches everything', async () => {
    const { list, log } = setup('generated', () => Promise.resolve({ data: [], count: 0 }));
    list.condition.searchVal = 'typed';
    await list.applyRouteQuery({ searchVal: '139' });
    // A route without a keyword does not keep the previous one: "139" is overwritten with an empty
    // string, and the next request searches everything.
    await list.applyRouteQuery({});
    await list.searchInpClear();
    expect(log.asked.map((a) => a.telephone)).toEqual(['139', '', '']);
  });

  it('a failed page ends in the error state and hides the indicator', async () => {
    // `upCallback` hides the indicator in `finally` and lets the error through to the paged list.
    // That list turns it into a status, so awaiting `toSearch` does not throw.
    const { list, log } = setup('followed', () => Promise.reject(new Error('down')));
    await list.toSearch();
    expect(list.list.state.status).toBe('error');
    expect(log.loading).toEqual(['show', 'hide']);
  });
});

describe('batch SMS', () => {
  it('with nothing ticked asks to tick first', async () => {
    const { list, log } = setup('generated', () => Promise.resolve({ data: numbers(3) }));
    await list.toSearch();
    list.batchSendMeg();
    expect(log.toasts).toEqual(['请先勾选需要导出的数据']);
    expect(list.sendMesShow.value).toBe(false);
  });

  it('hands the ticked numbers and ids in list order to the pop-up, replacing earlier ones', async () => {
    const { list } = setup('generated', () => Promise.resolve({ data: numbers(4) }));
    await list.toSearch();
    list.sendMesData.tels = ['old'];
    // Ticks everything but the second row, so ids 1, 3 and 4 remain. Numbers and ids are read from
    // the same filtered rows, which keeps the two arrays aligned by index.
    list.list.update((rows) => rows.map((r, i) => ({ ...r, check: i !== 1 })));
    list.batchSendMeg();
    expect(list.sendMesData.tels).toEqual(['13800000001', '13800000003', '13800000004']);
    expect(list.sendMesData.operatorid).toEqual([1, 3, 4]);
    expect(list.sendMesShow.value).toBe(true);
  });
});
